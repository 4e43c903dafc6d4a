import { setSlotView } from "../layout/pane-edits";
import { listSlots } from "../layout/pane-tree";
import type { PaneTree } from "../layout/pane-types";

/**
 * While TUI mode is on, session tiles that appear open in terminal form; a tile seen before it had a
 * session (a new chat that starts one) keeps its form. One watcher per mount of the workbench root.
 */
export function createTuiModeWatcher(): (tree: PaneTree, tuiMode: boolean) => PaneTree {
  const seen = new Set<string>();
  return (tree, tuiMode) => {
    const fresh = listSlots(tree.root).filter((s) => s.sessionKey && !seen.has(s.mountKey));
    for (const s of listSlots(tree.root)) seen.add(s.mountKey);
    if (!tuiMode) return tree;
    return fresh.reduce((acc, s) => setSlotView(acc, s.mountKey, "term"), tree);
  };
}
