/*
 * Walks the source tree for style sheets and fails when a line sets a font size in px. Each hit is
 * reported as path, line number and text, so the failure message lists what to change.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const SRC = fileURLToPath(new URL("..", import.meta.url));

function styleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

// The large reading size grows the root's font size; a text style fixed in px would stay behind.
const FIXED_SIZE = /\bfont(?:-size)?:\s*(?:(?:\d{3}|bold|italic|normal)\s+)*\d+(?:\.\d+)?px/;

// `font: 600 13px` is caught and `font-size: 1rem` is not. The pattern has no `g` flag, so `test`
// keeps no position from one line to the next.
test("every text style of the app follows the root's reading size", () => {
  const fixed = styleSheets(SRC).flatMap((file) =>
    readFileSync(file, "utf8")
      .split("\n")
      .flatMap((line, index) =>
        FIXED_SIZE.test(line) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [],
      ),
  );
  expect(fixed).toEqual([]);
});
