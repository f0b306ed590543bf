import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  envDir: "config",
  // Pictures are files, as in the app's build, so a test sees the URL a screen would.
  build: { assetsInlineLimit: 0 },
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "packages/*/src/**/*.test.ts",
      "dev/**/*.test.ts",
      "scripts/**/*.test.mjs",
    ],
    exclude: ["**/node_modules/**", "src/**/*.int.test.{ts,tsx}"],
    setupFiles: ["src/test_support/setup.ts"],
    restoreMocks: true,
    testTimeout: 20000,
    // Set-up hooks import whole screens' code, which a slow or busy machine can take long to do.
    hookTimeout: 20000,
  },
});
