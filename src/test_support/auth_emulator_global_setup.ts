import type { TestProject } from "vitest/node";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { freePort, startAuthEmulator } from "../../scripts/services.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    authEmulatorUrl: string;
  }
}

/** One Auth emulator for the whole integration run, on a free port. */
export default async function setup(project: TestProject) {
  const port: number = await freePort();
  const emulator = await startAuthEmulator(port, { quiet: true });
  project.provide("authEmulatorUrl", emulator.url);
  return async () => {
    await emulator.stop();
  };
}
