import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import { appZones, boundaries, zones } from "./scripts/eslint-boundaries.mjs";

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
    // Type-aware rules: a promise is awaited, handled, or marked `void` where it is meant to run
    // on; a switch over a union names every member or has a default.
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": "error",
    },
  },
  {
    // Folder boundaries: platform < core < ui < screens < app; nothing in src reaches the launcher.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { boundaries },
    rules: { "boundaries/imports": ["error", { zones }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/test/**", "src/**/*.test.{ts,tsx}"],
    plugins: { boundaries },
    rules: { "boundaries/imports": ["error", { zones: [...zones, ...appZones] }] },
  },
  {
    // No module imports itself through others. Loading a page's code later (import()) is no loop.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
    },
    rules: { "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: true }] },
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
        // antd-mobile's imperative overlays mount on the document's body, above every page.
        ...[
          ["Dialog", "show"],
          ["Dialog", "alert"],
          ["Dialog", "confirm"],
          ["Modal", "show"],
          ["Modal", "alert"],
          ["Modal", "confirm"],
          ["ActionSheet", "show"],
        ].map(([object, property]) => ({
          object,
          property,
          message: "Open it on the page stack: showLayer, showDialog or showSheet of core/navigator.",
        })),
      ],
    },
  },
);
