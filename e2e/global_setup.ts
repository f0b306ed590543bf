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
 * Starts the Auth emulator and the stand-in backend on free ports, builds the app and serves it.
 * Everything started here is stopped again, also when a test fails.
 */
export default async function setup(project: TestProject) {
  findChromium();
  const started: Service[] = [];
  const stopAll = async () => {
    for (const service of started.reverse()) await service.stop().catch(() => undefined);
  };
  // A port found free can be taken by a run started beside this one before the service binds it:
  // the service then exits at once, and is started again on another port.
  const onFreePort = async (start: (port: number) => Promise<Service>): Promise<number> => {
    for (let attempt = 1; ; attempt++) {
      const port: number = await freePort();
      try {
        started.push(await start(port));
        return port;
      } catch (error) {
        if (attempt >= 4) throw error;
      }
    }
  };
  try {
    // One build folder per run: runs started side by side from the same checkout would otherwise
    // delete each other's build while it is being served.
    const outDir = join(root, "dist-e2e", `run-${process.pid}`);
    rmSync(outDir, { recursive: true, force: true });
    started.push({
      url: outDir,
      stop: async () => rmSync(outDir, { recursive: true, force: true }),
    });
    // The emulator's address is built into the app, so the emulator comes first.
    const emulatorPort = await onFreePort((port) => startAuthEmulator(port, { quiet: true }));
    const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
    process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulatorUrl;
    const [backendPort] = await Promise.all([
      onFreePort((port) =>
        startBackend(port, { quiet: true, env: { KELVORIA_AUTH_EMULATOR_URL: emulatorUrl } }),
      ),
      build({
        root,
        configFile: join(root, "vite.config.ts"),
        logLevel: "warn",
        build: { outDir },
      }),
    ]);
    // The built app's environment asset points at this run's backend.
    const envFile = join(outDir, ".env");
    const env = readFileSync(join(root, "public", ".env"), "utf8").replace(
      /^DEV_API_HOST=.*$/m,
      `DEV_API_HOST=http://127.0.0.1:${backendPort}`,
    );
    writeFileSync(envFile, env);

    const appPort = await onFreePort(async (port) => {
      const server = await preview({
        root,
        configFile: join(root, "vite.config.ts"),
        logLevel: "warn",
        build: { outDir },
        preview: { port, host: "127.0.0.1", strictPort: true },
      });
      return {
        url: `http://127.0.0.1:${port}`,
        stop: () => new Promise<void>((done) => server.httpServer.close(() => done())),
      };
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
