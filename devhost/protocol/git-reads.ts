import { stat } from "node:fs/promises";
import { relative, sep } from "node:path";
import { resolveInside } from "../workspace/confine";
import { git, gitBytes } from "../workspace/git";
import { readSnapshot } from "../workspace/git-snapshot";
import { readSlice } from "./read-slice";

/** Larger sides of a diff are announced by size only; the diff viewer then shows no picture. */
export const MAX_BLOB_BYTES = 5 * 1024 * 1024;
/** Keeps a repository full of build output from becoming one huge frame. */
const MAX_IGNORED = 5000;

export interface BlobSide {
  size: number | null;
  base64: string | null;
}

/** A workspace-relative file as a path relative to the repository folder, or undefined outside it. */
function repoRelative(folder: string, file: string | undefined): string | undefined {
  if (!file) return undefined;
  try {
    const rel = relative(folder, resolveInside(folder, file));
    return rel === "" ? undefined : rel.split(sep).join("/");
  } catch {
    return undefined;
  }
}

/** The changed files, as the snapshot lists them. */
export async function gitFiles(folder: string) {
  return (await readSnapshot(folder, folder)).files ?? [];
}

/** Staged and unstaged changes, as the snapshot lists them. */
export async function gitScm(folder: string) {
  return (await readSnapshot(folder, folder)).scm ?? { staged: [], unstaged: [] };
}

/** Ignored paths relative to the folder; a wholly ignored folder is one entry ending in "/". */
export async function gitIgnored(folder: string): Promise<string[]> {
  const out = await git(folder, [
    "ls-files",
    "--others",
    "--ignored",
    "--exclude-standard",
    "--directory",
    "-z",
  ]);
  if (!out.ok) return [];
  return out.stdout.split("\0").filter(Boolean).slice(0, MAX_IGNORED);
}

async function tracked(folder: string, rel: string): Promise<boolean> {
  return (await git(folder, ["--literal-pathspecs", "ls-files", "--error-unmatch", "--", rel])).ok;
}

async function hasHead(folder: string): Promise<boolean> {
  return (await git(folder, ["rev-parse", "--verify", "-q", "HEAD"])).ok;
}

/**
 * The unified diff of one file against HEAD. An untracked file shows as wholly added.
 * Undefined when the file lies outside the folder or git fails.
 */
export async function gitDiff(folder: string, file: string | undefined): Promise<string | undefined> {
  const rel = repoRelative(folder, file);
  if (!rel) return undefined;
  if (await tracked(folder, rel)) {
    const base = (await hasHead(folder)) ? ["HEAD"] : ["--cached"];
    const out = await git(folder, ["--literal-pathspecs", "diff", "--no-color", ...base, "--", rel]);
    return out.ok ? out.stdout : undefined;
  }
  // `--no-index` answers 1 when the files differ, so the text is taken whenever git said anything.
  const out = await git(folder, ["diff", "--no-color", "--no-index", "--", "/dev/null", rel]);
  return out.ok || out.code === 1 ? out.stdout : undefined;
}

async function headSide(folder: string, rel: string): Promise<BlobSide> {
  const spec = `HEAD:./${rel}`;
  const sized = await git(folder, ["cat-file", "-s", spec]);
  const size = sized.ok ? Number(sized.stdout.trim()) : Number.NaN;
  if (!Number.isFinite(size)) return { size: null, base64: null };
  if (size > MAX_BLOB_BYTES) return { size, base64: null };
  const bytes = await gitBytes(folder, ["cat-file", "blob", spec], MAX_BLOB_BYTES);
  return { size, base64: bytes.ok ? bytes.stdout.toString("base64") : null };
}

async function workSide(folder: string, rel: string): Promise<BlobSide> {
  const path = resolveInside(folder, rel);
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return { size: null, base64: null };
  if (info.size > MAX_BLOB_BYTES) return { size: info.size, base64: null };
  const bytes = await readSlice(path, 0, info.size).catch(() => null);
  return { size: info.size, base64: bytes ? bytes.toString("base64") : null };
}

/** The file as HEAD has it and as it is on disk; undefined when it lies outside the folder. */
export async function gitBlobs(
  folder: string,
  file: string | undefined,
): Promise<{ head: BlobSide; work: BlobSide } | undefined> {
  const rel = repoRelative(folder, file);
  if (!rel) return undefined;
  return { head: await headSide(folder, rel), work: await workSide(folder, rel) };
}
