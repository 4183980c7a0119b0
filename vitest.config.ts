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
  },
});
