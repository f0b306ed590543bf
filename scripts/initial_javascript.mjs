// What a built app fetches before its first screen can show: the entry module of index.html, the
// chunks it preloads, and every chunk those import statically, followed through the files.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/** The first screen's JavaScript budget, gzipped. */
export const initialJavaScriptBudgetBytes = 170 * 1024;

const staticImport =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export function gzippedSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The built files of the entry graph, with their gzipped sizes; `outDir` holds index.html. */
export function initialJavaScript(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const roots = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => normalize(join(outDir, match[1].replace(/^\.?\//, ""))));
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    for (const match of code.matchAll(staticImport)) {
      queue.push(normalize(join(dirname(file), match[1])));
    }
  }
  const files = [...seen].map((file) => ({ file, gzipped: gzippedSize(file) }));
  return { files, gzipped: files.reduce((sum, f) => sum + f.gzipped, 0) };
}

/**
 * The ratchet of `npm run size` while the start is over its budget: the JavaScript and CSS
 * requested before the first button as last measured (200.8 KB in 15 files in a clean clone, since
 * only the Latin faces of the font come before it; a checkout whose node_modules is a link
 * elsewhere builds chunks 0.2 KB lighter), plus at most half a KB. Lower it as the start gets
 * lighter; never raise it without saying what the start gained. The last raises: from 350 KB, the
 * navigation stack (its screens kept alive beneath, the slides, the back step that closes a sheet
 * first), which the router needs from the first screen on; from 199.5 KB, 0.7 KB of fixes in code
 * the first screen runs: the session check keeping an offline user's expired token, the redirects
 * leaving their target as the only screen, the snackbars standing above the home's tab bar and the
 * stack letting a page rise from below on its own; from 200.0 KB, 0.2 KB: the shared navigation
 * dropping an opening asked by a screen already covered (the second click of a double click) and
 * the sheet host keeping what a full-height sheet covers out of the keyboard's reach; from 200.5 KB,
 * 0.3 KB of fixes in code the first screen runs: the logout of a user still on an older backend
 * session, one crash-report handler after a failed file log, the phone's first app state kept,
 * a page reopened by going forward on a closed holder, the masked error of a dropped state, and a
 * step counter start or reward claim overtaken by a sign-out; from 200.8 KB, 0.1 KB: the dialog
 * layer dropping, on its own controls, the second tap of the double tap that opened it, and the
 * sign-in and registration forms telling screen readers why they refused; from 200.9 KB, 0.1 KB:
 * the page keeping a long press from selecting its texts or raising the callout, and from bouncing
 * past its ends, and the screen keeping its height while a phone's keyboard shortens the page (the
 * measure moves by a few tens of bytes from one build to the next, with the ports the build is
 * given).
 */
export const startUpCeilingBytes = 201.0 * 1024;

/**
 * The files requested before the first button, at most. Each costs the start a request, a compile
 * task and a preload link whatever its size, so the start's modules come in one chunk per step of
 * the start (vite.config.ts): 15 files, where the bundler's own split made 78.
 */
export const startUpCeilingFiles = 20;
