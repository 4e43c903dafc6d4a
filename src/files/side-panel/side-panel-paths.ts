/*
 * Derives from workspace paths what the side panel shows: a label, a stable colour, the default
 * view and the workdir that holds a file. The default view depends on the git snapshot held at
 * that moment.
 */
import { trimPath } from "../../session/models/session-lists/workspace-paths";
import { peekGitSnapshot } from "../git/git-snapshot-store";
import type { FilesSidebarView } from "./files-sidebar-store";

// The side panel's callers reach the app's one path rule from here.
export { trimPath };

export function workspaceLabel(path: string): string {
  const segments = trimPath(path)
    .split("/")
    .filter((segment) => segment !== "");
  return segments[segments.length - 1] ?? (path || "Workspace");
}

/** The longest workdir holding the path, and the path relative to it. */
export function locateInWorkdirs(
  candidates: readonly string[],
  extra: string | null,
  path: string,
): { workdir: string; rel: string } | null {
  let best: { workdir: string; rel: string } | null = null;
  for (const raw of extra ? [...candidates, extra] : candidates) {
    const workdir = raw.replace(/\/+$/, "");
    // The added slash keeps "/ws" from claiming "/wsx/a.ts". A candidate of "/" is trimmed to
    // nothing and skipped.
    if (workdir === "" || !path.startsWith(`${workdir}/`)) continue;
    if (!best || workdir.length > best.workdir.length)
      best = { workdir, rel: path.slice(workdir.length + 1) };
  }
  return best;
}

export function defaultSidebarView(workdir: string | null): FilesSidebarView {
  if (workdir === null) return "files";
  return (peekGitSnapshot(workdir)?.files?.length ?? 0) > 0 ? "changes" : "files";
}

const HUES = [25, 65, 110, 155, 200, 245, 290, 335];

export function workspaceHue(workdir: string): number {
  // FNV-1a over UTF-16 code units, kept to unsigned 32 bits by `Math.imul` and the shift. An empty
  // path leaves the start value, whose remainder by 8 is 5, so the hue is 245.
  let hash = 2166136261;
  for (let i = 0; i < workdir.length; i++) {
    hash ^= workdir.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return HUES[(hash >>> 0) % 8] as number;
}

export function workspaceColor(workdir: string): string {
  return `color-mix(in oklab, var(--th-fg) 30%, oklch(0.62 0.13 ${workspaceHue(workdir)}))`;
}

/** The last file listing per workdir, for the page's life. */
export const workspaceFileListCache = new Map<string, string[]>();
