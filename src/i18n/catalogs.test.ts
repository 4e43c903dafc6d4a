/*
 * Guards the English and Chinese message catalogs against drifting apart and against unusable
 * texts. Key shape, family counts and placeholders start from the English keys, and the test for
 * equal keys in equal order carries those results over to Chinese. A new key therefore goes into
 * both catalogs at the same position, with the counts here raised to match. Other tests pin a
 * sample of exact wordings and the keys that are put together at run time.
 */
import { describe, expect, it, test } from "vitest";
import { enCatalog } from "./catalog-en";
import { zhCatalog } from "./catalog-zh";

/**
 * Families in catalog order with their number of keys. The numbers add up to the 701 asserted
 * below, so a new key changes both its family's entry and that total.
 */
const FAMILY_COUNTS: ReadonlyArray<readonly [string, number]> = [
  ["hub", 195],
  ["goal", 174],
  ["ide", 47],
  ["sched", 41],
  ["git", 36],
  ["file", 28],
  ["artifact", 25],
  ["palette", 25],
  ["group", 18],
  ["session", 16],
  ["worktree", 13],
  ["composer", 12],
  ["guiPreview", 13],
  ["modal", 10],
  ["term", 10],
  ["config", 6],
  ["json", 5],
  ["tab", 5],
  ["link", 4],
  ["monitor", 4],
  ["tile", 4],
  ["transcript", 3],
  ["conn", 2],
  ["sessions", 2],
  ["ext", 1],
  ["status", 1],
  ["tasks", 1],
];

/**
 * A family of letters alone, then one or more dotted parts that may also hold digits and hyphens:
 * "goal.taskStatus.in-flight" passes, while "hub" without a dot fails.
 */
const KEY_SHAPE = /^[A-Za-z]+(\.[A-Za-z0-9-]+)+$/;

/**
 * Needs a key with a dot: without one, indexOf gives -1 and the slice would merely drop the last
 * character. The shape check runs before this is used.
 */
function familyOf(key: string): string {
  return key.slice(0, key.indexOf("."));
}

/**
 * Sorted and without repeats, so a translation may reorder or repeat placeholders: "{n} of {i},
 * {n}" gives "{i}" and "{n}". A text with none gives an empty list.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
}

const catalogs = [
  ["en", enCatalog],
  ["zh-CN", zhCatalog],
] as const;

describe("message catalogs", () => {
  it("hold the same keys in the same order", () => {
    // Comparing the key arrays also compares their order, which comparing the catalog objects
    // would not.
    expect(Object.keys(zhCatalog)).toEqual(Object.keys(enCatalog));
  });

  it("hold 701 well-formed keys, family by family in catalog order", () => {
    const keys = Object.keys(enCatalog);
    expect(keys).toHaveLength(701);
    expect(keys.filter((key) => !KEY_SHAPE.test(key))).toEqual([]);

    // Each family is one contiguous run, and the runs follow the family table.
    const runs: Array<[string, number]> = [];
    // Counts neighbours, not totals: a family that returns after another one opens a second run,
    // so hub, goal, hub gives three runs and fails against the table.
    for (const key of keys) {
      const family = familyOf(key);
      const last = runs[runs.length - 1];
      if (last && last[0] === family) last[1] += 1;
      else runs.push([family, 1]);
    }
    expect(runs).toEqual(FAMILY_COUNTS.map(([family, count]) => [family, count]));
  });

  it("give every key the same placeholders in both languages", () => {
    const mismatches = Object.keys(enCatalog).filter((key) => {
      // A missing text reads as one without placeholders, so it shows as a mismatch when the other
      // language has some.
      const en = placeholdersOf(enCatalog[key] ?? "");
      const zh = placeholdersOf(zhCatalog[key] ?? "");
      return en.join() !== zh.join();
    });
    expect(mismatches).toEqual([]);
  });

  test.each(catalogs)("%s texts are plain and never blank", (_locale, catalog) => {
    // Rejects blank texts, line breaks, tabs, HTML-like tags and Markdown marks. Outer spaces are
    // allowed, since " (new branch)" needs its leading one, and so is a lone "<" with no letter
    // right after it.
    const bad = Object.entries(catalog).filter(
      ([, text]) =>
        text.trim() === "" || /[\r\n\t]/.test(text) || /<\/?[A-Za-z][^>]*>|`|\*\*|\]\(/.test(text),
    );
    expect(bad).toEqual([]);
  });

  // Wordings are matched exactly, including the single-character ellipsis, the dash and the
  // leading space of the branch suffix.
  test.each([
    ["hub.connecting", "Connecting to the host…"],
    ["hub.reconnecting", "Connection lost — reconnecting…"],
    ["hub.questionNofM", "Question {i} of {n}"],
    ["palette.scanDone", "{k} hits · {m} sessions · {ms} ms"],
    ["json.at", "line {line}, column {column}"],
    ["json.badLines", "{n} line(s) were not valid JSON and are shown as raw text."],
    ["goal.phase.needsYou", "Needs you"],
    ["goal.taskStatus.in-flight", "In flight"],
    ["sched.err.invalid", "Name and prompt are required"],
    ["git.fail.no-git", "git is not installed on this machine"],
    ["tile.session", "Chat"],
    ["hub.branchSuffix", " (new branch)"],
    ["palette.footerHint", 'Space splits terms; "quotes" match exactly'],
    ["worktree.inUseLong", 'Branch "{branch}" is already checked out in {name}.'],
  ])("English %s reads %j", (key, text) => {
    expect(enCatalog[key]).toBe(text);
  });

  test.each([
    ["goal.taskStatus.in-flight", "进行中"],
    ["tile.term", "终端"],
    ["session.worktreeOf", "{repo} 的 worktree"],
    ["ext.enabled", "已启用"],
  ])("Chinese %s reads %j", (key, text) => {
    expect(zhCatalog[key]).toBe(text);
  });

  // Screens build these keys from codes at run time; a missing one would surface as a raw key.
  const runtimeKeys = [
    ...[
      "dirty-tree",
      "diverged",
      "no-upstream",
      "rejected",
      "conflict",
      "autostash-conflict",
      "auth",
      "network",
      "timeout",
      "nothing-to-commit",
      "locked",
      "hook",
      "no-git",
    ].flatMap((code) => [`git.fail.${code}`, `git.hint.${code}`]),
    ...["aligning", "review", "arming", "running", "needsYou", "acceptance", "complete"].map(
      (p) => `goal.phase.${p}`,
    ),
    ...["ready", "in-flight", "blocked", "done", "escalated", "failed", "stale", "uncertain"].map(
      (s) => `goal.taskStatus.${s}`,
    ),
    ...[
      "cron-fields",
      "cron-syntax",
      "cron-range",
      "cron-step",
      "cron-never",
      "cron-interval",
      "not-a-workspace",
      "invalid",
      "not-found",
      "dispatch-failed",
      "timeout",
      "disposed",
    ].map((code) => `sched.err.${code}`),
    ...["doc", "diff", "session", "term"].map((kind) => `tile.${kind}`),
    ...["done", "failed", "stalled", "waiting"].map((status) => `monitor.notify.${status}`),
  ];

  test.each(catalogs)("%s has a text for every run-time code key", (_locale, catalog) => {
    // The falsy test catches an empty text as well as a missing key.
    expect(runtimeKeys.filter((key) => !catalog[key])).toEqual([]);
  });

  it("has no key for the codes that show no text", () => {
    // English is enough here, because the equal-keys test rules out a key that exists in Chinese
    // alone.
    expect(enCatalog["git.fail.unknown"]).toBeUndefined();
    expect(enCatalog["git.hint.unknown"]).toBeUndefined();
  });
});
