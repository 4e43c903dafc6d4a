import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { isAbsolute, join } from "node:path";
import { git } from "../workspace/git";
import { CONTROL_CHARACTERS, Refusal, readJson, writeJson } from "./ext-files";

export interface SkillInfo {
  name: string;
  label?: string;
  description?: string;
  source: string;
  scope: "global" | "workspace";
  managed: boolean;
  path: string;
  mcpRequires?: string[];
}

const ORIGIN_FILE = ".pelorin-origin.json";
const MAX_LISTED = 200;

/** A skill's folder name: one plain path segment, never a way out of the skills folder. */
export function checkSkillName(value: unknown): string {
  const name = typeof value === "string" ? value.trim() : "";
  if (!name) throw new Refusal("A skill needs a name");
  if (
    name === "." ||
    name === ".." ||
    /[/\\]/.test(name) ||
    CONTROL_CHARACTERS.test(name) ||
    name.length > 100
  )
    throw new Refusal(`Not a skill name: ${JSON.stringify(name)}`);
  return name;
}

/** The fields of a SKILL.md's front matter that the list shows. */
export function parseSkillFile(text: string): {
  label?: string;
  description?: string;
  mcpRequires?: string[];
} {
  const match = /^---\r?\n([\s\S]*?)\r?\n---/.exec(text);
  const out: { label?: string; description?: string; mcpRequires?: string[] } = {};
  if (!match?.[1]) return out;
  for (const line of match[1].split(/\r?\n/)) {
    const at = line.indexOf(":");
    if (at < 0) continue;
    const key = line.slice(0, at).trim();
    const value = line
      .slice(at + 1)
      .trim()
      .replace(/^["']|["']$/g, "");
    if (!value) continue;
    if (key === "label") out.label = value;
    else if (key === "description") out.description = value;
    else if (key === "mcp")
      out.mcpRequires = value
        .replace(/^\[|\]$/g, "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);
  }
  return out;
}

export function skillFileText(name: string, label?: string, description?: string): string {
  const lines = ["---", `name: ${name}`];
  if (label) lines.push(`label: ${label}`);
  if (description) lines.push(`description: ${description}`);
  lines.push(
    "---",
    "",
    `# ${label ?? name}`,
    "",
    description ?? "Describe when the agent should use this skill.",
    "",
  );
  return lines.join("\n");
}

export async function listSkillFolder(
  dir: string,
  scope: "global" | "workspace",
  managed: boolean,
  source: string,
): Promise<SkillInfo[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: SkillInfo[] = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    const text = await readFile(join(path, "SKILL.md"), "utf8").catch(() => null);
    if (text === null) continue;
    const origin = (await readJson(join(path, ORIGIN_FILE))) as { source?: unknown } | undefined;
    const meta = parseSkillFile(text);
    out.push({
      name: entry.name,
      ...meta,
      source: typeof origin?.source === "string" ? origin.source : source,
      scope,
      managed,
      path,
    });
  }
  return out;
}

export async function createSkill(
  dir: string,
  name: string,
  label?: string,
  description?: string,
): Promise<void> {
  const path = join(dir, name);
  if (
    await stat(path).then(
      () => true,
      () => false,
    )
  )
    throw new Refusal(`A skill named ${name} exists already`);
  await mkdir(path, { recursive: true });
  await writeFile(join(path, "SKILL.md"), skillFileText(name, label, description));
}

export async function removeSkill(dir: string, name: string): Promise<void> {
  const path = join(dir, name);
  if (
    !(await stat(join(path, "SKILL.md")).then(
      () => true,
      () => false,
    ))
  )
    throw new Refusal(`No skill named ${name}`);
  await rm(path, { recursive: true, force: true });
}

/** The development host reads only repositories on its own disk: no network. */
export function localRepository(source: string): string {
  const path = source.trim();
  if (!isAbsolute(path))
    throw new Refusal("The development host installs skills only from a local git repository path");
  return path;
}

/** Skill folders of a repository: folders holding a SKILL.md, at its top or under "skills/". */
export async function listRepositorySkills(source: string): Promise<{ names: string[]; partial: boolean }> {
  const repo = localRepository(source);
  const listing = await git(repo, ["ls-tree", "-r", "--name-only", "HEAD"]);
  if (!listing.ok) throw new Refusal(listing.stderr.trim().split("\n")[0] || "Not a git repository");
  const names = new Set<string>();
  for (const line of listing.stdout.split("\n")) {
    const match = /^(?:skills\/)?([^/]+)\/SKILL\.md$/.exec(line.trim());
    if (match?.[1] && !match[1].startsWith(".")) names.add(match[1]);
  }
  const sorted = [...names].sort();
  return { names: sorted.slice(0, MAX_LISTED), partial: sorted.length > MAX_LISTED };
}

/** Copies one skill, or every skill, of a repository into the skills folder, remembering the origin. */
export async function installFromRepository(source: string, dir: string, only?: string): Promise<string[]> {
  const repo = localRepository(source);
  const { names } = await listRepositorySkills(repo);
  const wanted = only === undefined ? names : names.filter((n) => n === only);
  if (wanted.length === 0)
    throw new Refusal(only ? `No skill ${only} in ${source}` : `No skill directories in ${source}`);
  const scratch = await mkdtemp(join(tmpdir(), "pelorin-skill-"));
  try {
    const clone = await git(
      scratch,
      ["clone", "--quiet", "--depth", "1", "--", `file://${repo}`, "repo"],
      {},
      60_000,
    );
    if (!clone.ok)
      throw new Refusal(clone.stderr.trim().split("\n")[0] || "The repository could not be read");
    await mkdir(dir, { recursive: true });
    for (const name of wanted) {
      checkSkillName(name);
      const top = join(scratch, "repo", name);
      const from = (await stat(join(top, "SKILL.md")).then(
        () => true,
        () => false,
      ))
        ? top
        : join(scratch, "repo", "skills", name);
      const to = join(dir, name);
      await rm(to, { recursive: true, force: true });
      await cp(from, to, { recursive: true });
      await rm(join(to, ".git"), { recursive: true, force: true });
      await writeJson(join(to, ORIGIN_FILE), { source, skill: name });
    }
    return wanted;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

export async function originOf(dir: string, name: string): Promise<{ source: string; skill: string } | null> {
  const origin = (await readJson(join(dir, name, ORIGIN_FILE))) as
    | { source?: unknown; skill?: unknown }
    | undefined;
  return typeof origin?.source === "string" && typeof origin.skill === "string"
    ? { source: origin.source, skill: origin.skill }
    : null;
}

/** A small git repository of skills in the data folder, for installing and browsing without a network. */
export async function ensureDemoSkillRepository(path: string): Promise<void> {
  if (
    await stat(join(path, ".git")).then(
      () => true,
      () => false,
    )
  )
    return;
  await mkdir(path, { recursive: true });
  const skills: [string, string, string][] = [
    ["code-review", "Code review", "Review a change for bugs, style and tests."],
    ["release-notes", "Release notes", "Write release notes from the commits since a tag."],
    ["sql-helper", "SQL helper", "Explain and tune SQL queries."],
  ];
  for (const [name, label, description] of skills) {
    await mkdir(join(path, "skills", name), { recursive: true });
    await writeFile(join(path, "skills", name, "SKILL.md"), skillFileText(name, label, description));
  }
  await writeFile(join(path, "README.md"), "# Demo skills\n");
  await git(path, ["init", "--quiet", "--initial-branch=main"]);
  await git(path, ["add", "-A"]);
  await git(path, ["commit", "--quiet", "-m", "Demo skills"]);
}
