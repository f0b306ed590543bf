// The benchmark pages: each is a small Vite page under bench/, built as the app is and served by
// Vite's preview server on a free port.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { freePort, root } from "./services.mjs";

/** Serves the built files of `outDir` on 127.0.0.1; `close` stops the server. */
export async function servePreview(outDir) {
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { port, host: "127.0.0.1", strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  };
}

/**
 * Builds the page of bench/`name`, serves it while `use` runs with its address, then stops the
 * server and removes the build.
 */
export async function withBenchPage(name, use) {
  const outDir = mkdtempSync(join(tmpdir(), `kelvoria-${name}-bench-`));
  try {
    await build({
      configFile: false,
      root: join(root, "bench", name),
      base: "./",
      logLevel: "warn",
      plugins: [react()],
      // Built as the app is: pictures stay files.
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
    });
    const server = await servePreview(outDir);
    try {
      return await use(server.url);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
