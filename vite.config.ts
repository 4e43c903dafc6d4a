import { dirname, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const root = dirname(fileURLToPath(import.meta.url));

// The browser tests' dev server also serves the fixture pages under e2e/ (PELORIN_SERVE_TEST_PAGES=1);
// `npm start` and `npm run dev` serve the app alone.
const testPages = process.env.PELORIN_SERVE_TEST_PAGES === "1";

/**
 * What the dev server may serve: the app's page, its sources, its public files and its packages, and a
 * module any of those imports. Every other file of the checkout (the development host, scripts, a data
 * folder, a workspace) stays unreadable to pages, whatever its extension or query.
 */
const served = ["index.html", "src", "public", "node_modules", ...(testPages ? ["e2e"] : [])];

/** What the dev server watches: the app's own sources and the files its configuration is read from. */
const watched = [
  "index.html",
  "src",
  "public",
  "vite.config.ts",
  "package.json",
  "tsconfig.json",
  ...(testPages ? ["e2e"] : []),
];

/** Whether the watcher skips a path: everything in the checkout but the watched list (and the way to it). */
function unwatched(path: string): boolean {
  const inside = relative(root, resolve(root, path));
  // Outside the checkout only what Vite adds by name is watched (an imported file, an env file).
  if (inside === "" || inside.startsWith("..")) return false;
  const top = inside.split(sep)[0]!;
  if (top.startsWith(".env")) return false;
  return !watched.includes(top);
}

// The app's build has one page; the browser-test fixture pages under e2e/ are
// served by the dev server only and never reach the shipped bundle. The manifest lets
// scripts/check-first-screen-size.mjs weigh what the first screen loads.
export default defineConfig({
  plugins: [react()],
  server: {
    host: "127.0.0.1",
    strictPort: true,
    // No page of another origin may read what this server answers (a page of another local server could
    // otherwise fetch the app's modules and their data); the app's own page needs no CORS.
    cors: false,
    fs: {
      // "extended" checks every module request, not only raw and URL imports, against the list below.
      strict: "extended",
      allow: served.map((entry) => resolve(root, entry)),
      // Vite's own list, and every dotfile wherever it sits.
      deny: [
        ".env",
        ".env.*",
        "*.{crt,pem,key,p12,pfx,cer,der}",
        ".npmrc",
        ".yarnrc.yml",
        "**/.git/**",
        ".*",
      ],
    },
    // A symbolic link in a watched folder is not followed: one to "/" would walk the whole disk.
    watch: { ignored: [unwatched], followSymlinks: false },
  },
  preview: { host: "127.0.0.1", strictPort: true, cors: false },
  build: { target: "es2022", outDir: "dist", sourcemap: true, manifest: true },
  // Module workers keep their lazy chunks: the diagram worker loads only the diagram types it draws.
  worker: { format: "es" },
});
