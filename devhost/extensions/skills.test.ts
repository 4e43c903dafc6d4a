/*
 * Runs the skills functions against real folders, symbolic links and git repositories on disk.
 * Each test gets a fresh base folder with a workspace and a sibling outside it, so a write or
 * delete that leaves the workspace shows up in the sibling. Repositories are built with chosen
 * links and then listed and installed from. The tests need a git program and a file system that
 * allows symbolic links.
 */
import { execFileSync } from "node:child_process";
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Refusal } from "./ext-files";
import {
  createSkill,
  dropOutwardLinks,
  installFromRepository,
  listRepositorySkills,
  removeSkill,
  skillFileText,
} from "./skills";

let base: string;
let workspace: string;
let outside: string;
let skillsDir: string;

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), "pelorin-skills-"));
  workspace = join(base, "ws");
  outside = join(base, "outside");
  // Only the path is set here. Tests create the folder themselves or put a link at some level of
  // it.
  skillsDir = join(workspace, ".pelorin", "skills");
  mkdirSync(workspace);
  mkdirSync(outside);
});

// Removing the base also removes the repository and the links made in it; links are deleted
// without following them.
afterEach(() => rmSync(base, { recursive: true, force: true }));

describe("skills under a linked .pelorin", () => {
  it("creates nothing and deletes nothing outside the workspace", async () => {
    mkdirSync(join(outside, "skills", "keep"), { recursive: true });
    writeFileSync(join(outside, "skills", "keep", "SKILL.md"), "mine");
    // The parent folder is the link, so skillsDir reads as a path in the workspace but leads to
    // outside/skills.
    symlinkSync(outside, join(workspace, ".pelorin"));

    await expect(createSkill(workspace, skillsDir, "new")).rejects.toBeInstanceOf(Refusal);
    await expect(removeSkill(workspace, skillsDir, "keep")).rejects.toBeInstanceOf(Refusal);
    // One check covers both calls: "new" was not created and "keep" was not deleted.
    expect(readdirSync(join(outside, "skills"))).toEqual(["keep"]);
    expect(existsSync(join(outside, "skills", "keep", "SKILL.md"))).toBe(true);
  });

  it("removes a skill folder that is a link as a link, leaving its target", async () => {
    const real = join(workspace, "kept-skill");
    mkdirSync(real);
    writeFileSync(join(real, "SKILL.md"), "mine");
    mkdirSync(skillsDir, { recursive: true });
    symlinkSync(real, join(skillsDir, "alias"));

    await removeSkill(workspace, skillsDir, "alias");
    // existsSync follows links, and the target still exists, so false can only mean that the link
    // itself is gone.
    expect(existsSync(join(skillsDir, "alias"))).toBe(false);
    expect(existsSync(join(real, "SKILL.md"))).toBe(true);
  });

  it("refuses to install into a skills folder linked out of the workspace", async () => {
    // The repository offers a valid skill, so the refusal must come from the destination.
    const repo = makeRepository({ good: {} });
    mkdirSync(join(workspace, ".pelorin"));
    symlinkSync(outside, skillsDir);
    await expect(installFromRepository(repo, workspace, skillsDir)).rejects.toBeInstanceOf(Refusal);
    expect(readdirSync(outside)).toEqual([]);
  });
});

type Links = Record<string, string>;

/** A git repository with one skill folder per entry, each holding the links it names. */
function makeRepository(skills: Record<string, Links>): string {
  const repo = join(base, "repo");
  for (const [name, links] of Object.entries(skills)) {
    const folder = join(repo, "skills", name);
    mkdirSync(join(folder, "docs"), { recursive: true });
    writeFileSync(join(folder, "SKILL.md"), skillFileText(name));
    writeFileSync(join(folder, "docs", "guide.md"), "guide");
    // Targets are stored as written and need not exist. The docs folder is made first so that a
    // link can be placed inside it.
    for (const [at, target] of Object.entries(links)) symlinkSync(target, join(folder, at));
  }
  const run = (...args: string[]) => execFileSync("git", args, { cwd: repo, stdio: "ignore" });
  run("init", "--quiet", "--initial-branch=main");
  run("add", "-A");
  // The identity is passed on the command line, so the commit works on a machine where git has no
  // user set.
  run("-c", "user.name=t", "-c", "user.email=t@t", "commit", "--quiet", "-m", "skills");
  return repo;
}

describe("skills from a repository with links", () => {
  it("offers and installs only skills whose links stay in their folder, and keeps those links working", async () => {
    // "docs/up" in climbing goes up two levels from skills/climbing/docs and lands on
    // skills/other: still in the repository, but outside its own skill, so it counts as unsafe.
    const repo = makeRepository({
      good: { "readme.md": "docs/guide.md" },
      absolute: { secret: "/etc/hostname" },
      climbing: { "docs/up": "../../other" },
      other: {},
    });
    const listing = await listRepositorySkills(repo);
    expect(listing.names).toEqual(["good", "other"]);
    expect(listing.unsafe).toEqual(["absolute", "climbing"]);

    expect(await installFromRepository(repo, workspace, skillsDir)).toEqual(["good", "other"]);
    // Comparing the link's text shows that it was not rewritten to a path in the scratch clone.
    expect(readlinkSync(join(skillsDir, "good", "readme.md"))).toBe("docs/guide.md");
    expect(existsSync(join(skillsDir, "absolute"))).toBe(false);
    await expect(installFromRepository(repo, workspace, skillsDir, "climbing")).rejects.toThrow(
      /point out of its folder/,
    );
  });

  it("drops any outward link left in a copied folder", async () => {
    const folder = join(base, "copy");
    mkdirSync(join(folder, "sub"), { recursive: true });
    writeFileSync(join(folder, "SKILL.md"), "x");
    symlinkSync(outside, join(folder, "sub", "out"));
    // This link climbs out of "sub" but lands on copy/SKILL.md, still inside the folder, so it has
    // to survive.
    symlinkSync("../SKILL.md", join(folder, "sub", "in"));
    expect(await dropOutwardLinks(folder)).toEqual([join(folder, "sub", "out")]);
    expect(lstatSync(join(folder, "sub", "in")).isSymbolicLink()).toBe(true);
  });
});
