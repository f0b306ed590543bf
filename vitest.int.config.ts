import { defineConfig } from "vitest/config";

// Integration tests: the identity service's calls against the real Auth emulator, started once.
export default defineConfig({
  envDir: "config",
  test: {
    environment: "jsdom",
    include: ["src/**/*.int.test.{ts,tsx}"],
    setupFiles: ["src/test_support/setup.ts"],
    globalSetup: ["src/test_support/auth_emulator_global_setup.ts"],
    testTimeout: 30000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
