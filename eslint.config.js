import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "e2e-output/", "bench-output/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The packed pages' scripts run sandboxed in the browser, as classic scripts.
    files: ["assets/**/*.js"],
    languageOptions: { sourceType: "script", globals: { ...globals.browser } },
  },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/explicit-module-boundary-types": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-globals": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Device and network access goes through the platform layer and the HTTP service.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/core/http/**", "src/test/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "localStorage", message: "Use the platform layer." },
        { name: "sessionStorage", message: "Use the platform layer." },
        { name: "fetch", message: "Use the request helpers of core/http." },
        { name: "indexedDB", message: "Use the platform layer." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "document", property: "cookie", message: "Use the platform layer." },
        { object: "window", property: "localStorage", message: "Use the platform layer." },
        { object: "window", property: "fetch", message: "Use the request helpers of core/http." },
      ],
    },
  },
);
