import { execFile } from "node:child_process";
import { delimiter } from "node:path";

export interface RunResult {
  ok: boolean;
  stdout: string;
  stderr: string;
  code: number;
  /** The program was stopped because it ran past its time. */
  timedOut: boolean;
}

/**
 * A run whose folder is a file fails in the spawn itself, by a throw: that is a
 * refused run, answered as one, not a request that breaks.
 */
function spawnSettled<T>(
  run: (settle: (result: T) => void) => void,
  refused: (message: string) => T,
): Promise<T> {
  return new Promise((settle) => {
    try {
      run(settle);
    } catch (error) {
      settle(refused((error as Error).message));
    }
  });
}

/**
 * Runs a program with an argument array, never through a shell, so nothing a
 * frame carries can become a command. The output is capped to keep a runaway
 * program from filling the host's memory.
 */
export function runProgram(
  file: string,
  args: string[],
  cwd: string,
  extraEnv: Record<string, string> = {},
  timeoutMs = 15_000,
): Promise<RunResult> {
  return spawnSettled<RunResult>(
    (resolvePromise) => {
      execFile(
        file,
        args,
        {
          cwd,
          timeout: timeoutMs,
          maxBuffer: 4 * 1024 * 1024,
          env: programEnv(extraEnv),
        },
        (error, stdout, stderr) => {
          const code = error ? (typeof error.code === "number" ? error.code : 1) : 0;
          const timedOut = Boolean(error && (error as { killed?: boolean }).killed);
          resolvePromise({ ok: !error, stdout: String(stdout), stderr: String(stderr), code, timedOut });
        },
      );
    },
    (message) => ({
      ok: false,
      stdout: "",
      stderr: `cannot run ${file} in ${cwd}: ${message}`,
      code: 1,
      timedOut: false,
    }),
  );
}

// Variables that point git at a repository other than the folder it runs in. A host started from
// inside a git command (a hook, `git bisect run`) inherits them, and its workspaces' commits, inits
// and config writes would then all land in that other repository.
const REPOSITORY_VARIABLES = [
  "GIT_DIR",
  "GIT_WORK_TREE",
  "GIT_INDEX_FILE",
  "GIT_COMMON_DIR",
  "GIT_OBJECT_DIRECTORY",
  "GIT_ALTERNATE_OBJECT_DIRECTORIES",
  "GIT_NAMESPACE",
  "GIT_PREFIX",
];

/** The environment of a program the host runs in a folder: git finds that folder's own repository. */
export function programEnv(extraEnv: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Reads such as `git status` would otherwise take the index lock to refresh it and make a
  // mutation running beside them (a snapshot push after a commit) fail.
  const env: NodeJS.ProcessEnv = { ...process.env, GIT_TERMINAL_PROMPT: "0", GIT_OPTIONAL_LOCKS: "0" };
  for (const name of REPOSITORY_VARIABLES) delete env[name];
  return { ...env, ...extraEnv };
}

/**
 * Git and every program the host starts stop looking for a repository at these folders. The data
 * folder usually sits inside the app's own checkout, so without this a workspace that is no
 * repository (the scratch folder) would be taken for that checkout, and a worktree made there
 * would be made of the app itself.
 */
export function keepGitBelow(folders: readonly string[]): void {
  const current = (process.env.GIT_CEILING_DIRECTORIES ?? "").split(delimiter).filter(Boolean);
  const added = folders.filter((folder) => !current.includes(folder));
  if (added.length > 0) process.env.GIT_CEILING_DIRECTORIES = [...current, ...added].join(delimiter);
}

/** Git with a fixed identity so the scripted repository's commits are the same on every machine. */
export function git(
  cwd: string,
  args: string[],
  extraEnv: Record<string, string> = {},
  timeoutMs?: number,
): Promise<RunResult> {
  return runProgram(
    "git",
    [
      "-c",
      "user.name=Pelorin Dev Host",
      "-c",
      "user.email=devhost@pelorin.invalid",
      "-c",
      "commit.gpgsign=false",
      "-c",
      "init.defaultBranch=main",
      ...args,
    ],
    cwd,
    extraEnv,
    timeoutMs,
  );
}

export interface BytesResult {
  ok: boolean;
  stdout: Buffer;
}

/** Git whose output is file bytes (a blob), kept as bytes and capped at `maxBytes`. */
export function gitBytes(cwd: string, args: string[], maxBytes: number): Promise<BytesResult> {
  return spawnSettled<BytesResult>(
    (resolvePromise) => {
      execFile(
        "git",
        args,
        {
          cwd,
          timeout: 15_000,
          maxBuffer: maxBytes + 1,
          encoding: "buffer",
          env: programEnv(),
        },
        (error, stdout) => resolvePromise({ ok: !error, stdout: Buffer.from(stdout ?? []) }),
      );
    },
    () => ({ ok: false, stdout: Buffer.alloc(0) }),
  );
}
