import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // Build settings (the web platform's cloud options) live in config/; public/.env is the app's
  // own environment asset, fetched at start-up.
  envDir: "config",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  worker: { format: "es" },
  build: {
    // Log tags and module names come from class names, so the minifier must keep them.
    rolldownOptions: { output: { keepNames: true } },
  },
});
