// Build-time settings, replaced by esbuild (scripts/build.ts). Tests define them on globalThis.
declare const __KX_SERVER_BASE__: string;
