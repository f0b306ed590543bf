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

const reactRouterProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react(), withoutNativePluginWebParts()],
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
