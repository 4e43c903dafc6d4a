/*
 * Pins the pure helpers that turn a slot into what a tile shows: its body entries and pane keys,
 * the key of its draft, its header title and the text taken from a terminal's title. The tables
 * hold one case per fallback, so each row fixes which source wins when an earlier one is absent.
 */
import { describe, expect, it } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { PaneSlot } from "../layout/pane-types";
import { bodyEntries, draftKeyFor, headerTitle, shownPaneKey, terminalDisplayTitle } from "./tile-values";

const t = translatorFor("en");

describe("body entries of a tile", () => {
  it("gives every tab its own pane key, so tabs never share a navigator; the turns menu reads the shown one", () => {
    const slot: PaneSlot = {
      mountKey: "mk-1",
      sessionKey: "claude:b",
      tabs: [
        { key: "t-a", sessionKey: "claude:a" },
        { key: "t-b", sessionKey: "claude:b" },
      ],
      tabActive: 1,
    };
    // Each entry's slot must carry its own tab's session key, so the first entry reads "claude:a"
    // although the tile's slot names "claude:b".
    const entries = bodyEntries(slot);
    expect(entries.map((entry) => [entry.key, entry.shown, entry.tabIndex, entry.slot.sessionKey])).toEqual([
      ["mk-1|t-a", false, 0, "claude:a"],
      ["mk-1|t-b", true, 1, "claude:b"],
    ]);
    expect(shownPaneKey(slot)).toBe("mk-1|t-b");
  });

  it("a tile without tabs keeps its mount key as its one entry and pane key", () => {
    const slot: PaneSlot = { mountKey: "mk-2", sessionKey: null };
    expect(bodyEntries(slot)).toEqual([{ key: "mk-2", slot, shown: true, tabIndex: null }]);
    expect(shownPaneKey(slot)).toBe("mk-2");
  });

  // A session key wins even when a folder is set. Without one, the folder and entry key are
  // joined, so two new chats in "/r" keep separate drafts.
  it.each([
    [{ mountKey: "mk", sessionKey: "claude:x", workdir: "/r" }, "mk", "claude:x"],
    [{ mountKey: "mk", sessionKey: null, workdir: "/r" }, "mk|t1", "new:/r:mk|t1"],
    [{ mountKey: "mk", sessionKey: null }, "mk", "mk"],
  ] as const)("draft key of %o under entry %s is %s", (slot, entryKey, expected) => {
    expect(draftKeyFor(slot as PaneSlot, entryKey)).toBe(expected);
  });
});

describe("header title", () => {
  it.each([
    [
      { title: "Fix the build", sessionKey: "claude:abc" },
      { mountKey: "m", sessionKey: "claude:abc" },
      "Fix the build",
    ],
    [undefined, { mountKey: "m", sessionKey: null, goalId: "g" }, "Goal Room"],
    [undefined, { mountKey: "m", sessionKey: "claude:0123456789abcdef" }, "0123456789ab"],
    [undefined, { mountKey: "m", sessionKey: null }, "New Session"],
  ])("row %o and slot %o read %s", (row, slot, expected) => {
    expect(headerTitle(row, slot as PaneSlot, t)).toBe(expected);
  });
});

describe("terminalDisplayTitle", () => {
  // The prompt prefix is cut before the path: "ada@box:~/code/server" leaves "~/code/server",
  // whose last part is "server". With nothing after the colon, the whole title stays.
  it.each([
    ["", "app", null],
    ["ada@box:~/code/app", "app", null],
    ["ada@box:~/code/server", "app", "server"],
    ["ada@box:~", "app", null],
    ["/usr/local/bin", "app", "bin"],
    ["./", "app", null],
    ["vim notes.md", "app", "vim notes.md"],
    ["APP", "app", null],
    ["ada@box:", "app", "ada@box:"],
  ])("%s beside project %s shows %s", (title, project, expected) => {
    expect(terminalDisplayTitle(title, project)).toBe(expected);
  });
});
