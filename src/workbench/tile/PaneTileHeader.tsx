/*
 * Draws the bar over one tile and turns clicks, keys and drags on it into calls on ctx.actions.
 * The labels are derived on each render from the slot, its session row and the workspaces; two or
 * more tabs give a tab strip, fewer give a single title with badges. A rename draft is not stored
 * here: actions.setRename starts and edits it, and it comes back as ctx.paneRename, either for the
 * title or, with a tabKey, for one tab. TitleRenameField edits the title's draft and ends it once,
 * by a commit or a cancel.
 */
import { type MouseEvent, useCallback, useEffect, useRef } from "react";
import { TerminalPromptGlyph } from "../../files/side-panel/TerminalPromptGlyph";
import { sessionRunStatus } from "../../session/models/turns/session-status";
import { PaneSwapCue, paneDragSourceProps, paneSwapDropProps } from "../drag/pane-drag";
import { SessionTabStackCue, sessionTabStackDropProps } from "../drag/session-tab-drag";
import type { PaneSlot, PaneTab } from "../layout/pane-types";
import { activeTabIndex, tabsOf } from "../layout/session-tabs";
import type { PaneTileContext } from "../root/pane-tile-context";
import { NewTabButton } from "../tabs/NewTabButton";
import { SessionTabStrip, type TabMeta } from "../tabs/SessionTabStrip";
import { TurnsMenu } from "../tabs/TurnsMenu";
import { meaningfulTerminalTitle, terminalTitleStore } from "../terminal/terminal-title-store";
import { ProjectButton } from "./ProjectButton";
import { RunStateBadge } from "./RunStateBadge";
import { TerminalTitle } from "./TerminalTitle";
import { TileBadge } from "./TileBadge";
import { TileToolButton } from "./TileToolButton";
import {
  branchLabelOf,
  headerTitle,
  keyTail,
  projectLabelOf,
  shownPaneKey,
  workingFolder,
  worktreeAt,
} from "./tile-values";
import { CloseGlyph, MaximizeGlyph, RestoreGlyph } from "./workbench-glyphs";
import "../tabs/inline-rename-field.css";

export interface PaneTileHeaderProps {
  slot: PaneSlot;
  ctx: PaneTileContext;
  /**
   * Also decides whether a maximized workbench is shown as this tile being maximized.
   */
  isActive: boolean;
  /**
   * With a pane on its own, neither the selected nor the dim mark is set, as there is no other
   * tile to tell it from.
   */
  soloPane: boolean;
}

/**
 * Keeps a click from bubbling to the tile around the header, whose click handler takes the focus.
 * A control that wants the focus as well calls handlers.focus itself.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Awaiting wins over the run status, so a row that is both running and awaiting gives "awaiting".
 * No row, or any other status, gives null.
 */
function tabStateOf(row: { awaiting?: boolean } | undefined, status: string | null): TabMeta["state"] {
  if (!row) return null;
  if (row.awaiting) return "awaiting";
  if (status === "running") return "running";
  if (status === "incomplete") return "paused";
  return null;
}

/** The bar over a tile: what it shows, its state and its controls, or its session tabs. */
export function PaneTileHeader({ slot, ctx, isActive, soloPane }: PaneTileHeaderProps) {
  const { t, rowByKey, actions } = ctx;
  const mountKey = slot.mountKey;
  const handlers = actions.handlers(mountKey);
  // Undefined for a new chat, and also for a session whose row is not in the map, so everything
  // below has to work without a row.
  const row = slot.sessionKey ? rowByKey.get(slot.sessionKey) : undefined;
  const status = row ? sessionRunStatus(row) : null;
  const folder = workingFolder(row, slot, ctx.workspace);
  const project = projectLabelOf(ctx.workspaces, folder);
  const worktree = worktreeAt(ctx.workspaces, folder);
  const branch = worktree ? branchLabelOf(row, worktree) : null;
  // Without a known branch the separator is left out too, so the label does not end in a bare dot.
  const worktreeLabel = worktree
    ? `${t("session.worktreeOf").replace("{repo}", project)}${branch ? ` · ${branch}` : ""}`
    : "";
  const title = headerTitle(row, slot, t);
  const tabs = tabsOf(slot);
  const tileCount = ctx.tileCount;
  // A shell view that has no terminal key yet is not counted, so it gets the title form of the
  // header.
  const isShell = slot.view === "shell" && !!slot.termKey;
  // The maximized flag belongs to the whole workbench, so only the active tile takes it as its
  // own.
  const maximized = ctx.isMaximized && isActive;
  // A draft with a tabKey belongs to the tab strip. Only one without it opens the title field.
  const renaming = ctx.paneRename?.mountKey === mountKey && !ctx.paneRename.tabKey ? ctx.paneRename : null;
  const titleRef = useRef<HTMLButtonElement | null>(null);
  // Set when a rename ends by key. A rename that ends by a click elsewhere leaves it false, so the
  // focus is not pulled back from where the user went.
  const refocusTitle = useRef(false);
  // Runs after every render, having no dependency list: the title button is mounted again only
  // once the draft is gone. Clearing the flag first makes the focus move once per rename.
  useEffect(() => {
    if (renaming || !refocusTitle.current) return;
    refocusTitle.current = false;
    titleRef.current?.focus({ preventScroll: true });
  });

  const zoom = () => actions.toggleZoom(mountKey);

  // Ends the title rename and sends the name only if it changed. The text handed in by the field
  // counts before the draft in ctx. With a row titled Old, "  Old " trims to Old and nothing is
  // sent, while "  " trims to an empty string, which differs and is sent.
  const commitRename = useCallback(
    (given?: string) => {
      const current = ctx.paneRename;
      // By the time a commit arrives the draft may be gone or belong to another tile; that other
      // draft must not be closed from here.
      if (!current || current.mountKey !== mountKey) return;
      const name = (given ?? current.value).trim();
      // Comes before the checks below, so an unchanged name still closes the field.
      actions.setRename(null);
      if (!slot.sessionKey) return;
      // A session without a title compares as an empty string, so a field left blank there sends
      // nothing.
      if (name === (row?.title ?? "")) return;
      actions.renameSession(slot.sessionKey, name);
    },
    [ctx.paneRename, actions, mountKey, slot.sessionKey, row?.title],
  );

  // Takes the first name it finds: the tab's own title, the terminal's for a shell, the row's
  // title, the tail of the session key, then the text for a new session. What the active tab shows
  // is read from the slot, what the others hold from their tab records.
  const titleOf = (tab: PaneTab, index: number): string => {
    if (tab.title) return tab.title;
    const active = index === activeTabIndex(slot);
    const shell = active ? slot.view === "shell" : tab.view === "shell";
    if (shell) {
      // A shell tab is named by the first meaningful title its terminal set, else by its latest.
      const termKey = active ? slot.termKey : tab.termKey;
      // A plain read at call time; it does not subscribe the header to the store.
      const titles = terminalTitleStore.getState();
      const first = termKey ? titles.firsts[termKey] : undefined;
      const latest = termKey ? titles.titles[termKey] : undefined;
      return first || (latest ? meaningfulTerminalTitle(latest) : null) || t("tile.term");
    }
    if (active) return title;
    const tabRow = tab.sessionKey ? rowByKey.get(tab.sessionKey) : undefined;
    if (tabRow?.title) return tabRow.title;
    if (tab.sessionKey) return keyTail(tab.sessionKey, 12);
    return t("hub.newSession");
  };
  // The folder and state the strip shows for a tab, with the same split between slot and tab
  // record as in titleOf. A shell gets no state, even if a row is found for it.
  const metaOf = (tab: PaneTab, index: number): TabMeta => {
    const active = index === activeTabIndex(slot);
    const tabRow = active ? row : tab.sessionKey ? rowByKey.get(tab.sessionKey) : undefined;
    // The || lets an empty folder fall through as well, from the row to the tab and then to the
    // workspace.
    const workdir = active ? folder : tabRow?.workdir || tab.workdir || ctx.workspace;
    const shell = active ? slot.view === "shell" : tab.view === "shell";
    return {
      project: projectLabelOf(ctx.workspaces, workdir),
      workdir,
      state: shell ? null : tabStateOf(tabRow, tabRow ? sessionRunStatus(tabRow) : null),
    };
  };

  // Only the last tile can be barred from closing, and only while it has no session, goal or shell
  // in it.
  const closeDisabled = tileCount <= 1 && !slot.sessionKey && !slot.goalId && !isShell;
  // A maximized tile keeps the button whatever the tile count, so that it can be restored.
  const showZoom = !ctx.singleWindow && (maximized || tileCount >= 2);
  const activeIndex = activeTabIndex(slot);
  const tabRename =
    ctx.paneRename?.mountKey === mountKey && ctx.paneRename.tabKey
      ? { tabKey: ctx.paneRename.tabKey, value: ctx.paneRename.value }
      : null;

  // A tile drags by its header; the header takes a dragged tile (swap) or another tile's tab (stack).
  const source = paneDragSourceProps(mountKey, !renaming && tileCount >= 2);
  const swap = paneSwapDropProps(mountKey, actions.dropTile);
  const stack = sessionTabStackDropProps(mountKey, actions.tabs.dropTab);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a double click on the bar zooms; its buttons carry the keyboard
    <div
      className={`wbt-head${tabs.length >= 2 ? " wbt-head--tabs" : ""}`}
      data-testid="pane-header"
      {...source}
      onDragOver={(event) => {
        // A prop holds one function, so each drag event is passed on to both the swap and the
        // stack target in turn.
        swap.onDragOver(event);
        stack.onDragOver(event);
      }}
      onDragLeave={() => {
        swap.onDragLeave();
        stack.onDragLeave();
      }}
      onDrop={(event) => {
        swap.onDrop(event);
        stack.onDrop(event);
      }}
      data-selected={isActive && !soloPane ? "" : undefined}
      data-dim={!isActive && !soloPane ? "" : undefined}
      onDoubleClick={(event) => {
        // Quick presses on a button, or a double click that selects a word in a rename field, must
        // not zoom the tile.
        if ((event.target as Element).closest("button, input")) return;
        zoom();
      }}
    >
      {tabs.length >= 2 ? (
        <SessionTabStrip
          tabs={tabs}
          activeIndex={activeIndex}
          titleOf={titleOf}
          metaOf={metaOf}
          t={t}
          stripId={mountKey}
          onSelect={(index) => {
            handlers.focus();
            actions.tabs.selectTab(mountKey, index);
          }}
          onClose={(index) => actions.tabs.closeTab(mountKey, index)}
          onNew={() => {
            handlers.focus();
            actions.tabs.addTab(mountKey);
          }}
          onMove={(from, to) => actions.tabs.moveTab(mountKey, from, to)}
          renaming={tabRename}
          onRenameStart={(index) => {
            const tab = tabs[index];
            if (tab) actions.setRename({ mountKey, tabKey: tab.key, value: titleOf(tab, index) });
          }}
          onRenameChange={(value) => {
            const current = ctx.paneRename;
            // The spread keeps the tabKey; without it the draft would no longer count as a tab
            // rename.
            if (current?.mountKey === mountKey) actions.setRename({ ...current, value });
          }}
          onRenameCancel={() => actions.setRename(null)}
          onRenameCommit={(index, text) => {
            // Done first, so that no early return below leaves the field open.
            actions.setRename(null);
            const tab = tabs[index];
            if (!tab) return;
            const name = text.trim();
            const active = index === activeIndex;
            const sessionKey = active ? slot.sessionKey : (tab.sessionKey ?? null);
            const shell = active ? slot.view === "shell" : tab.view === "shell";
            // A session's name goes to the session, and a blank is dropped here, unlike in the
            // title field. Over the title Chat, "  Plan " sends Plan, and a cleared field sends
            // nothing.
            if (sessionKey && !shell) {
              const current = rowByKey.get(sessionKey)?.title ?? "";
              if (name && name !== current) actions.renameSession(sessionKey, name);
              return;
            }
            // A shell or a tab without a session has just its own title. A blank may pass, as
            // titleOf treats an empty title as none and derives one.
            actions.tabs.renameTab(mountKey, index, name);
          }}
        />
      ) : (
        <div className="wbt-head-left">
          {isShell ? <TileBadge kind="term" t={t} /> : null}
          <RunStateBadge rowState={status} rowAwaiting={row?.awaiting === true} />
          {ctx.capabilities.fileTree ? (
            <ProjectButton
              workdir={folder}
              label={project}
              t={t}
              onTrigger={handlers.focus}
              onOpen={() => actions.openFiles(folder)}
            />
          ) : (
            <span className="wbt-project-label" title={folder}>
              {project}
            </span>
          )}
          {worktree ? (
            <span
              className="wbt-worktree"
              role="img"
              title={`${worktreeLabel}\n${folder}`}
              aria-label={worktreeLabel}
            >
              ⎇{branch ? <span className="wbt-worktree-branch">{branch}</span> : null}
            </span>
          ) : null}
          {isShell && slot.termKey ? <TerminalTitle termId={slot.termKey} projectLabel={project} /> : null}
          {isShell ? null : (
            <>
              <span className="wbt-sep">/</span>
              {renaming ? (
                <TitleRenameField
                  value={renaming.value}
                  onChange={(value) => actions.setRename({ mountKey, value })}
                  onCommit={commitRename}
                  onCancel={() => actions.setRename(null)}
                  onKeyEnd={() => {
                    refocusTitle.current = true;
                  }}
                  label={t("session.rename")}
                />
              ) : (
                <button
                  ref={titleRef}
                  type="button"
                  className="wbt-title"
                  title={slot.sessionKey ? `${title} · ${t("session.rename")}` : title}
                  disabled={!slot.sessionKey}
                  onClick={(event) => {
                    stop(event);
                    if (!slot.sessionKey) return;
                    handlers.focus();
                    // The draft starts from the row's title and not from the text shown, so a
                    // session without a title opens an empty field and not a derived name.
                    actions.setRename({ mountKey, value: row?.title ?? "" });
                  }}
                  // F2 renames as it does on a session tab, in whichever tile the title is
                  onKeyDown={(event) => {
                    if (event.key !== "F2" || !slot.sessionKey) return;
                    event.preventDefault();
                    actions.setRename({ mountKey, value: row?.title ?? "" });
                  }}
                >
                  {title}
                </button>
              )}
            </>
          )}
          <NewTabButton
            t={t}
            onNew={() => {
              handlers.focus();
              actions.tabs.addTab(mountKey);
            }}
          />
        </div>
      )}
      <div className="wbt-head-right">
        {slot.sessionKey ? <TurnsMenu paneKey={shownPaneKey(slot)} /> : null}
        {ctx.capabilities.terminal && slot.sessionKey ? (
          <TileToolButton
            label={t("term.viewTerminal")}
            title={`${t("term.viewTerminal")} ⌃\``}
            aria-pressed={slot.view === "term"}
            onClick={(event) => {
              stop(event);
              handlers.focus();
              actions.togglePaneView(mountKey);
            }}
          >
            <TerminalPromptGlyph size={12} />
          </TileToolButton>
        ) : null}
        {showZoom ? (
          <TileToolButton
            label={t(maximized ? "hub.restorePane" : "hub.maximizePane")}
            onClick={(event) => {
              stop(event);
              zoom();
            }}
          >
            {maximized ? <RestoreGlyph size={11} /> : <MaximizeGlyph size={11} />}
          </TileToolButton>
        ) : null}
        <TileToolButton
          className="wbt-close"
          label={t("hub.closePanel")}
          disabled={closeDisabled}
          onClick={(event) => {
            // Otherwise the same click would go on to focus the tile that is being closed.
            stop(event);
            actions.closeTile(mountKey);
          }}
        >
          <CloseGlyph size={11} />
        </TileToolButton>
      </div>
      <PaneSwapCue mountKey={mountKey} />
      <SessionTabStackCue mountKey={mountKey} />
    </div>
  );
}

interface TitleRenameFieldProps {
  value: string;
  onChange(value: string): void;
  /**
   * Receives the text in the field at that moment, which may be ahead of the draft in value.
   */
  onCommit(value?: string): void;
  onCancel(): void;
  /** The rename ends by Enter or Escape, so the title that replaces the field takes the focus. */
  onKeyEnd(): void;
  label: string;
}

/**
 * An edit can end by Enter, Escape, a blur or a native change event, and one act may raise several
 * of them. The done flag lets the first one win. Enter does not commit by itself: it blurs the
 * field, and the blur handler commits.
 */
function TitleRenameField({ value, onChange, onCommit, onCancel, onKeyEnd, label }: TitleRenameFieldProps) {
  const field = useRef<HTMLInputElement | null>(null);
  // A ref and not state, since a second event can follow before a new render.
  const done = useRef(false);
  // The listener below is attached once and would hold on to the first render's onCommit. Through
  // this ref it reaches the current one, which closes over the current draft.
  const latest = useRef(onCommit);
  latest.current = onCommit;
  useEffect(() => {
    // Focused and selected on mount, so that typing replaces the old name.
    field.current?.focus();
    field.current?.select();
    const commit = () => {
      if (done.current) return;
      done.current = true;
      latest.current(field.current?.value);
    };
    // A "change" event fired on the field by a script commits what it holds.
    const input = field.current;
    // Attached by hand, because React's onChange for a text field runs with each edit and not once
    // at its end.
    input?.addEventListener("change", commit);
    // Uses the element captured above, as React has cleared the ref by the time the field is
    // unmounted.
    return () => input?.removeEventListener("change", commit);
  }, []);
  return (
    <input
      ref={field}
      className="wb-rename-field wbt-rename"
      data-pane-rename=""
      aria-label={label}
      value={value}
      onClick={stop}
      onChange={(event) => onChange(event.target.value)}
      onBlur={() => {
        if (done.current) return;
        done.current = true;
        onCommit(field.current?.value);
      }}
      onKeyDown={(event) => {
        // Keeps keys typed into the name from reaching key handlers on the elements around the
        // field.
        event.stopPropagation();
        if (event.key === "Enter") {
          event.preventDefault();
          // Called before the blur, because the blur commits and closes the field, and the header
          // then looks for the flag this sets.
          onKeyEnd();
          field.current?.blur();
        } else if (event.key === "Escape") {
          event.preventDefault();
          onKeyEnd();
          // Set before onCancel: removing a focused field may raise a blur, which would otherwise
          // commit the text just given up.
          done.current = true;
          onCancel();
        }
      }}
    />
  );
}
