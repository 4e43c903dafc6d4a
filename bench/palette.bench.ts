// The command palette's list work per keystroke over 5,000 sessions: the match filter over
// every session's title, key and folder, the commands, and the grouping of 200 full-text hits.
// Goal: under 16 ms per keystroke, one frame.
import type { SessionRow } from "../src/foundation/host-records";
import { translatorFor } from "../src/i18n/translator";
import {
  buildPaletteItems,
  filterRowsToWorkspaces,
  orderSessionsByActivity,
  type SessionSearchHit,
} from "../src/workbench/palette/palette-model";

const SESSIONS = 5000;
const WORDS = [
  "fix",
  "flaky",
  "test",
  "refactor",
  "the",
  "parser",
  "add",
  "dark",
  "mode",
  "docs",
  "build",
  "cache",
];
/**
 * Each workspace has one worktree outside its own folder, so matching sessions to workspaces must
 * look at both paths.
 */
const workspaces = Array.from({ length: 8 }, (_, i) => ({
  path: `/home/dev/project-${i}`,
  name: `project-${i}`,
  worktrees: [{ path: `/home/dev/trees/project-${i}-feature`, branch: "feature" }],
}));

/**
 * Everything derives from `i`, so each run sees the same rows. Row 0 is titled "fix refactor add
 * docs fix" and lies in the worktree of project 0, as every fifth row lies in a worktree.
 * `updatedAt` rises with `i`, so the list starts with the oldest.
 */
const rows: SessionRow[] = Array.from({ length: SESSIONS }, (_, i) => ({
  sessionKey: `claude:${i.toString(36).padStart(8, "0")}`,
  title: Array.from({ length: 5 }, (_, w) => WORDS[(i * 7 + w * 3) % WORDS.length]).join(" "),
  workdir: i % 5 === 0 ? `/home/dev/trees/project-${i % 8}-feature` : `/home/dev/project-${i % 8}`,
  updatedAt: 1_700_000_000_000 + i * 1000,
  runState: i % 97 === 0 ? "running" : "completed",
  awaiting: i % 211 === 0,
}));
/**
 * The folders lie one level below a workspace, and none of the keys occurs among `rows`.
 */
const hits: SessionSearchHit[] = Array.from({ length: 200 }, (_, i) => ({
  sessionKey: `codex:hit${i}`,
  title: `hit ${i}`,
  snippet: "… the flaky parser test fails on the second run …",
  workdir: `/home/dev/project-${i % 8}/src`,
  agent: "codex",
  updatedAt: i,
}));
const t = translatorFor("en");
const commands = new Set([
  "pane.new",
  "pane.split",
  "pane.close",
  "pane.maximize",
  "pane.view",
  "files.toggle",
  "theme.name",
  "locale.set",
]);

/**
 * Answers the mean time of one call. There is no separate warm-up, so the slower first calls count
 * too.
 */
function time(run: () => void, rounds: number): number {
  const started = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - started) / rounds;
}

const scopeMs = time(() => orderSessionsByActivity(filterRowsToWorkspaces(rows, workspaces)), 20);
/**
 * Prepared once outside the timing below, since scoping and ordering happen per session list and
 * not per key.
 */
const sessions = orderSessionsByActivity(filterRowsToWorkspaces(rows, workspaces));
const typed = "flaky parser";
const perKey: number[] = [];
// Types the query one character at a time: "f", "fl" and so on up to all 12 characters, each
// length built 50 times. The full-text hits join from the second character on, so the first figure
// is for sessions and commands alone.
for (let n = 1; n <= typed.length; n++) {
  const query = typed.slice(0, n);
  perKey.push(
    time(
      () =>
        buildPaletteItems({
          open: true,
          query,
          t,
          commands,
          terminal: true,
          sessions,
          workspaces,
          hits: n >= 2 ? hits : [],
          expanded: new Set(),
        }),
      50,
    ),
  );
}
/**
 * The largest of the 12 averages, not the slowest single build.
 */
const worst = Math.max(...perKey);
const mean = perKey.reduce((a, b) => a + b, 0) / perKey.length;
console.log(
  `palette over ${SESSIONS} sessions: scope and order ${scopeMs.toFixed(2)} ms (once per session list)`,
);
console.log(
  `palette filter per keystroke: mean ${mean.toFixed(3)} ms, worst ${worst.toFixed(3)} ms (goal < 16 ms)`,
);
