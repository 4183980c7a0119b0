// @ts-check
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Later entries win where several match a file, so the last block must stay behind the one that
 * turns no-new-func on. The first object holds nothing but ignores, which makes those folders
 * skipped for the whole run, not for one block.
 */
export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "hybrid/www/js/",
      "dev/dist/",
      "test-results/",
      "playwright-report/",
      ".reports/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, $: "readonly", jQuery: "readonly" },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
    },
  },
  {
    files: ["test/**/*.ts", "e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "no-new-func": "off" },
  },
);
