import { lstat, mkdir, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { Refusal } from "./ext-files";

/** True when `path` is `root` itself or lies somewhere under it. */
export function isWithin(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === "" || (!isAbsolute(rel) && rel.split(sep)[0] !== "..");
}

function missing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === "ENOENT" || code === "ENOTDIR";
}

/**
 * Where a write to `target` really lands: its deepest existing ancestor resolved through every link, with the
 * segments that do not exist yet appended. A link that leads nowhere is refused, since a write through it
 * would create its target wherever it points.
 */
export async function realTarget(target: string): Promise<string> {
  let head = resolve(target);
  const rest: string[] = [];
  for (;;) {
    try {
      return join(await realpath(head), ...rest);
    } catch (error) {
      if (!missing(error)) throw error;
      const dangling = await lstat(head).then(
        (s) => s.isSymbolicLink(),
        () => false,
      );
      if (dangling) throw new Refusal(`${head} is a link that leads nowhere`);
      const parent = dirname(head);
      if (parent === head) throw error;
      rest.unshift(basename(head));
      head = parent;
    }
  }
}

/**
 * The real path of `target`, refused when it leaves `root` (a workspace, or the host's own folder), so a linked
 * `.pelorin` or skill folder never lets a write or a delete reach outside.
 */
export async function confinedPath(root: string, target: string): Promise<string> {
  await mkdir(root, { recursive: true });
  const realRoot = await realpath(root);
  const real = await realTarget(target);
  if (!isWithin(realRoot, real)) throw new Refusal(`${target} leads out of ${root}`);
  return real;
}
