import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    __KX_SERVER_BASE__: JSON.stringify(""),
  },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["test/setup.ts"],
    // Each file gets a fresh window with its own jQuery.
    isolate: true,
    restoreMocks: true,
    // Tests run on fake timers; the limit only matters on a busy machine, where importing a whole script
    // (the kit, the runtime) under jsdom can take seconds.
    testTimeout: 20_000,
  },
});
