// Fails when the JavaScript a phone fetches before its first screen paints grows past the budget:
// the entry chunk and every chunk it imports statically (the ones the page preloads). Chunks
// behind a dynamic import (the session view, sheets, the desktop workbench, the terminal,
// other languages) do not count. Run after `vite build`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_BUDGET_KB = 170;

/** The entry's chunk files and those it imports statically, in load order. */
export function firstScreenChunks(manifest) {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error("the build manifest has no entry");
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    for (const next of chunk.imports ?? []) visit(next);
    if (chunk.file.endsWith(".js")) files.push(chunk.file);
  };
  visit(entry[0]);
  return files;
}

export function firstScreenSize(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
  const chunks = firstScreenChunks(manifest).map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(distDir, file))).length,
  }));
  return { chunks, gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2] ?? "dist";
  const { chunks, gzipBytes } = firstScreenSize(distDir);
  // kB of 1000 bytes, as the build prints its sizes.
  const kb = gzipBytes / 1000;
  for (const chunk of chunks) console.log(`  ${chunk.file}  ${(chunk.gzipBytes / 1000).toFixed(1)} kB gzip`);
  console.log(`first screen JavaScript: ${kb.toFixed(1)} kB gzip (budget ${FIRST_SCREEN_BUDGET_KB} kB)`);
  if (kb > FIRST_SCREEN_BUDGET_KB) {
    console.error(
      `The first screen's JavaScript is over its budget by ${(kb - FIRST_SCREEN_BUDGET_KB).toFixed(1)} kB gzip: ` +
        "load the new code behind a dynamic import (React.lazy) where it is first used.",
    );
    process.exit(1);
  }
}
