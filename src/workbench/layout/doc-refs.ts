/*
 * Builds the references that document tabs carry. A plain document's id comes from its path and a
 * diff's id from root and relative path, so tabs can be matched by id alone. The line stays out of
 * the id, and a diff can be traced back to its root.
 */
import type { DocRef } from "./pane-types";

const trimEndSlashes = (p: string) => p.replace(/\/+$/, "");
const trimStartSlashes = (p: string) => p.replace(/^\/+/, "");
const lastSegment = (p: string) => {
  const parts = trimEndSlashes(p).split("/");
  return parts[parts.length - 1] ?? "";
};

function withLine(ref: DocRef, line: number | undefined): DocRef {
  // A line of 0 counts as no line, and the ref comes back unchanged.
  return line ? { ...ref, line } : ref;
}

export function makeDocRef(path: string, fileName?: string, line?: number): DocRef {
  return withLine(
    { id: `doc:${path}`, kind: "doc", path, rel: null, fileName: fileName || lastSegment(path) },
    line,
  );
}

function joinWorkspace(root: string, rel: string): string {
  return `${trimEndSlashes(root)}/${trimStartSlashes(rel)}`;
}

/** A file opened through its workspace and by its absolute path share the same id, so one tab. */
export function makeWorkspaceDocRef(root: string, rel: string, fileName?: string, line?: number): DocRef {
  const path = joinWorkspace(root, rel);
  return withLine(
    { id: `doc:${path}`, kind: "doc", path, rel, fileName: fileName || lastSegment(rel) },
    line,
  );
}

export function makeDiffDocRef(root: string, rel: string, fileName?: string): DocRef {
  return {
    id: `diff:${root}:${rel}`,
    kind: "diff",
    path: joinWorkspace(root, rel),
    rel,
    fileName: fileName || lastSegment(rel),
  };
}

export function diffDocRoot(ref: DocRef): string | null {
  if (ref.kind !== "diff" || !ref.rel) return null;
  // With path "/w/src/a.ts" and rel "src/a.ts" the tail is "/src/a.ts", which leaves "/w" as the
  // root.
  const tail = `/${trimStartSlashes(ref.rel)}`;
  if (!ref.path.endsWith(tail)) return null;
  const root = ref.path.slice(0, -tail.length);
  return root ? root : null;
}
