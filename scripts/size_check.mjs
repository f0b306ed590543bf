// Builds the app and fails when the JavaScript of its entry graph (what is fetched before the
// first screen) passes the start-up budget. Bytes are deterministic, so this is a plain check.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { build } from "vite";
import { initialJavaScript, initialJavaScriptBudgetBytes } from "./initial_javascript.mjs";
import { root } from "./services.mjs";

const outDir = mkdtempSync(join(tmpdir(), "kelvoria-size-"));
try {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  const { files, gzipped } = initialJavaScript(outDir);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const { file, gzipped: size } of files.sort((a, b) => b.gzipped - a.gzipped)) {
    console.log(`${kb(size).padStart(10)}  ${basename(file)}`);
  }
  console.log(
    `initial JavaScript ${kb(gzipped)} gzipped, budget ${kb(initialJavaScriptBudgetBytes)}`,
  );
  if (gzipped > initialJavaScriptBudgetBytes) {
    console.error("the first screen's JavaScript is over its budget");
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
