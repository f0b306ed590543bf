/*
 * Lints the repository with the recommended JavaScript and TypeScript rules, adds hook rules for
 * TypeScript sources, and gives plain scripts Node globals without browser ones.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * Where entries match the same file, later ones win, so the unused-variable options must stay
 * after the recommended sets.
 */
export default tseslint.config(
  {
    ignores: ["dist", "dist-e2e", "coverage", "node_modules", "**/node_modules", "android", "ios"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
