import { readFileSync } from "node:fs";
import { expect, test } from "vitest";

interface LockEntry {
  version?: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
}

const lock = JSON.parse(
  readFileSync(new URL("../../../../../package-lock.json", import.meta.url), "utf8"),
) as {
  packages: Record<string, LockEntry>;
};

function installed(name: string): [string, LockEntry][] {
  return Object.entries(lock.packages).filter(([path]) => path.endsWith(`node_modules/${name}`));
}

// The typesetter's style sheet (the app's own katex) must be the one the math plug-in typesets
// with, and nothing it pulls in may ask for a newer Node than the app supports.
test("one KaTeX in the install, the one the math plug-in uses, with no Node 22 dependency", () => {
  const katex = installed("katex");
  expect(katex.map(([path]) => path)).toEqual(["node_modules/katex"]);
  const commander = installed("commander").filter(
    ([path]) => path.includes("katex") || path === "node_modules/commander",
  );
  for (const [, entry] of [...katex, ...commander]) {
    expect(entry.engines?.node ?? "").not.toMatch(/>=\s*2[1-9]/);
  }
});
