/*
 * Turns requests to open, split, close or rearrange tiles into change functions over the pane tree
 * and hands them to `setState`. An opener usually probes the current tree for room first; if a new
 * tile fits it is added, otherwise an existing tile's content is replaced. Replacements and
 * layouts go through `applyGuarded`, which runs the change once to see what it would drop, asks
 * about unsaved edits, applies it and ends the dropped shells. The tree, stage size and host are
 * reached through `inputs`, so no state is kept here between calls. As a change may run more than
 * once, tile keys are minted outside it.
 */
import { track as sendTrack } from "../../foundation/analytics";
import { placeDocumentColumn } from "../layout/doc-column";
import { docHost, findDocument, revealDocument, stackDocument } from "../layout/doc-tabs";
import { arrangeGrid, type GridPreset } from "../layout/grid-presets";
import {
  canSplit,
  focusTile,
  insertBeside,
  isBlankChat,
  primaryTile,
  removeTile,
  replaceSlot,
  setSlotView,
  showSessionInTree,
} from "../layout/pane-edits";
import { placeNewTile } from "../layout/pane-placement";
import { activeSlot, findSlot, listSlots } from "../layout/pane-tree";
import type { DocRef, PaneSlot, PaneTree, SplitDir, StageBox } from "../layout/pane-types";
import { carryTabsOver, type TreeDrop, tabsOf, treeDrop } from "../layout/session-tabs";
import type { TreeChange } from "./tab-actions";

/**
 * `onEditSchedule` copies these fields into the new tile's seed, with `id` renamed to `editId`.
 * `workdir` stays out of the seed and picks the tile's directory instead.
 */
export interface ScheduleToEdit {
  id: string;
  prompt: string;
  cron: string;
  agent?: string | null;
  model?: string | null;
  effort?: string | null;
  workdir?: string | null;
}

/**
 * The two ending calls return nothing, so an operation does not wait for them. `newTuiSession` is
 * awaited, and a rejection leaves the tile as it was.
 */
export interface PaneOperationHost {
  discardTuiSession(sessionKey: string): void;
  termKill(termKey: string): void;
  newTuiSession(
    agent: string,
    workdir: string | null,
    options?: { model?: string | null; effort?: string | null },
  ): Promise<string>;
}

export interface PaneOperationInputs {
  getTree(): PaneTree;
  /**
   * The change receives the tree to edit as its argument. Operations look tiles up again in that
   * tree rather than rely on what `getTree` returned earlier.
   */
  setState(change: TreeChange): void;
  /**
   * Read once per operation and captured, so that the probe for room and the change itself use the
   * same size.
   */
  stageBox(): StageBox;
  singleWindowMode(): boolean;
  /** Maximized and more than one tile. */
  isMaximized(): boolean;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  currentWorkdir(): string | null;
  activeWorkdir(): string | null;
  paneWorkdirOf(mountKey: string): string | null;
  terminalEnabled(): boolean;
  setLastWorkdir(workdir: string): void;
  rememberRow?(sessionKey: string, row: unknown): void;
  /**
   * Tiles are looked up by this key, so it must differ from the keys already in the tree.
   */
  mintKey(): string;
  mintShellKey(): string;
  /**
   * Also called for dry runs such as `layoutDrop` and `closeDrop`, so a minted blank may end up in
   * no tree; minting must not depend on its being placed.
   */
  mintEmptySlot(): PaneSlot;
  host: PaneOperationHost;
  hasUnsavedEdits(path: string): boolean;
  /** Whether this tile's document holds unsaved edits; by its path when not given. */
  documentHasUnsavedEdits?(mountKey: string, doc: DocRef): boolean;
  /**
   * Asked before a change drops documents with unsaved edits; false changes nothing. A screen
   * that asks with its own dialog reads `layoutDrop` or `changeDrop` first and passes
   * `{ confirmed: true }` once the user agreed.
   */
  confirm(message: string): boolean;
  t(key: string): string;
  closeTab(mountKey: string, index: number): void;
  logOpenDocumentRoute?(
    doc: DocRef,
    tree: PaneTree,
    workdirs: [string | null, string | null, string | null, string | null],
  ): void;
  track?: (name: string, props?: Record<string, unknown>) => void;
}

/** What a change would take away, and which of it holds unsaved edits. */
export interface PaneDrop extends TreeDrop {
  /**
   * The subset of the dropped documents that needs a question, listed per tile because one
   * document can be open in several tiles.
   */
  unsavedDocs: { mountKey: string; doc: DocRef }[];
}

export interface ConfirmedChange {
  /** The user already agreed to lose the unsaved edits `layoutDrop` or `changeDrop` named. */
  confirmed?: boolean;
}

/**
 * Where new sessions, rooms, documents, chats and terminals go. Each operation that may replace
 * or remove tiles answers false when the user declined losing unsaved edits (nothing changed),
 * and ends the shells (and, for layouts and closes, the shown agent terminals) that it dropped.
 */
export interface PaneOperations {
  /**
   * An omitted workdir and null differ: for a new tile, omitted falls back to `currentWorkdir`,
   * while null gives a tile without one.
   */
  openSession(sessionKey: string | null, workdir?: string | null, row?: unknown): boolean;
  openGoalTile(goalId: string, workdir?: string | null): boolean;
  openDoc(doc: DocRef, options?: { workdir?: string | null }): void;
  openNewPane(workdir?: string | null, dir?: SplitDir, seed?: unknown): boolean;
  /**
   * False means that single-window mode is on or that the focused tile is too small to split; no
   * question is asked here.
   */
  splitActive(dir: SplitDir, workdir?: string | null): boolean;
  splitPaneByKey(mountKey: string, dir: SplitDir): void;
  openTerminal(workdir?: string | null): boolean;
  openTerminalInPane(mountKey: string): void;
  openTuiInPane(
    mountKey: string,
    agent: string,
    options?: { model?: string | null; effort?: string | null },
  ): Promise<void>;
  closePaneByKey(mountKey: string, options?: ConfirmedChange): boolean;
  /**
   * A null index closes the whole tile, a number closes that tab. Index 0 is a real tab, so the
   * test must be against null and not for a falsy value.
   */
  closeShellPaneOnExit(mountKey: string, tabIndex: number | null): void;
  togglePaneView(mountKey: string): void;
  setAllSessionViews(view: "chat" | "term"): void;
  setMaximized(value: boolean | ((previous: boolean) => boolean)): void;
  /** What `pickLayout(count)` would drop, for a screen that asks with its own dialog. */
  layoutDrop(count: GridPreset): PaneDrop;
  pickLayout(count: GridPreset, options?: ConfirmedChange): boolean;
  /** What closing the tile would drop. */
  closeDrop(mountKey: string): PaneDrop;
  onComposeSchedule(workdir?: string | null): void;
  onEditSchedule(schedule: ScheduleToEdit): void;
}

/**
 * A row split puts the new tile to the right and a col split puts it below, which is how the event
 * names them.
 */
const splitEvent = (dir: SplitDir) => ({ dir: dir === "row" ? "right" : "down" });

/** A tile's content replaced by another slot; the tile keeps its key and, when it has them, its session tabs. */
function keepKeyAndTabs(old: PaneSlot, content: Omit<PaneSlot, "mountKey">): PaneSlot {
  // `mountKey` comes after the spread so that the old key wins, and the tile keeps its identity in
  // the tree.
  const slot: PaneSlot = { ...content, mountKey: old.mountKey };
  if (tabsOf(old).length > 0) {
    slot.tabs = old.tabs;
    slot.tabActive = old.tabActive;
  }
  return slot;
}

/** Where new sessions, rooms, documents, chats and terminals go on the shown group's tree. */
export function createPaneOperations(inputs: PaneOperationInputs): PaneOperations {
  const track = inputs.track ?? sendTrack;
  const clearMaximized = () => inputs.setMaximized(false);
  // A missing workdir leaves the remembered one as it is instead of clearing it.
  const noteWorkdir = (workdir: string | null | undefined) => {
    if (workdir) inputs.setLastWorkdir(workdir);
  };
  // A new tile with no session yet, in `workdir`.
  const freshSlot = (workdir: string | null, extra: Partial<PaneSlot> = {}): PaneSlot => ({
    mountKey: inputs.mintKey(),
    sessionKey: null,
    workdir,
    ...extra,
  });
  // The focused tile's own directory comes first; without a focused tile, or when it has no
  // directory, the current one is used.
  const focusedWorkdir = () => {
    const focused = activeSlot(inputs.getTree());
    return (focused && inputs.paneWorkdirOf(focused.mountKey)) || inputs.currentWorkdir();
  };
  // Compares the two trees without applying anything. The check per tile replaces the check by
  // path when it is given: with one document open in two tiles, the path alone cannot say which
  // tile holds the edits.
  const dropOf = (before: PaneTree, after: PaneTree): PaneDrop => {
    const drop = treeDrop(before, after);
    const unsaved = (mountKey: string, doc: DocRef) =>
      inputs.documentHasUnsavedEdits
        ? inputs.documentHasUnsavedEdits(mountKey, doc)
        : inputs.hasUnsavedEdits(doc.path);
    return { ...drop, unsavedDocs: drop.docs.filter(({ mountKey, doc }) => unsaved(mountKey, doc)) };
  };
  /**
   * Applies a change that may replace or remove tiles: asks first when it would drop unsaved
   * edits (a refusal changes nothing), then ends what it dropped, which nothing else would end.
   */
  const applyGuarded = (
    change: TreeChange,
    options: ConfirmedChange & { discardTui?: boolean; before?: () => void } = {},
  ): boolean => {
    // The loss is worked out before `setState`, while the old tree is still there to compare with.
    // This first run must have no effects of its own, because the user may still refuse.
    const before = inputs.getTree();
    const drop = dropOf(before, change(before));
    // The order matters: the dialog opens only when unsaved documents would go and the caller has
    // not already asked.
    if (
      drop.unsavedDocs.length > 0 &&
      !options.confirmed &&
      !inputs.confirm(inputs.t("ide.confirmCloseDirty"))
    ) {
      return false;
    }
    // Runs after consent, so a refusal also leaves things such as the maximized state untouched.
    options.before?.();
    inputs.setState(change);
    for (const termKey of drop.termKeys) inputs.host.termKill(termKey);
    // Openers do not set `discardTui`, so an agent session they replace is not discarded here;
    // `pickLayout` sets it.
    if (options.discardTui)
      for (const sessionKey of drop.tuiSessions) inputs.host.discardTuiSession(sessionKey);
    return true;
  };
  // Shows the session in the tree, then carries the replaced tile's tabs over to the result. An
  // undefined workdir is left out of the call, while null is passed on as an explicit choice.
  const showWithTabs = (t: PaneTree, sessionKey: string | null, mountKey: string, workdir?: string | null) =>
    carryTabsOver(
      t,
      workdir === undefined
        ? showSessionInTree(t, sessionKey, mountKey)
        : showSessionInTree(t, sessionKey, mountKey, workdir),
    );
  const replaceFocusedKeepingTabs =
    (slot: PaneSlot): TreeChange =>
    (t) => {
      // The focused tile is looked up in the tree being changed; when there is none, the tree
      // comes back as it is.
      const focused = activeSlot(t);
      return focused ? carryTabsOver(t, replaceSlot(t, focused.mountKey, slot)) : t;
    };

  const openNewPane: PaneOperations["openNewPane"] = (workdir, dir = "row", seed) => {
    noteWorkdir(workdir);
    const slot = freshSlot(workdir || focusedWorkdir());
    if (seed !== undefined) slot.seed = seed;
    track("ui.pane.split", splitEvent(dir));
    const stage = inputs.stageBox();
    // This call is a probe whose result is thrown away: null means no room. The change places the
    // tile again on the tree it receives, and `?? t` keeps that tree if the tile no longer fits.
    if (!inputs.singleWindowMode() && placeNewTile(inputs.getTree(), slot, stage, dir)) {
      clearMaximized();
      inputs.setState((t) => placeNewTile(t, slot, stage, dir) ?? t);
      return true;
    }
    return applyGuarded(replaceFocusedKeepingTabs(slot));
  };

  // The replacement is passed in ready-made, so the dry run and the real change use the same blank
  // tile.
  const closeChange =
    (mountKey: string, replacement: PaneSlot): TreeChange =>
    (t) =>
      removeTile(t, mountKey, replacement);

  // Does its own check instead of using `applyGuarded`, because it hands the tile's shown session
  // to the host whatever its view, not just the agent terminals listed in the drop.
  const closePaneByKey: PaneOperations["closePaneByKey"] = (mountKey, options = {}) => {
    // Read before the change, as the tile and its session key can no longer be found once it is
    // removed.
    const slot = findSlot(inputs.getTree().root, mountKey);
    const replacement = inputs.mintEmptySlot();
    const drop = dropOf(inputs.getTree(), closeChange(mountKey, replacement)(inputs.getTree()));
    if (drop.unsavedDocs.length > 0 && !options.confirmed) {
      if (!inputs.confirm(inputs.t("ide.confirmCloseDirty"))) return false;
    }
    track("ui.pane.close");
    clearMaximized();
    // An unknown key has nothing to end or remove; the answer is still true because the user
    // refused nothing.
    if (!slot) return true;
    if (slot.sessionKey) inputs.host.discardTuiSession(slot.sessionKey);
    for (const termKey of drop.termKeys) inputs.host.termKill(termKey);
    inputs.setState(closeChange(mountKey, replacement));
    return true;
  };

  return {
    openSession(sessionKey, ...rest) {
      const [workdir, row] = rest;
      const passed = rest.length > 0 && workdir !== undefined;
      noteWorkdir(workdir);
      if (row !== undefined && sessionKey) inputs.rememberRow?.(sessionKey, row);
      // Minted once here, so the dry run and the applied change give the tile the same key.
      const mountKey = inputs.mintKey();
      const tree = inputs.getTree();
      const show: TreeChange = (t) => showWithTabs(t, sessionKey, mountKey, passed ? workdir : undefined);
      // Comes before the search for a tile already showing the session, so in this mode
      // `showSessionInTree` alone decides where it goes.
      if (inputs.singleWindowMode()) return applyGuarded(show);
      const tileWorkdir = passed ? (workdir ?? null) : inputs.currentWorkdir();
      const slot: PaneSlot = { mountKey, sessionKey, workdir: tileWorkdir };
      const stage = inputs.stageBox();
      // A null key asks for a new chat. Without this check the search below would match a blank
      // tile, whose key is null too, and focus it instead of opening one.
      if (sessionKey) {
        // Goal rooms are passed over even when their session key matches.
        const showing = listSlots(tree.root).find((s) => !s.goalId && s.sessionKey === sessionKey);
        if (showing) {
          inputs.setState((t) => focusTile(t, showing.mountKey));
          return true;
        }
        const focused = activeSlot(tree);
        // A focused blank chat is filled before room is considered, so opening a session from it
        // does not leave an empty tile beside the new one.
        if (focused && tree.activeKey === focused.mountKey && isBlankChat(focused)) return applyGuarded(show);
        if (inputs.isMaximized()) {
          // The maximized state is kept on purpose of this branch: `clearMaximized` is not called,
          // and a tile that does not fit takes the focused one's place with its tabs.
          return applyGuarded((t) => placeNewTile(t, slot, stage) ?? replaceFocusedKeepingTabs(slot)(t));
        }
      }
      if (placeNewTile(tree, slot, stage)) {
        clearMaximized();
        inputs.setState((t) => placeNewTile(t, slot, stage) ?? t);
        return true;
      }
      return applyGuarded(show);
    },

    openGoalTile(goalId, workdir) {
      noteWorkdir(workdir);
      const tree = inputs.getTree();
      const showing = listSlots(tree.root).find((s) => s.goalId === goalId);
      if (showing) {
        inputs.setState((t) => focusTile(t, showing.mountKey));
        return true;
      }
      // A room without a workdir gets null; unlike a new chat, it does not inherit the focused
      // tile's directory.
      const slot = freshSlot(workdir ?? null, { goalId });
      if (inputs.singleWindowMode()) {
        return applyGuarded((t) => replaceSlot(t, t.activeKey, slot), { before: clearMaximized });
      }
      const stage = inputs.stageBox();
      // Placing and taking over are one change, so the dry run takes the same route as the real
      // one and a question is asked if the takeover would drop unsaved edits.
      return applyGuarded(
        (t) => {
          const placed = placeNewTile(t, slot, stage);
          if (placed) return placed;
          const primary = primaryTile(t);
          // Focus must move before the replacement: the new slot brings its own key, so the
          // primary tile's old key is gone afterwards.
          return primary ? replaceSlot(focusTile(t, primary.mountKey), primary.mountKey, slot) : t;
        },
        { before: clearMaximized },
      );
    },

    // Tries three places in order: the tile already holding the document, a tile that can stack
    // it, and a new column. It adds to the tree rather than replacing a tile, so no question is
    // asked.
    openDoc(doc, options) {
      const workdir = options?.workdir || inputs.activeWorkdir();
      const tree = inputs.getTree();
      inputs.logOpenDocumentRoute?.(doc, tree, [
        workdir ?? null,
        options?.workdir ?? null,
        inputs.activeWorkdir(),
        inputs.currentWorkdir(),
      ]);
      clearMaximized();
      const mountKey = inputs.mintKey();
      const stage = inputs.stageBox();
      inputs.setState((t) => {
        // Checked before stacking, so an open document is revealed at the new line instead of
        // being added a second time.
        if (findDocument(t, doc.id)) return revealDocument(t, doc.id, doc.line) ?? t;
        const host = docHost(t);
        if (host) return stackDocument(t, host.mountKey, doc);
        const slot: PaneSlot = {
          mountKey,
          sessionKey: null,
          workdir: workdir ?? null,
          docs: [doc],
          docActive: 0,
        };
        return placeDocumentColumn(t, slot, stage).state;
      });
    },

    openNewPane,

    splitActive(dir, workdir) {
      if (inputs.singleWindowMode()) return false;
      noteWorkdir(workdir);
      const tree = inputs.getTree();
      const stage = inputs.stageBox();
      // Returns before tracking and before the maximized state is cleared, so a refused split
      // changes neither.
      if (!canSplit(tree, tree.activeKey, dir, stage)) return false;
      track("ui.pane.split", splitEvent(dir));
      const slot = freshSlot(workdir || focusedWorkdir());
      inputs.setState((t) => insertBeside(t, t.activeKey, dir, slot, stage) ?? t);
      clearMaximized();
      return true;
    },

    splitPaneByKey(mountKey, dir) {
      if (inputs.singleWindowMode()) return;
      track("ui.pane.split", splitEvent(dir));
      clearMaximized();
      // The new tile inherits the directory of the tile being split, which need not be the focused
      // one.
      const slot = freshSlot(inputs.paneWorkdirOf(mountKey) || inputs.currentWorkdir());
      const stage = inputs.stageBox();
      inputs.setState((t) => insertBeside(t, mountKey, dir, slot, stage) ?? t);
    },

    openTerminal(workdir) {
      if (!inputs.terminalEnabled()) return false;
      noteWorkdir(workdir);
      const slot: PaneSlot = {
        ...freshSlot(workdir || focusedWorkdir()),
        view: "shell",
        termKey: inputs.mintShellKey(),
      };
      const stage = inputs.stageBox();
      if (!inputs.singleWindowMode() && placeNewTile(inputs.getTree(), slot, stage)) {
        clearMaximized();
        inputs.setState((t) => placeNewTile(t, slot, stage) ?? t);
        return true;
      }
      // The fresh slot replaces the focused tile outright, without `carryTabsOver`, so its tabs go
      // too. `openTerminalInPane` is the variant that keeps them.
      return applyGuarded((t) => replaceSlot(t, t.activeKey, slot));
    },

    openTerminalInPane(mountKey) {
      if (!inputs.terminalEnabled()) return;
      const workdir = inputs.paneWorkdirOf(mountKey) || inputs.currentWorkdir();
      const termKey = inputs.mintShellKey();
      inputs.setState((t) => {
        const old = findSlot(t.root, mountKey);
        // The tile may be gone from the tree by the time the change runs; the tree is then
        // returned unchanged.
        if (!old) return t;
        return replaceSlot(
          t,
          mountKey,
          keepKeyAndTabs(old, { sessionKey: null, workdir, view: "shell", termKey }),
        );
      });
    },

    async openTuiInPane(mountKey, agent, options) {
      if (!inputs.terminalEnabled()) return;
      // Read before the await, so the session starts in the directory the tile had at the time of
      // the request.
      const workdir = inputs.paneWorkdirOf(mountKey) || inputs.currentWorkdir();
      let sessionKey: string;
      try {
        sessionKey = await inputs.host.newTuiSession(agent, workdir, options);
      } catch {
        return;
      }
      // The lookup happens after the await, since the tile may have been closed or changed while
      // the host was starting the session.
      inputs.setState((t) => {
        const old = findSlot(t.root, mountKey);
        if (!old) return t;
        return replaceSlot(t, mountKey, keepKeyAndTabs(old, { sessionKey, workdir, view: "term" }));
      });
    },

    closePaneByKey,

    closeShellPaneOnExit(mountKey, tabIndex) {
      if (tabIndex === null) closePaneByKey(mountKey);
      else inputs.closeTab(mountKey, tabIndex);
    },

    togglePaneView(mountKey) {
      if (!inputs.terminalEnabled()) return;
      inputs.setState((t) => {
        const slot = findSlot(t.root, mountKey);
        // Blank and shell tiles have no session to show in another form, so they stay as they are.
        if (!slot?.sessionKey) return t;
        return setSlotView(t, mountKey, slot.view === "term" ? "chat" : "term");
      });
    },

    setAllSessionViews(view) {
      // One `setState` covers the whole group: the reduce passes the tree from one session tile to
      // the next, so earlier switches are not lost.
      inputs.setState((t) =>
        listSlots(t.root)
          .filter((s) => s.sessionKey)
          .reduce((acc, s) => setSlotView(acc, s.mountKey, view), t),
      );
    },

    setMaximized: inputs.setMaximized,

    layoutDrop(count) {
      const tree = inputs.getTree();
      return dropOf(tree, arrangeGrid(listSlots(tree.root), count, inputs.mintEmptySlot));
    },

    // With five tiles and a count of 2, the first two stay and the other three are dropped, with
    // their shells and agent terminals ended. When the count holds every tile, the drop is empty
    // and nothing is asked.
    pickLayout(count, options = {}) {
      // The blanks minted for the check are not the ones the change places; only what goes counts.
      return applyGuarded((t) => arrangeGrid(listSlots(t.root), count, inputs.mintEmptySlot), {
        ...options,
        discardTui: true,
        before: clearMaximized,
      });
    },

    // A preview that does not touch the tree; the blank minted here serves the comparison and is
    // then discarded.
    closeDrop(mountKey) {
      const tree = inputs.getTree();
      return dropOf(tree, removeTile(tree, mountKey, inputs.mintEmptySlot()));
    },

    onComposeSchedule(workdir) {
      // The empty `schedule` object still counts as a seed, and having no `editId` sets it apart
      // from editing an existing schedule.
      openNewPane(workdir || inputs.currentWorkdir(), "row", { schedule: {} });
    },

    onEditSchedule(schedule) {
      const { id, prompt, cron, agent, model, effort } = schedule;
      openNewPane(schedule.workdir, "row", { schedule: { editId: id, prompt, cron, agent, model, effort } });
    },
  };
}
