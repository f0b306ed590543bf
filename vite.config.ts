import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The phones' cloud plugins come with web implementations over the cloud SDK. The app never uses
 * them (the browser runs our own web layers), yet bundling them would pull large parts of the SDK
 * into the first chunk; each is replaced by a class that refuses to be created.
 */
function withoutNativePluginWebParts(): Plugin {
  const prefix = "\0native-plugin-web:";
  const owner = /node_modules\/@capacitor-firebase\/([a-z-]+)\/dist\/esm\/index\.js$/;
  const className = (name: string) =>
    `Firebase${name.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase())}Web`;
  return {
    name: "without-native-plugin-web-parts",
    enforce: "pre",
    resolveId(source, importer) {
      const match = importer?.replace(/\\/g, "/").match(owner);
      return source === "./web" && match ? `${prefix}${match[1]}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = className(id.slice(prefix.length));
      return `export class ${name} { constructor() { throw new Error("${name} is not part of this app"); } }`;
    },
  };
}

/**
 * V8 compiles a function when it is first called, on the main thread, unless its file opens with
 * the compile hint below: then the whole file is compiled as it loads, on a background thread
 * where the browser can. The review's screens run nearly all their code from the first validation
 * on, so their chunk carries the hint; without it, that first press compiled some sixty functions
 * before it could answer. Other chunks keep the default, which spares them compiling what a
 * screen may never call.
 */
const compileHint = "//# allFunctionsCalledOnLoad";
const eagerlyCompiledEntries = [/\/src\/review\/screens\/trip_review_route_screens\.tsx$/];

function withEagerCompileHints(): Plugin {
  return {
    name: "with-eager-compile-hints",
    apply: "build",
    generateBundle: {
      // After the build's own plugins, which put their helpers at the top of a chunk.
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.facadeModuleId === null) continue;
          const entry = chunk.facadeModuleId.replace(/\\/g, "/");
          if (eagerlyCompiledEntries.some((e) => e.test(entry))) {
            chunk.code = `${compileHint}\n${chunk.code}`;
          }
        }
      },
    },
  };
}

const reactRouterProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react(), withoutNativePluginWebParts(), withEagerCompileHints()],
  // Build settings (the web platform's cloud options) live in config/; public/.env is the app's
  // own environment asset, fetched at start-up.
  envDir: "config",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  worker: { format: "es" },
  resolve: {
    // The router's package only exports its development build, with its checks and warnings;
    // a built app takes the production one.
    alias:
      command === "build" ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  build: {
    // Pictures stay files, fetched when a screen shows them, instead of data URLs in the first
    // bundle.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // Log tags and module names come from class names, so the minifier must keep them.
        keepNames: true,
      },
    },
  },
}));
