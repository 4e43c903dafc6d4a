/*
 * Checks path confinement against real folders and symbolic links, because the result depends on
 * what the file system resolves. Each test starts with an empty workspace and a sibling folder
 * `outside` in a fresh temporary tree, arranges its own links, and has the tree removed
 * afterwards. The `isWithin` cases compare plain strings and need no disk.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { confinedPath, isWithin } from "./confined-path";
import { Refusal } from "./ext-files";

let base: string;
let workspace: string;
let outside: string;

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), "pelorin-confine-"));
  workspace = join(base, "ws");
  outside = join(base, "outside");
  mkdirSync(workspace);
  mkdirSync(outside);
});

afterEach(() => rmSync(base, { recursive: true, force: true }));

describe("confinedPath", () => {
  it("resolves a path whose tail does not exist yet, inside the workspace", async () => {
    // Only the tail is matched, since the result is a real path and the temporary folder may
    // itself sit behind a link.
    await expect(confinedPath(workspace, join(workspace, ".pelorin", "skills", "x"))).resolves.toMatch(
      /ws\/\.pelorin\/skills\/x$/,
    );
  });

  it.each([
    ["a linked .pelorin", () => symlinkSync(outside, join(workspace, ".pelorin")), ".pelorin/mcp.json"],
    [
      "a linked folder deeper down",
      () => {
        // Here `.pelorin` is a real folder and only its child is linked, so checking the first
        // segment alone would miss it.
        mkdirSync(join(workspace, ".pelorin"));
        symlinkSync(outside, join(workspace, ".pelorin", "skills"));
      },
      ".pelorin/skills/new/SKILL.md",
    ],
    [
      "a relative link climbing out",
      () => symlinkSync("../outside", join(workspace, ".pelorin")),
      ".pelorin/skills",
    ],
    [
      "a link that leads nowhere",
      () => symlinkSync(join(outside, "not-yet"), join(workspace, ".pelorin")),
      ".pelorin/mcp.json",
    ],
  ])("refuses %s", async (_, arrange, target) => {
    arrange();
    await expect(confinedPath(workspace, join(workspace, target))).rejects.toBeInstanceOf(Refusal);
  });

  it("follows a link that stays inside the workspace", async () => {
    mkdirSync(join(workspace, "shared"));
    symlinkSync(join(workspace, "shared"), join(workspace, ".pelorin"));
    await expect(confinedPath(workspace, join(workspace, ".pelorin", "mcp.json"))).resolves.toMatch(
      /ws\/shared\/mcp\.json$/,
    );
  });

  it("holds when the workspace itself is reached through a link", async () => {
    // Both sides must be resolved: the real path under `ws` does not lie under the unresolved
    // `alias`.
    symlinkSync(workspace, join(base, "alias"));
    await expect(confinedPath(join(base, "alias"), join(base, "alias", ".pelorin"))).resolves.toMatch(
      /ws\/\.pelorin$/,
    );
  });
});

describe("isWithin", () => {
  // "/w/..a" counts as inside because its relative first segment is "..a", not ".."; "/wx" gives
  // "../wx" and is outside, although it shares the prefix.
  it.each([
    ["/w", "/w", true],
    ["/w", "/w/a/b", true],
    ["/w", "/w/..a", true],
    ["/w", "/wx", false],
    ["/w", "/", false],
    ["/w/a", "/w", false],
  ])("%s holds %s: %s", (root, path, expected) => {
    expect(isWithin(root, path)).toBe(expected);
  });
});
