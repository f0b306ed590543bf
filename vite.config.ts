import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const reactRouterProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react()],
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
