/**
 * Libraries that several scripts of the package use, bundled once. The first script of the include step's
 * order that needs a library bundles it and hands it on here; every later script (the runtime, the bridge,
 * page controllers, on-demand kits) gets that same instance in place of its own copy: the build
 * (scripts/build.ts, `SHARED_LIBRARIES`) turns their `import … from "dompurify"` into `sharedLibrary`.
 *
 *   // src/kit/index.ts, the owner of the sanitizer
 *   import DOMPurify from "dompurify";
 *   shareLibrary("dompurify", DOMPurify);
 *
 * Unit tests import modules from src/ directly and get the library from node_modules as usual.
 */

declare global {
  interface Window {
    /** The shared libraries by package name, filled by the scripts that own them. */
    KorvexLibs?: Record<string, unknown>;
  }
}

/** Hands a library on to the scripts loaded after this one. */
export function shareLibrary(name: string, library: unknown): void {
  const libs = window.KorvexLibs ?? (window.KorvexLibs = Object.create(null) as Record<string, unknown>);
  libs[name] = library;
}

/** The instance a script loaded earlier shared; fails loudly when the owner script has not run. */
export function sharedLibrary<T>(name: string): T {
  const libs = window.KorvexLibs;
  const library = libs && Object.prototype.hasOwnProperty.call(libs, name) ? libs[name] : undefined;
  if (library === undefined) {
    throw new Error(`shared library ${name} is not loaded: the script that owns it must come first`);
  }
  return library as T;
}
