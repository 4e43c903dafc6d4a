import { attachmentBaseName } from "../../models/turns/prompt-kinds";
import type { AttachedPath } from "../../models/turns/turn-record";

// The app store keeps a fork draft's paths as text; a folder keeps its kind by a trailing slash.

export function forkDraftPathsOf(paths: readonly AttachedPath[]): string[] {
  return paths.map((p) => (p.kind === "dir" && !/[\\/]$/.test(p.path) ? `${p.path}/` : p.path));
}

export function attachedPathsOf(paths: readonly unknown[] | null | undefined): AttachedPath[] {
  const out: AttachedPath[] = [];
  for (const value of paths ?? []) {
    if (typeof value !== "string" || value.trim() === "") continue;
    const dir = /[\\/]$/.test(value) && value.length > 1;
    const path = dir ? value.slice(0, -1) : value;
    out.push({ path, kind: dir ? "dir" : "file", name: attachmentBaseName(path) });
  }
  return out;
}
