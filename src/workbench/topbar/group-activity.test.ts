/*
 * Checks the counting, wording and closing rules for a pane group against small hand-built trees,
 * with no rendering and no store. Each counting case runs one path: slots become a tree,
 * groupActivity counts it with rowOf as the session lookup, and the same result feeds both the
 * summary text and the marks, so the two are held to agree. The remaining tests cover which groups
 * count as blank and which terminals a group would leave running.
 */
import { describe, expect, it } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { translatorFor } from "../../i18n/translator";
import type { PaneSlot, PaneTree } from "../layout/pane-types";
import { rowOf as tilesInRow } from "../layout/test-support/pane-fixtures";
import {
  activityMarks,
  groupActivity,
  groupSummaryText,
  groupTerminalsToEnd,
  isBlankGroup,
} from "./group-activity";

const t = translatorFor("en");

/**
 * The first slot becomes the active one, so at least one slot is needed: with none, reading
 * mountKey of slots[0] throws.
 */
function treeOf(...slots: PaneSlot[]): PaneTree {
  return { root: tilesInRow(...slots), activeKey: slots[0]!.mountKey };
}

/**
 * One row for each way a session can be counted: a waits, b runs by runState, c counts as running
 * through phase alone, and d is finished, so it adds to sessions but to neither live count.
 */
const rows: Record<string, SessionRow> = {
  "claude:a": { sessionKey: "claude:a", awaiting: true },
  "claude:b": { sessionKey: "claude:b", runState: "running" },
  "claude:c": { sessionKey: "claude:c", phase: "queued" },
  "claude:d": { sessionKey: "claude:d", runState: "completed" },
};
/**
 * An unlisted key such as "claude:zz" gives undefined, which stands for a session the store
 * doesn't know.
 */
const rowOf = (key: string) => rows[key];

describe("groupActivity and its summary", () => {
  // The shared-session case shows the deduplication: mk-1 counts claude:b, mk-2 names claude:b
  // again in its background tab t1 and adds claude:c, so three mentions give 2 sessions, both
  // running.
  it.each([
    {
      name: "two sessions, one waiting, and a document",
      slots: [
        { mountKey: "mk-1", sessionKey: "claude:a" },
        { mountKey: "mk-2", sessionKey: "claude:d" },
        {
          mountKey: "mk-3",
          sessionKey: null,
          docs: [{ id: "d", kind: "doc", path: "/r/a.md", rel: null, fileName: "a.md" }],
        },
      ] as PaneSlot[],
      summary: "2 sessions · 1 doc · 1 waiting on you",
      marks: [{ kind: "awaiting", count: 1 }],
    },
    {
      name: "only new chats",
      slots: [{ mountKey: "mk-1", sessionKey: null }] as PaneSlot[],
      summary: "Empty scene",
      marks: [],
    },
    {
      name: "a session in terminal form",
      slots: [{ mountKey: "mk-1", sessionKey: "claude:d", view: "term" }] as PaneSlot[],
      summary: "1 session · 1 terminal",
      marks: [],
    },
    {
      name: "a tile and another tile's background tab on one session, and a queued one",
      slots: [
        { mountKey: "mk-1", sessionKey: "claude:b" },
        {
          mountKey: "mk-2",
          sessionKey: "claude:c",
          tabs: [{ key: "t1", sessionKey: "claude:b" }, { key: "t2" }],
          tabActive: 1,
        },
      ] as PaneSlot[],
      summary: "2 sessions · 2 running",
      marks: [{ kind: "running", count: 2 }],
    },
    {
      name: "a session the store does not list",
      slots: [{ mountKey: "mk-1", sessionKey: "claude:zz" }] as PaneSlot[],
      summary: "1 session",
      marks: [],
    },
  ])("$name", ({ slots, summary, marks }) => {
    const activity = groupActivity(treeOf(...slots), rowOf);
    expect(groupSummaryText(activity, t)).toBe(summary);
    expect(activityMarks(activity)).toEqual(marks);
  });

  it("marks waiting before running", () => {
    // The running tile comes first here, so the expected order can't come from tile order.
    const activity = groupActivity(
      treeOf({ mountKey: "mk-1", sessionKey: "claude:b" }, { mountKey: "mk-2", sessionKey: "claude:a" }),
      rowOf,
    );
    expect(activityMarks(activity).map((mark) => mark.kind)).toEqual(["awaiting", "running"]);
  });
});

describe("what closing a group leaves", () => {
  it("a group of new chats and goal rooms is blank; a document or a session is not", () => {
    expect(
      isBlankGroup(
        treeOf({ mountKey: "a", sessionKey: null }, { mountKey: "b", sessionKey: null, goalId: "g" }),
      ),
    ).toBe(true);
    expect(isBlankGroup(treeOf({ mountKey: "a", sessionKey: "claude:a" }))).toBe(false);
    // The tile itself has no session and its active tab x is empty; only background tab y holds
    // one, and that alone must keep the group from being blank.
    expect(
      isBlankGroup(
        treeOf({
          mountKey: "a",
          sessionKey: null,
          tabs: [{ key: "x" }, { key: "y", sessionKey: "claude:a" }],
          tabActive: 0,
        }),
      ),
    ).toBe(false);
  });

  it("names the shells to end and the agent sessions shown as terminals", () => {
    // Tile c shows its session in the ordinary view, so it belongs in neither list.
    const tree = treeOf(
      { mountKey: "a", sessionKey: null, view: "shell", termKey: "sh-1" },
      { mountKey: "b", sessionKey: "claude:b", view: "term" },
      { mountKey: "c", sessionKey: "claude:c" },
    );
    expect(groupTerminalsToEnd(tree)).toEqual({ shells: ["sh-1"], tuiSessions: ["claude:b"] });
  });
});
