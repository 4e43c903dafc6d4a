import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The app's build has one page; the browser-test fixture pages under e2e/ are
// served by the dev server only and never reach the shipped bundle. The manifest lets
// scripts/check-first-screen-size.mjs weigh what the first screen loads.
export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", strictPort: true },
  preview: { host: "127.0.0.1", strictPort: true },
  build: { target: "es2022", outDir: "dist", sourcemap: true, manifest: true },
  // Module workers keep their lazy chunks: the diagram worker loads only the diagram types it draws.
  worker: { format: "es" },
});
