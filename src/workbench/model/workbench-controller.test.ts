/*
 * Drives a whole workbench controller, with its real groups store and commands, over a storage
 * map, fake host calls and scripted answers to the confirm question. A test acts through the
 * controller, the commands or key presses, then compares the shown tiles as short strings and
 * looks at what the host was told to end. Two fixtures share nothing but a storage passed on
 * purpose, which is how a reload is played. Most tests start from `measured`, because the first
 * measure of the stage changes the layout.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import type { SessionRow } from "../../foundation/host-records";
import type { KeyValueStorage } from "../../foundation/storage";
import { listUiCommands, runUiCommand } from "../../foundation/ui-commands";
import { translatorFor } from "../../i18n/translator";
import { workbenchUiCommands } from "../commands/workbench-ui-commands";
import { makeDocRef } from "../layout/doc-refs";
import { paneGroupsKey } from "../layout/layout-serialization";
import { listSlots, slotKind } from "../layout/pane-tree";
import { lastWorkdirKey } from "../layout/restore-layout";
import { workbenchGroupsState } from "./groups-state";
import { createWorkbenchController, type WorkbenchFacts } from "./workbench-controller";

const STAGE = { w: 1600, h: 900 };

/**
 * The map is exposed so that a test can read the raw stored text, and handing the same object to a
 * second workbench stands for a reload.
 */
function memoryStorage(seed: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    // `void` drops the map that `set` returns, so the method gives back nothing.
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/** A controller over its own groups store and storage, with the host and the user's answers faked. */
function workbench(
  options: { storage?: ReturnType<typeof memoryStorage>; facts?: Partial<WorkbenchFacts> } = {},
) {
  const storage = options.storage ?? memoryStorage();
  const groups = createStore(workbenchGroupsState);
  // The calls are spies, so tests can check what was ended. newTuiSession answers through a
  // promise, so a tile does not show its session in the same tick.
  const host = {
    termKill: vi.fn(),
    discardTuiSession: vi.fn(),
    newTuiSession: vi.fn(async () => "claude:tui"),
    renameSession: vi.fn(),
  };
  // Looked up at the moment of a close, so a test can mark a path as unsaved after the document is
  // open. `answers` works the same way and can change between two tries.
  const dirty = new Set<string>();
  const answers = { confirm: true };
  const asked: string[] = [];
  // One counter serves all three mints, so no number is used twice within a fixture: a run may
  // give k1, then g2, then sh3.
  let n = 0;
  const facts: WorkbenchFacts = {
    t: translatorFor("en"),
    host,
    capabilities: { terminal: true, fileTree: true },
    singleWindowMode: false,
    activeWorkspace: null,
    hostWorkspace: "/w/host",
    sessions: [],
    sessionScope: "workspace",
    ...options.facts,
  };
  const files = { toggle: vi.fn(), openSidebar: vi.fn() };
  const wb = createWorkbenchController({
    groups,
    storage,
    facts,
    files,
    tuiMode: { get: () => false, set: vi.fn() },
    hasUnsavedEdits: (path) => dirty.has(path),
    confirm: (message) => {
      asked.push(message);
      return answers.confirm;
    },
    mintKey: () => `k${++n}`,
    mintGroupId: () => `g${++n}`,
    mintShellKey: () => `sh${++n}`,
    track: () => undefined,
  });
  // The inputs go in as a function, not as its result, so a command can read the layout as it is
  // when it runs.
  const commands = workbenchUiCommands(wb.uiCommandInputs);
  // An unknown command name gives undefined here, which a toEqual on the expected answer then
  // reports.
  const run = (name: string, value?: string) => commands[name]?.run(value);
  /** The shown group's tiles in order, as kind and session. */
  const tiles = () =>
    listSlots(wb.tree().root).map((slot) => {
      const kind = slotKind(slot);
      return slot.sessionKey ? `${kind}:${slot.sessionKey}` : kind;
    });
  const groupNames = () => wb.groupsState().groups.map((group) => group.name);
  return { wb, storage, groups, host, dirty, answers, asked, files, facts, run, tiles, groupNames };
}

/** A workbench measured once, with the given number of blank tiles left after a layout. */
function measured(count: 1 | 2 | 3 = 1, options: Parameters<typeof workbench>[0] = {}) {
  const fixture = workbench(options);
  // The measure has to come first: it uses up the one-time split into three tiles, and pickLayout
  // then cuts them to `count`. The other way round, the later measure could split the chosen
  // layout again.
  fixture.wb.stageMeasured(STAGE);
  fixture.wb.ops.pickLayout(count);
  return fixture;
}

describe("the workbench controller's roads", () => {
  it("starts fresh with one blank tile, splits it once at the first measure and stores every change", () => {
    const { wb, storage, tiles } = workbench();
    expect(tiles()).toEqual(["session"]);
    // Before any measure the controller works with a default box, so callers need no null check.
    expect(wb.stageBox()).toEqual({ w: 1100, h: 700 });
    wb.stageMeasured(STAGE);
    expect(tiles()).toEqual(["session", "session", "session"]);
    // A second measure updates the box but leaves the three tiles alone, so resizing the window
    // does not add tiles.
    wb.stageMeasured({ w: 1200, h: 800 });
    expect(tiles()).toHaveLength(3);
    expect(wb.stageBox()).toEqual({ w: 1200, h: 800 });
    expect(JSON.parse(storage.data.get(paneGroupsKey) ?? "null")).not.toBeNull();
  });

  it("restores the stored groups and last folder in a new controller, and does not split them again", () => {
    const first = measured(1);
    first.wb.openSession("claude:a", "/w/app");
    first.wb.newGroup("Review");
    const again = workbench({ storage: first.storage });
    again.wb.stageMeasured(STAGE);
    expect(again.groupNames()).toEqual(["", "Review"]);
    // The new group was the shown one when the first controller stored its layout, so the
    // session's group has to be switched to before its tile can be seen.
    again.wb.groups.getState().switchTo(again.wb.groupsState().groups[0]?.id ?? "");
    expect(again.tiles()).toEqual(["session:claude:a"]);
    expect(again.wb.view.getState().lastWorkdir).toBe("/w/app");
    expect(again.storage.data.get(lastWorkdirKey)).toBe("/w/app");
  });

  it("opens a session into the blank focused tile, focuses it when shown, and splits beside it", () => {
    const { wb, tiles } = measured(1);
    wb.openSession("claude:a");
    // No blank tile is left after the first open, so this one gets a new tile beside it.
    wb.openSession("claude:b");
    expect(tiles()).toEqual(["session:claude:a", "session:claude:b"]);
    wb.openSession("claude:a");
    expect(wb.slots()[wb.uiCommandInputs().activeIndex]?.sessionKey).toBe("claude:a");
    wb.setMaximized(true);
    expect(wb.isMaximized()).toBe(true);
    // The split puts the blank tile right after the focused one, between a and b. It also ends the
    // maximized state, which would otherwise hide the tile just made.
    expect(wb.ops.splitActive("row")).toBe(true);
    expect(tiles()).toEqual(["session:claude:a", "session", "session:claude:b"]);
    expect(wb.isMaximized()).toBe(false);
  });

  it("asks before a close drops unsaved edits and changes nothing when declined", () => {
    const { wb, dirty, answers, asked, tiles, run } = measured(1);
    wb.openSession("claude:a");
    wb.ops.openDoc(makeDocRef("/w/app/a.ts"));
    const docKey = wb.slots()[1]?.mountKey ?? "";
    dirty.add("/w/app/a.ts");
    answers.confirm = false;
    // Three different routes follow: closing the tile, a layout command that would drop it, and
    // closing the document itself. Each must ask once, which makes the three equal questions
    // below.
    expect(wb.ops.closePaneByKey(docKey)).toBe(false);
    expect(run("layout.set", "1")).toEqual({ ok: false, error: "layout change cancelled" });
    wb.closeDoc(docKey, 0);
    expect(tiles()).toEqual(["session:claude:a", "doc"]);
    expect(asked).toEqual(Array(3).fill("This file has unsaved changes. Close anyway?"));
    answers.confirm = true;
    expect(wb.ops.closePaneByKey(docKey)).toBe(true);
    expect(tiles()).toEqual(["session:claude:a"]);
  });

  it("keeps the mounted tiles of a hidden group and forgets the tiles of a closed one", () => {
    const { wb, groups } = measured(1);
    const firstKey = wb.slots()[0]?.mountKey ?? "";
    // Marks the tiles of the shown group as mounted, so it is called again after the second group
    // opens.
    wb.mountVisible(() => true);
    wb.newGroup("Second");
    const secondKeys = wb.slots().map((slot) => slot.mountKey);
    wb.mountVisible(() => true);
    // The first group is hidden but still exists, so its tile must stay mounted; only tiles that
    // no group holds any more are forgotten.
    wb.forgetGone();
    expect(wb.isMounted(firstKey)).toBe(true);
    // The id is taken while the second group is active; after the switch, activeId names the
    // first.
    const second = groups.getState().state?.activeId ?? "";
    groups.getState().switchTo(wb.groupsState().groups[0]?.id ?? "");
    expect(wb.closeGroup(second)).toBe(true);
    wb.forgetGone();
    // isMounted is passed without its object, so it must not rely on `this`.
    expect(secondKeys.some(wb.isMounted)).toBe(false);
    expect(wb.isMounted(firstKey)).toBe(true);
  });

  it("keeps the list paging per scope and a newer row of an open session", () => {
    const { wb, facts } = measured(1, { facts: { sessions: [{ sessionKey: "claude:a", title: "Old" }] } });
    wb.openSession("claude:a");
    expect(wb.rowByKey().get("claude:a")?.title).toBe("Old");
    wb.showMoreFlat(10, true);
    expect(wb.paging()).toEqual({ listLimit: 120, flatShown: 60 });
    // The second call adds 30 to flatShown and leaves listLimit at 120, so showing more rows does
    // not always ask for a longer list.
    wb.showMoreFlat(40, true);
    expect(wb.paging()).toEqual({ listLimit: 120, flatShown: 90 });
    // A new scope is a different list, so both numbers fall back to their start. The same call
    // empties the session list, which sets up the row checks below.
    wb.setFacts({ ...facts, sessions: [], sessionScope: "global" });
    expect(wb.paging()).toEqual({ listLimit: 60, flatShown: 30 });
    expect(wb.listRequest()).toEqual({ scope: "global", limit: 60 });
    // The session left the list: its tile keeps the last row it had, and a newer one a group fetched.
    expect(wb.rowByKey().get("claude:a")?.title).toBe("Old");
    // Rows from a group are kept only for sessions open in a tile: a has one and takes the newer
    // title, z has none and is dropped.
    wb.noteGroupRows([{ sessionKey: "claude:a", title: "New" } as SessionRow, { sessionKey: "claude:z" }]);
    expect(wb.rowByKey().get("claude:a")?.title).toBe("New");
    expect(wb.rowByKey().has("claude:z")).toBe(false);
  });
});

describe("the window's commands and keys", () => {
  it("registers the commands while asked, runs them on the current layout and answers a throw as a refusal", () => {
    const { wb, host, tiles } = measured(2);
    const unregister = wb.registerUiCommands();
    // The filter by prefix keeps commands registered elsewhere out of the count. Adding or
    // removing a workbench command changes this number.
    expect(
      listUiCommands().filter((entry) =>
        /^(workspace|pane|tab|group|layout|doc|files|tui)\./.test(entry.command),
      ),
    ).toHaveLength(27);
    wb.openSession("claude:a");
    // Tile indexes in commands count from 0, so "1" focuses the second tile.
    expect(runUiCommand("pane.focus", "1")).toEqual({ text: "1" });
    expect(wb.slots()[wb.uiCommandInputs().activeIndex]?.mountKey).toBe(wb.slots()[1]?.mountKey);
    expect(runUiCommand("pane.terminal")).toEqual({ text: "opened" });
    // A layout of one tile has to end the shell opened just before, so a throwing termKill hits
    // the command in the middle of its work. The caller must get an error result, not an
    // exception.
    host.termKill.mockImplementation(() => {
      throw new Error("host is gone");
    });
    expect(runUiCommand("layout.set", "1")).toEqual({ ok: false, error: "host is gone" });
    unregister();
    expect(listUiCommands().some((entry) => entry.command === "workspace.state")).toBe(false);
    expect(tiles()).toContain("session:claude:a");
  });

  it("decides each key from the current layout, so two quick presses both act", () => {
    const { wb, tiles } = measured(1);
    // The controller runs in Node: a key press is the fields the keys read.
    const press = (key: string, init: { metaKey?: boolean }) =>
      wb.handleKey({
        key,
        code: "",
        target: null,
        altKey: false,
        ctrlKey: false,
        shiftKey: false,
        metaKey: false,
        ...init,
      } as unknown as KeyboardEvent);
    // The second press comes with no wait or redraw between, and each adds a tile: one, two,
    // three. If a press used a layout remembered from before the first, the result would be two.
    expect(press("d", { metaKey: true })).toBe(true);
    expect(press("d", { metaKey: true })).toBe(true);
    expect(tiles()).toEqual(["session", "session", "session"]);
    expect(press("w", { metaKey: true })).toBe(true);
    expect(tiles()).toHaveLength(2);
    // False tells the caller that the key was not used, so a plain letter can still reach whatever
    // has the focus.
    expect(press("q", {})).toBe(false);
  });
});

describe("closing a group", () => {
  it("through the command, as through the strip: asks about unsaved edits, then ends its shells", () => {
    const { wb, run, host, dirty, answers, asked, groupNames } = measured(1);
    expect(run("group.new", "S")).toEqual({ text: "opened" });
    expect(run("pane.terminal")).toEqual({ text: "opened" });
    // Found before the close, because its termKey can no longer be read from the tree once the
    // group is gone.
    const shell = listSlots(wb.tree().root).find((slot) => slot.view === "shell");
    wb.ops.openDoc(makeDocRef("/w/app/notes.md"));
    dirty.add("/w/app/notes.md");
    // Moves away from S, so the close below hits a hidden group by name. The first group has an
    // empty name and is reported as "Default".
    expect(run("group.switch", "0")).toEqual({ text: "Default" });

    answers.confirm = false;
    expect(run("group.close", "S")).toEqual({ ok: false, error: "group has unsaved documents" });
    expect(groupNames()).toEqual(["", "S"]);
    // The question has to come before anything is ended: declining must leave the shell running
    // along with the group.
    expect(host.termKill).not.toHaveBeenCalled();

    answers.confirm = true;
    expect(run("group.close", "S")).toEqual({ text: "S" });
    expect(groupNames()).toEqual([""]);
    // One question per attempt: the declined one and the accepted one.
    expect(asked).toHaveLength(2);
    expect(host.termKill).toHaveBeenCalledWith(shell?.termKey);
  });

  it("closes a group without unsaved edits at once and discards the agent terminal it showed alone", async () => {
    const { wb, run, host, asked } = measured(1);
    run("group.new", "T");
    const mountKey = wb.slots()[0]?.mountKey ?? "";
    wb.openTuiInPane(mountKey, "claude");
    // The tile turns into a terminal only after the host's promise settles. Closing earlier would
    // find no agent session to discard.
    await vi.waitFor(() => expect(wb.slots()[0]?.view).toBe("term"));
    // Without a value the command closes the shown group, here T.
    expect(run("group.close")).toEqual({ text: "T" });
    expect(asked).toEqual([]);
    expect(host.discardTuiSession).toHaveBeenCalledWith("claude:tui");
  });
});

describe("sequences of writes", () => {
  type Fixture = ReturnType<typeof measured>;
  // Each case holds a title, the steps, then the tiles and the group names expected at the end.
  // Steps may also make checks of their own where the end state would not show the effect.
  const cases: [string, (f: Fixture) => void, string[], string[]][] = [
    [
      "open, open, close the first",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.openSession("claude:b");
        f.wb.ops.closePaneByKey(f.wb.slots()[0]?.mountKey ?? "");
      },
      ["session:claude:b"],
      [""],
    ],
    [
      "split, move the new tile to the top",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.ops.splitActive("row");
        const [a, b] = f.wb.slots();
        // The first key is the dragged tile and the second its target: the blank b goes above a,
        // so it is listed first.
        f.wb.dropTile({ kind: "move", side: "top" }, b?.mountKey ?? "", a?.mountKey ?? "");
      },
      ["session", "session:claude:a"],
      [""],
    ],
    [
      "swap two sessions",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.openSession("claude:b");
        const [a, b] = f.wb.slots();
        f.wb.dropTile({ kind: "swap" }, a?.mountKey ?? "", b?.mountKey ?? "");
      },
      ["session:claude:b", "session:claude:a"],
      [""],
    ],
    [
      "open a terminal, then a layout of one ends it",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.ops.openTerminal();
        // The focused tile is the terminal, yet the session is the tile that survives; the shell
        // must be ended exactly once.
        f.wb.ops.pickLayout(1);
        expect(f.host.termKill).toHaveBeenCalledTimes(1);
      },
      ["session:claude:a"],
      [""],
    ],
    [
      "a session closed on the host takes its tile away",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.openSession("claude:b");
        f.wb.removeSessionFromShown("claude:a");
      },
      ["session:claude:b"],
      [""],
    ],
    [
      "a new group, an open there, a switch back",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.newGroup("Two");
        f.wb.openSession("claude:b");
        // With two groups, one step on from the second wraps round to the first.
        f.wb.groups.getState().cycle(1);
      },
      ["session:claude:a"],
      ["", "Two"],
    ],
    [
      "a terminal session moved to a new key keeps its tile",
      (f) => {
        f.wb.openSession("claude:a");
        // The tile keeps its place and only its session key changes, so the old key must not be
        // left in the stored layout either.
        f.wb.reboundTerminal("claude:a", "claude:a2");
      },
      ["session:claude:a2"],
      [""],
    ],
    [
      "a declined layout over an unsaved document changes nothing",
      (f) => {
        f.wb.openSession("claude:a");
        f.wb.ops.openDoc(makeDocRef("/w/x.ts"));
        f.dirty.add("/w/x.ts");
        f.answers.confirm = false;
        expect(f.wb.ops.pickLayout(1)).toBe(false);
      },
      ["session:claude:a", "doc"],
      [""],
    ],
  ];
  it.each(cases)("%s", (_name, steps, tiles, groups) => {
    const fixture = measured(1);
    steps(fixture);
    expect(fixture.tiles()).toEqual(tiles);
    expect(fixture.groupNames()).toEqual(groups);
    // What the store holds is what a reload restores.
    const reloaded = workbench({ storage: fixture.storage });
    // The reloaded workbench is never measured, so these tiles come from storage alone, with no
    // first split mixed in.
    expect(reloaded.tiles()).toEqual(tiles);
    expect(reloaded.groupNames()).toEqual(groups);
  });
});
