import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { freePort, root, startAuthEmulator, startBackend } from "../scripts/services.mjs";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    authEmulatorUrl: string;
  }
}

interface Service {
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the app, then serves it with the stand-in backend and the Auth emulator on free ports.
 * Everything started here is stopped again, also when a test fails.
 */
export default async function setup(project: TestProject) {
  findChromium();
  const started: Service[] = [];
  const stopAll = async () => {
    for (const service of started.reverse()) await service.stop().catch(() => undefined);
  };
  try {
    const backendPort: number = await freePort();
    const emulatorPort: number = await freePort();
    const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
    // One build folder per run: runs started side by side from the same checkout would otherwise
    // delete each other's build while it is being served.
    const outDir = join(root, "dist-e2e", `run-${process.pid}`);
    rmSync(outDir, { recursive: true, force: true });
    started.push({
      url: outDir,
      stop: async () => rmSync(outDir, { recursive: true, force: true }),
    });
    process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulatorUrl;
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir },
    });
    // The built app's environment asset points at this run's backend.
    const envFile = join(outDir, ".env");
    const env = readFileSync(join(root, "public", ".env"), "utf8").replace(
      /^DEV_API_HOST=.*$/m,
      `DEV_API_HOST=http://127.0.0.1:${backendPort}`,
    );
    writeFileSync(envFile, env);

    started.push(
      await startBackend(backendPort, {
        quiet: true,
        env: { KELVORIA_AUTH_EMULATOR_URL: emulatorUrl },
      }),
    );
    started.push(await startAuthEmulator(emulatorPort, { quiet: true }));
    const appPort: number = await freePort();
    const server = await preview({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir },
      preview: { port: appPort, host: "127.0.0.1", strictPort: true },
    });
    started.push({
      url: `http://127.0.0.1:${appPort}`,
      stop: () => new Promise<void>((done) => server.httpServer.close(() => done())),
    });
    project.provide("appUrl", `http://127.0.0.1:${appPort}`);
    project.provide("backendUrl", `http://127.0.0.1:${backendPort}`);
    project.provide("authEmulatorUrl", emulatorUrl);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
