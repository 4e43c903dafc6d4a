/*
 * Seeds two sample workspaces on disk: a git repository with a short history and a plain folder.
 * For the repository, each table of relative paths and bodies is written out and committed before
 * the next one is touched, so the order of the calls decides what each commit holds. Both exported
 * functions return early when their target already exists, which makes them cheap to call at each
 * start. A failed init or commit throws and stops the remaining steps.
 */
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { git } from "./git";
import { renderPng } from "./png";

/**
 * Strings are written as UTF-8 and a Buffer byte for byte, so a binary image can sit in the same
 * table as text.
 */
type FileBody = string | Buffer;

/** Files of the first commit: a little of everything the app can preview. */
const FIRST: Record<string, FileBody> = {
  "README.md": [
    "# Pelorin demo",
    "",
    "A small project the development host's scripted agents work on.",
    "",
    "- `src/` holds the code",
    "- `docs/` holds the notes the agents append to",
    "- `data/` holds sample data",
    "",
  ].join("\n"),
  ".gitignore": "node_modules/\n*.log\nbuild/\n",
  "package.json": `${JSON.stringify({ name: "pelorin-demo", version: "1.0.0", type: "module", scripts: { test: "node --test" } }, null, 2)}\n`,
  "src/greeting.ts": [
    "export function greeting(name: string): string {",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source code quoted as text
    "  return `Hello, ${name}!`;",
    "}",
    "",
  ].join("\n"),
  "src/greeting.test.ts": [
    'import { greeting } from "./greeting";',
    "",
    'if (greeting("Ada") !== "Hello, Ada!") throw new Error("greeting is wrong");',
    "",
  ].join("\n"),
  "docs/notes.md": [
    "# Notes",
    "",
    "Changes the agents made, newest last:",
    "",
    "- repository created",
    "",
  ].join("\n"),
};

/**
 * No path here repeats one from the first table, so the second commit only adds files.
 */
const SECOND: Record<string, FileBody> = {
  "data/sample.json": `${JSON.stringify(
    {
      users: [
        { id: 1, name: "Ada", roles: ["admin"] },
        { id: 2, name: "Linus", roles: [] },
      ],
      version: 2,
    },
    null,
    2,
  )}\n`,
  "data/table.csv":
    "city,country,population\nLisbon,Portugal,545000\nOslo,Norway,709000\nQuito,Ecuador,2800000\n",
  "data/events.jsonl": '{"at":1,"kind":"start"}\n{"at":2,"kind":"step","n":1}\n{"at":3,"kind":"stop"}\n',
  "config.yaml": "server:\n  port: 8080\n  hosts:\n    - alpha\n    - beta\nfeatures:\n  search: true\n",
  "styles/site.css": "body {\n  font-family: system-ui, sans-serif;\n  margin: 0;\n}\n",
  "scripts/build.sh": '#!/bin/sh\nset -eu\necho "building"\n',
  "tools/report.py": 'import json\n\nprint(json.dumps({"ok": True}))\n',
};

/**
 * The chart is rendered once when the module loads, even if the repository already exists.
 */
const THIRD: Record<string, FileBody> = {
  "assets/logo.svg":
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="28" fill="#4a7cff"/></svg>\n',
  "assets/chart.png": renderPng(96, 64, 1),
  "docs/guide/getting-started.md": "# Getting started\n\nRun `npm test`.\n\n$$E = mc^2$$\n",
  "src/util/math.ts": "export const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);\n",
};

async function writeAll(root: string, files: Record<string, FileBody>): Promise<void> {
  for (const [rel, body] of Object.entries(files)) {
    const full = join(root, rel);
    // Creates missing parents, such as src/util for src/util/math.ts, and accepts ones already
    // there. For the scratch folder this also creates the root itself.
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, body);
  }
}

async function commit(root: string, message: string, when: string): Promise<void> {
  // Stages everything under the root that .gitignore does not exclude, so files meant to stay
  // uncommitted must be written after the last commit.
  await git(root, ["add", "-A"]);
  // Git stores author and committer times separately; leaving either out would make the commit
  // hash depend on when the repository was created.
  const done = await git(root, ["commit", "-q", "-m", message], {
    GIT_AUTHOR_DATE: when,
    GIT_COMMITTER_DATE: when,
  });
  // Git also refuses a commit without staged changes, so a table that changes nothing would end
  // here.
  if (!done.ok) throw new Error(`git commit failed: ${done.stderr.trim()}`);
}

/** Creates the demo git repository once; later starts find it in place. */
export async function ensureDemoRepository(root: string): Promise<void> {
  if (existsSync(join(root, ".git"))) return;
  await mkdir(root, { recursive: true });
  const init = await git(root, ["init", "-q"]);
  if (!init.ok) throw new Error(`git init failed: ${init.stderr.trim()}`);
  await writeAll(root, FIRST);
  await commit(root, "Start the demo project", "2026-12-01T09:00:00Z");
  await writeAll(root, SECOND);
  await commit(root, "Add sample data, config and scripts", "2026-12-02T10:30:00Z");
  await writeAll(root, THIRD);
  await commit(root, "Add assets and the getting-started guide", "2026-12-03T15:45:00Z");
  // Points at the third commit without switching to it.
  await git(root, ["branch", "feature/search"]);
  // An ignored log and an untracked file, so the tree is not spotless.
  await writeFile(join(root, "debug.log"), "starting\nready\n");
  await writeFile(join(root, "TODO.txt"), "- write more tests\n");
}

/** A plain folder workspace without git. */
export async function ensureScratchFolder(root: string): Promise<void> {
  // An existing folder is left as it is, even when empty.
  if (existsSync(root)) return;
  await writeAll(root, {
    "ideas.md": "# Ideas\n\n1. Try the table view\n2. Draw the flow\n",
    "draft.txt": "Nothing here yet.\n",
  });
}
