/*
 * Lists, creates, removes and installs skills, where a skill is a folder with a SKILL.md that
 * starts with a few fields. Creating, removing and installing resolve their target with
 * confinedPath before they change the skills folder. An install reads the repository's committed
 * tree to find skills whose links stay inside them, clones it to a scratch folder and copies the
 * wanted ones. It then drops outward links and writes an origin file, which the listing and
 * originOf read back. Requests that cannot be met are thrown as Refusal.
 */
import {
  cp,
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  readlink,
  rm,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, isAbsolute, join, posix, resolve } from "node:path";
import { git } from "../workspace/git";
import { confinedPath, isWithin } from "./confined-path";
import { CONTROL_CHARACTERS, Refusal, readJson, writeJson } from "./ext-files";

/**
 * `name` is the folder's name, not the `name` field in SKILL.md. `source` is the recorded origin
 * when there is one, otherwise the text the caller passed to the listing.
 */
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
/**
 * Also bounds one install, which takes its names from the same listing.
 */
const MAX_LISTED = 200;

/** A skill's folder name: one plain path segment, never a way out of the skills folder. */
export function checkSkillName(value: unknown): string {
  // Anything but a string is treated like a blank name and refused. Outer spaces are dropped, so
  // callers must use the returned name.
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
  // The block must start at the very first character of the file. Without one, every field stays
  // absent.
  const match = /^---\r?\n([\s\S]*?)\r?\n---/.exec(text);
  const out: { label?: string; description?: string; mcpRequires?: string[] } = {};
  if (!match?.[1]) return out;
  for (const line of match[1].split(/\r?\n/)) {
    // Each line stands alone and is split at its first colon, so `description: Use when: testing`
    // keeps "Use when: testing".
    const at = line.indexOf(":");
    if (at < 0) continue;
    const key = line.slice(0, at).trim();
    const value = line
      .slice(at + 1)
      .trim()
      .replace(/^["']|["']$/g, "");
    if (!value) continue;
    // For `mcp: [files, git]` the brackets go first, then the text is split at commas, giving
    // "files" and "git". Empty items are dropped.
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

/**
 * Writes one line per field, the form parseSkillFile reads back. Without a description the
 * placeholder goes only into the body, so a listing shows no description.
 */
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
  // A folder that cannot be read, for example because it does not exist yet, counts as empty.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: SkillInfo[] = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    // A symbolic link is not reported as a directory here, so linked skill folders are left out,
    // as are names starting with a dot.
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    const text = await readFile(join(path, "SKILL.md"), "utf8").catch(() => null);
    if (text === null) continue;
    const origin = (await readJson(join(path, ORIGIN_FILE))) as { source?: unknown } | undefined;
    const meta = parseSkillFile(text);
    // The parsed fields never include a name, so the spread cannot replace the folder's name.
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

/**
 * lstat looks at the entry itself, so a link whose target is missing still counts as existing.
 */
const exists = (path: string) =>
  lstat(path).then(
    () => true,
    () => false,
  );

/** `root` is the folder the skills folder must stay in (the workspace, or the host's home). */
export async function createSkill(
  root: string,
  dir: string,
  name: string,
  label?: string,
  description?: string,
): Promise<void> {
  // Comes first because the check and both writes use the path it returns; a skills folder linked
  // out of the root is refused before anything is created.
  const path = await confinedPath(root, join(dir, name));
  if (await exists(path)) throw new Refusal(`A skill named ${name} exists already`);
  await mkdir(path, { recursive: true });
  await writeFile(join(path, "SKILL.md"), skillFileText(name, label, description));
}

export async function removeSkill(root: string, dir: string, name: string): Promise<void> {
  const path = await confinedPath(root, join(dir, name));
  // Asking for SKILL.md keeps a folder that is not a skill from being deleted by name.
  if (!(await exists(join(path, "SKILL.md")))) throw new Refusal(`No skill named ${name}`);
  // The entry itself is removed, not what it resolves to: a skill folder that is a link loses only the link.
  await rm(join(await confinedPath(root, dir), name), { recursive: true, force: true });
}

/** Removes every link under `folder` whose target lies outside it, so a copied skill cannot reach past itself. */
export async function dropOutwardLinks(folder: string): Promise<string[]> {
  const dropped: string[] = [];
  const walk = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Links are handled before folders and never entered, so the walk stays inside `folder` and
      // cannot go round in a loop.
      if (entry.isSymbolicLink()) {
        // A relative target counts from the folder that holds the link: `sub/in` pointing to
        // `../SKILL.md` lands on SKILL.md at the top and is kept. An absolute target is taken as
        // it is.
        if (!isWithin(folder, resolve(dirname(path), await readlink(path)))) {
          await unlink(path);
          dropped.push(path);
        }
      } else if (entry.isDirectory()) await walk(path);
    }
  };
  await walk(folder);
  return dropped;
}

/** The development host reads only repositories on its own disk: no network. */
export function localRepository(source: string): string {
  // A relative path is refused, and so is a URL, since neither is absolute.
  const path = source.trim();
  if (!isAbsolute(path))
    throw new Refusal("The development host installs skills only from a local git repository path");
  return path;
}

/**
 * The mode git lists for a symbolic link; the blob it names holds the link's target as text.
 */
const SYMLINK_MODE = "120000";

/**
 * Skill folders of a repository: folders holding a SKILL.md, at its top or under "skills/". A skill holding a
 * link that points out of its own folder is not offered (`unsafe`): installed, it would read or write past it.
 */
export async function listRepositorySkills(
  source: string,
): Promise<{ names: string[]; partial: boolean; unsafe: string[] }> {
  const repo = localRepository(source);
  // Reads the last commit, not the working files, so uncommitted skills are not offered. With -z,
  // records end in a NUL and paths come unquoted.
  const listing = await git(repo, ["ls-tree", "-r", "-z", "HEAD"]);
  if (!listing.ok) throw new Refusal(listing.stderr.trim().split("\n")[0] || "Not a git repository");
  const folders = new Map<string, string>();
  const links: { path: string; object: string }[] = [];
  for (const record of listing.stdout.split("\0")) {
    const tab = record.indexOf("\t");
    // A record is mode, type and object id, then a tab and the path. The empty piece after the
    // last NUL has no tab.
    if (tab < 0) continue;
    const [mode, , object] = record.slice(0, tab).split(" ");
    const path = record.slice(tab + 1);
    if (mode === SYMLINK_MODE && object) links.push({ path, object });
    // "skills/good/SKILL.md" gives the folder "skills/good" and the name "good"; "good/SKILL.md"
    // gives "good" for both. A name met twice keeps its first folder.
    const match = /^((?:skills\/)?([^/]+))\/SKILL\.md$/.exec(path);
    if (match?.[1] && match[2] && !match[2].startsWith(".") && !folders.has(match[2]))
      folders.set(match[2], match[1]);
  }
  const unsafe = new Set<string>();
  // Done after the loop above because a link can be listed before the SKILL.md that makes its
  // folder a skill.
  for (const link of links) {
    // The slash keeps "skills/a" from claiming files of "skills/ab". Links outside every skill do
    // not matter here.
    const owner = [...folders].find(([, folder]) => link.path.startsWith(`${folder}/`));
    if (!owner) continue;
    const target = await git(repo, ["cat-file", "blob", link.object]);
    // The repository's top stands at "/". From skills/a/docs/up, `../../b` lands on /skills/b,
    // outside /skills/a, while `../x.md` lands on /skills/a/x.md, inside. A link whose blob cannot
    // be read counts as unsafe too.
    const landing = posix.resolve("/", posix.dirname(link.path), target.stdout);
    if (!target.ok || !isWithin(posix.join("/", owner[1]), landing)) unsafe.add(owner[0]);
  }
  // Unsafe skills are taken out before the cut, so they use up no places; 201 remaining names give
  // 200 and `partial`.
  const sorted = [...folders.keys()].filter((name) => !unsafe.has(name)).sort();
  return {
    names: sorted.slice(0, MAX_LISTED),
    partial: sorted.length > MAX_LISTED,
    unsafe: [...unsafe].sort(),
  };
}

/** Copies one skill, or every skill, of a repository into the skills folder, remembering the origin. */
export async function installFromRepository(
  source: string,
  root: string,
  skillsDir: string,
  only?: string,
): Promise<string[]> {
  const repo = localRepository(source);
  const { names, unsafe } = await listRepositorySkills(repo);
  // Checked before the names, where an unsafe skill is absent and would be reported as not found.
  if (only !== undefined && unsafe.includes(only))
    throw new Refusal(`${only} holds links that point out of its folder`);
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
    const dir = await confinedPath(root, skillsDir);
    await mkdir(dir, { recursive: true });
    for (const name of wanted) {
      // These names come from the repository's paths, so they are checked before they become part
      // of a path. A refusal in this loop leaves the skills copied before it in place.
      checkSkillName(name);
      const top = join(scratch, "repo", name);
      const from = (await stat(join(top, "SKILL.md")).then(
        () => true,
        () => false,
      ))
        ? top
        : join(scratch, "repo", "skills", name);
      // The stat above follows links, so the folder itself is looked at here.
      if ((await lstat(from)).isSymbolicLink()) throw new Refusal(`${name} is a link, not a folder`);
      const to = join(dir, name);
      // A reinstall starts from nothing, so files the repository has since dropped do not linger.
      // If the old entry is a link, only the link goes.
      await rm(to, { recursive: true, force: true });
      // Links are copied as they are written, so a relative link inside the skill keeps pointing inside it.
      await cp(from, to, { recursive: true, verbatimSymlinks: true });
      await rm(join(to, ".git"), { recursive: true, force: true });
      // Looks at what was really copied, and runs before the origin is written, so an outward link
      // bearing the origin file's name is gone by then.
      await dropOutwardLinks(to);
      await writeJson(join(to, ORIGIN_FILE), { source, skill: name });
    }
    return wanted;
  } finally {
    // Runs after a refusal or a failed copy as well, so no clone is left behind.
    await rm(scratch, { recursive: true, force: true });
  }
}

export async function originOf(dir: string, name: string): Promise<{ source: string; skill: string } | null> {
  const origin = (await readJson(join(dir, name, ORIGIN_FILE))) as
    | { source?: unknown; skill?: unknown }
    | undefined;
  // A missing file or a field of the wrong type gives null, so callers get both strings or
  // nothing.
  return typeof origin?.source === "string" && typeof origin.skill === "string"
    ? { source: origin.source, skill: origin.skill }
    : null;
}

/** A small git repository of skills in the data folder, for installing and browsing without a network. */
export async function ensureDemoSkillRepository(path: string): Promise<void> {
  // An existing .git folder means the repository was made earlier; it is then left as it is, with
  // any changes made since.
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
  // The listing reads HEAD, so the skills are offered only once they are committed.
  await git(path, ["add", "-A"]);
  await git(path, ["commit", "--quiet", "-m", "Demo skills"]);
}
