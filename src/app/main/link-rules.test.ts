/*
 * Checks the pure rules behind the link display and the back button with plain inputs. Elapsed
 * times are passed in as numbers, so no timers or fake clocks are needed and exact limits can be
 * tested. The tables for link state and notice pin which input wins, and the back tests pin the
 * order in which open layers close.
 */
import { describe, expect, it } from "vitest";
import { linkNoticeOf, linkStateOf } from "./link-rules";
import { EXIT_WINDOW_MS, type MainBackInputs, mainBackAction } from "./main-back-action";

describe("linkStateOf", () => {
  // The first two rows set the precedence: a refusal beats an open link, and an open link beats
  // any downtime. The limits are inclusive, so 12000 is already unreachable for a new host and
  // 20000 for one linked before. Rows without linkedBefore rely on its default of false.
  it.each([
    [{ connected: true, authRejected: true, everConnected: true, downForMs: 0 }, "auth-rejected"],
    [{ connected: true, authRejected: false, everConnected: false, downForMs: 15000 }, "live"],
    [{ connected: false, authRejected: false, everConnected: false, downForMs: 12000 }, "unreachable"],
    [{ connected: false, authRejected: false, everConnected: false, downForMs: 0 }, "connecting"],
    // Linked in this page: a drop keeps the conversation, with the link bar.
    [
      { connected: false, authRejected: false, everConnected: true, linkedBefore: true, downForMs: 20000 },
      "connecting",
    ],
    // Linked on an earlier page only: a little more patience, then the same card as a new host.
    [
      { connected: false, authRejected: false, everConnected: false, linkedBefore: true, downForMs: 15000 },
      "connecting",
    ],
    [
      { connected: false, authRejected: false, everConnected: false, linkedBefore: true, downForMs: 20000 },
      "unreachable",
    ],
  ])("%o is %s", (inputs, expected) => {
    expect(linkStateOf(inputs)).toBe(expected);
  });
});

describe("linkNoticeOf", () => {
  // An open link silences the notice even with reconnecting set and 15000 ms down. The bar's limit
  // is inclusive: 12000 is still quiet and 15000 is the bar.
  it.each([
    [{ connected: true, reconnecting: true, downForMs: 15000 }, "none"],
    // The first dial of the page is not a drop: no note and no bar however long it takes.
    [{ connected: false, reconnecting: false, downForMs: 15000 }, "none"],
    [{ connected: false, reconnecting: true, downForMs: 12000 }, "quiet"],
    [{ connected: false, reconnecting: true, downForMs: 15000 }, "bar"],
  ])("%o is %s", (inputs, expected) => {
    expect(linkNoticeOf(inputs)).toBe(expected);
  });
});

describe("mainBackAction", () => {
  // Infinity stands for a hint that was never shown, so it lies outside any exit window.
  const nothing: MainBackInputs = {
    sheetClosed: false,
    actionsOpen: false,
    pairOpen: false,
    artifactOpen: false,
    settingsOpen: false,
    settingsInner: false,
    searchOpen: false,
    filesOpen: false,
    filesInner: false,
    drawerOpen: false,
    sinceArmedMs: Number.POSITIVE_INFINITY,
  };
  // sheetClosed stays false from the base, since the first step of the walk turns it on. The time
  // of 0 makes the last step give "exit" rather than the hint.
  const everything: MainBackInputs = {
    ...nothing,
    actionsOpen: true,
    pairOpen: true,
    artifactOpen: true,
    settingsOpen: true,
    settingsInner: true,
    searchOpen: true,
    filesOpen: true,
    filesInner: true,
    drawerOpen: true,
    sinceArmedMs: 0,
  };

  // Each change is added to the inputs of the step before, so a rule is tested with everything
  // below it still open. The inner flags fall before their sheets: settingsInner goes false while
  // settingsOpen is true, which must give "settings" after "settings-back". Reordering the list
  // would break later steps.
  it("takes the first rule that holds, from the newest sheet down to the drawer", () => {
    const order: [Partial<MainBackInputs>, string][] = [
      [{ sheetClosed: true }, "sheet"],
      [{ sheetClosed: false }, "actions"],
      [{ actionsOpen: false }, "pair"],
      [{ pairOpen: false }, "artifact"],
      [{ artifactOpen: false }, "settings-back"],
      [{ settingsInner: false }, "settings"],
      [{ settingsOpen: false }, "search"],
      [{ searchOpen: false }, "files-back"],
      [{ filesInner: false }, "files"],
      [{ filesOpen: false }, "drawer"],
      [{ drawerOpen: false }, "exit"],
    ];
    let inputs = everything;
    for (const [change, rule] of order) {
      inputs = { ...inputs, ...change };
      expect(mainBackAction(inputs)).toBe(rule);
    }
  });

  // The window includes its start and excludes its end: one millisecond before EXIT_WINDOW_MS
  // still exits, while exactly EXIT_WINDOW_MS shows the hint again.
  it.each([
    [Number.POSITIVE_INFINITY, "exit-hint"],
    [0, "exit"],
    [EXIT_WINDOW_MS - 1, "exit"],
    [EXIT_WINDOW_MS, "exit-hint"],
  ])("with nothing open, %d ms after the hint gives %s", (sinceArmedMs, rule) => {
    expect(mainBackAction({ ...nothing, sinceArmedMs })).toBe(rule);
  });
});
