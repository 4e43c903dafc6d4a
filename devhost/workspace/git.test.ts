/*
 * Checks that the `git` helper acts on the folder it is handed even while inherited variables name
 * another repository. It makes two temporary folders, points the variables at one, commits in the
 * other and then reads both back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { git } from "./git";

const folders: string[] = [];
const saved = { ...process.env };

// Assigning undefined to `process.env` would store the text "undefined", so a variable that was
// unset at the start is deleted instead.
afterEach(() => {
  for (const name of ["GIT_DIR", "GIT_WORK_TREE", "GIT_INDEX_FILE"]) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("git", () => {
  it("works on the folder it is given even when the host was started inside another repository's command", async () => {
    const other = mkdtempSync(join(tmpdir(), "other-repo-"));
    const workspace = mkdtempSync(join(tmpdir(), "workspace-"));
    folders.push(other, workspace);
    expect((await git(other, ["init", "-q"])).ok).toBe(true);
    // As `git bisect run` or a hook hands them down to whatever it starts.
    process.env.GIT_DIR = join(other, ".git");
    process.env.GIT_WORK_TREE = other;
    process.env.GIT_INDEX_FILE = join(other, ".git", "index");

    expect((await git(workspace, ["init", "-q"])).ok).toBe(true);
    expect((await git(workspace, ["commit", "-q", "--allow-empty", "-m", "in the workspace"])).ok).toBe(true);

    expect((await git(workspace, ["log", "--format=%s"])).stdout.trim()).toBe("in the workspace");
    delete process.env.GIT_DIR;
    delete process.env.GIT_WORK_TREE;
    delete process.env.GIT_INDEX_FILE;
    // `git log` fails in a repository without commits, so a failure here shows the commit went
    // elsewhere.
    const untouched = await git(other, ["log", "--format=%s"]);
    expect(untouched.ok).toBe(false);
    expect((await git(other, ["config", "core.bare"])).stdout.trim()).toBe("false");
  });
});
