// Builds the app and fails when the JavaScript of its entry graph passes the start-up budget, or
// when the review's screens no longer open with their compile hint (vite.config.ts).
// Bytes are deterministic, so this is a plain check. The entry starts the start-up's other
// downloads at once; what the browser fetches in all before the first screen's button is ready is
// measured by `npm run bench`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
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
    `entry graph JavaScript ${kb(gzipped)} gzipped, budget ${kb(initialJavaScriptBudgetBytes)}`,
  );
  if (gzipped > initialJavaScriptBudgetBytes) {
    console.error("the entry graph's JavaScript is over its budget");
    process.exitCode = 1;
  }
  // The hint works only as the very first line of the file.
  const reviewScreens = readdirSync(join(outDir, "assets")).filter((file) =>
    /^trip_review_route_screens-[\w-]+\.js$/.test(file),
  );
  const hinted = reviewScreens.filter((file) =>
    readFileSync(join(outDir, "assets", file), "utf8").startsWith("//# allFunctionsCalledOnLoad\n"),
  );
  if (reviewScreens.length !== 1 || hinted.length !== 1) {
    console.error(`the review's screens do not open with their compile hint (${reviewScreens})`);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
