import { useEffect } from "react";
import { createStore, useStore } from "zustand";

export type PathKind = "file" | "dir" | "missing";

export const PATH_STAT_BATCH_MS = 80;
export const PATH_RECHECK_MS = 15_000;

/** What the path checks need of the protocol client. */
export interface PathStatter {
  statPaths(paths: string[]): Promise<readonly { path: string; kind: string }[]>;
}

interface PathKindState {
  kinds: Readonly<Record<string, PathKind>>;
  merge: (partial: Readonly<Record<string, PathKind>>) => void;
}

/** The page's one record of which paths in messages exist, and as what. */
export const pathKindStore = createStore<PathKindState>()((set) => ({
  kinds: {},
  merge: (partial) => set((state) => ({ kinds: { ...state.kinds, ...partial } })),
}));

const waiting = new Set<string>();
const lastAsked = new Map<string, number>();
let batchTimer: ReturnType<typeof setTimeout> | null = null;

/** Asks the host about a path, batched with the other paths on screen; known files and folders are not asked again. */
export function requestPathKind(session: PathStatter, path: string): void {
  const known = pathKindStore.getState().kinds[path];
  if (known === "file" || known === "dir") return;
  const now = Date.now();
  const asked = lastAsked.get(path);
  if (asked !== undefined && now - asked < PATH_RECHECK_MS) return;
  lastAsked.set(path, now);
  waiting.add(path);
  batchTimer ??= setTimeout(() => flushPathStats(session), PATH_STAT_BATCH_MS);
}

export function flushPathStats(session: PathStatter): void {
  if (batchTimer) clearTimeout(batchTimer);
  batchTimer = null;
  const paths = [...waiting];
  waiting.clear();
  if (paths.length === 0) return;
  session.statPaths(paths).then(
    (stats) => {
      const kinds: Record<string, PathKind> = {};
      for (const path of paths) kinds[path] = "missing";
      for (const stat of Array.isArray(stats) ? stats : []) {
        if (!stat || typeof stat.path !== "string") continue;
        kinds[stat.path] = stat.kind === "file" ? "file" : stat.kind === "dir" ? "dir" : "missing";
      }
      pathKindStore.getState().merge(kinds);
    },
    () => {
      // Let the next view ask again at once.
      for (const path of paths) lastAsked.delete(path);
    },
  );
}

/** The kind of an absolute path as the host reported it; "pending" while unknown. */
export function usePathKind(
  session: PathStatter | null | undefined,
  path: string | null | undefined,
): PathKind | "pending" {
  const entry = useStore(pathKindStore, (state) => (path ? state.kinds[path] : undefined));
  // A change of the known kind asks again: a "missing" path may have appeared since.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry is a trigger, not an input
  useEffect(() => {
    if (session && path) requestPathKind(session, path);
  }, [session, path, entry]);
  return path ? (entry ?? "pending") : "pending";
}
