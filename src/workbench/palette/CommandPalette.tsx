/*
 * Draws the command palette and keeps its query, cursor and expanded groups. The session rows, the
 * registered commands, the tiles and the search hits flow into `buildPaletteItems`, whose flat
 * list is the single order that rendering, arrow keys and Enter share through the `cursor` index.
 * Choosing an entry either expands a group in place or closes the palette and runs a UI command.
 * Opening remembers the focused element, and the overlay effect's cleanup gives the focus back
 * after leaving the modal stack. Refs give long-lived callbacks the newest state without
 * registering them again.
 */
import "./palette.css";
import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { track } from "../../foundation/analytics";
import { useAppStore } from "../../foundation/app-store";
import type { WorkspaceRecord } from "../../foundation/host-records";
import { paletteQueryTerms } from "../../foundation/palette-query-terms";
import { listUiCommands, runUiCommand } from "../../foundation/ui-commands";
import { useUiCommand } from "../../foundation/use-ui-command";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { pushOverlay } from "../../ui/overlay-stack";
import { Spinner } from "../../ui/Spinner";
import { PaletteRow } from "./PaletteRow";
import {
  buildPaletteItems,
  filterRowsToWorkspaces,
  orderSessionsByActivity,
  PALETTE_MIN_SEARCH_CHARS,
  type PaletteItem,
  type PaletteTiles,
  paletteFooterStatus,
} from "./palette-model";
import { type PaletteSearcher, usePaletteSearch } from "./use-palette-search";
import { usePaletteShortcuts } from "./use-palette-shortcuts";

export interface CommandPaletteProps {
  workspaces: readonly WorkspaceRecord[] | null;
}

/**
 * The rows' `id` and the field's `aria-activedescendant` both come from here and must agree,
 * because the real focus stays in the field and this id tells assistive technology which option is
 * current.
 */
function paletteOptionId(index: number): string {
  return `pk-palette-option-${index}`;
}

/** The tiles the workbench reports, for the entries that step between them. */
function tilesOnStage(): PaletteTiles | undefined {
  // The command's answer is untyped, so both fields are checked. An `activeIndex` that is not a
  // number gives undefined, meaning no tiles; `panes` that is not an array counts as 0.
  const answer = runUiCommand("workspace.state") as { data?: { activeIndex?: unknown; panes?: unknown } };
  const count = Array.isArray(answer?.data?.panes) ? answer.data.panes.length : 0;
  const active = answer?.data?.activeIndex;
  return typeof active === "number" ? { count, active } : undefined;
}

/**
 * Names the entry for analytics by its command or its kind, so session titles and query text stay
 * out of the event.
 */
function execName(item: PaletteItem): string {
  if (item.kind === "action") return item.command ?? "action";
  return item.kind;
}

export function CommandPalette({ workspaces }: CommandPaletteProps) {
  const { t, capabilities, session } = useWorkbenchHost();
  const rows = useAppStore((state) => state.sessions);
  const catalogs = useAppStore((state) => state.catalogs);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [cursor, setCursor] = useState(0);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // Counts the calls of `show`. Opening an already open palette leaves `open` at true, so effects
  // and memos that must run again depend on this number.
  const [openings, setOpenings] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);

  // While `workspaces` is null the rows are not filtered, so sessions are listed before the
  // workspaces are known.
  const sessions = useMemo(
    () => orderSessionsByActivity(workspaces ? filterRowsToWorkspaces(rows, workspaces) : rows),
    [rows, workspaces],
  );
  // Lets the shortcuts read the current order at the moment a key is pressed, even while the
  // palette is closed.
  const sessionsRef = useRef(sessions);
  sessionsRef.current = sessions;

  const searcher = (session ?? null) as PaletteSearcher | null;
  const search = usePaletteSearch(searcher, open, query);

  const show = useCallback(() => {
    track("ui.palette.open");
    // Kept only if empty: on a second `show` while open, the active element is the palette's own
    // field, which would replace the control that should get the focus back.
    if (!returnFocus.current) returnFocus.current = document.activeElement;
    setQuery("");
    setCursor(0);
    setExpanded(new Set());
    setOpen(true);
    setOpenings((n) => n + 1);
  }, []);

  // The focus goes back once the palette is off the modal stack, when the page behind is live again.
  const close = useCallback(() => setOpen(false), []);

  const openRef = useRef(open);
  openRef.current = open;
  const closeRef = useRef(close);
  closeRef.current = close;
  // On the kit's modal stack: Tab stays in the panel, Escape closes from anywhere in it, and the
  // page behind is inert while the palette is open.
  useEffect(() => {
    if (!open) return;
    // Both callbacks read refs when called, so the effect needs only `open` and the palette keeps
    // its place on the stack across renders.
    const pop = pushOverlay({ close: () => closeRef.current(), panel: () => panelRef.current });
    return () => {
      pop();
      const back = returnFocus.current;
      returnFocus.current = null;
      const here = document.activeElement;
      // The focus counts as free when it is nowhere, on the body (where it lands once the focused
      // field is removed) or still in the panel. A control focused by the chosen command therefore
      // keeps it.
      const free = !here || here === document.body || panelRef.current?.contains(here);
      // The remembered element may have left the page while the palette was open, hence
      // `isConnected`.
      if (free && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [open]);
  const toggle = useCallback(() => {
    if (openRef.current) close();
    else show();
  }, [close, show]);

  // This command opens and does not toggle: run while the palette is open, it resets the query,
  // cursor and expanded groups and focuses the field again.
  useUiCommand("palette.open", "Open the ⌘K command palette", () => {
    show();
    return { text: "open" };
  });
  usePaletteShortcuts({ openRef, toggle, sessionsRef });

  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening takes the focus, also when already open
  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open, openings]);

  // The registry has no change signal; reading it at each opening and keystroke is enough.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const commands = useMemo(
    () => (open ? new Set(listUiCommands().map((entry) => entry.command)) : new Set<string>()),
    [open, query, openings],
  );
  // The stage does not change under an open palette: its tiles are read once an opening, not per keystroke.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const tiles = useMemo(
    () => (commands.has("workspace.state") ? tilesOnStage() : undefined),
    [open, openings],
  );
  const items = useMemo(
    () =>
      buildPaletteItems({
        open,
        query,
        t,
        commands,
        terminal: capabilities.terminal,
        sessions,
        workspaces,
        hits: search.hits,
        expanded,
        tiles,
      }),
    [open, query, t, commands, capabilities.terminal, sessions, workspaces, search.hits, expanded, tiles],
  );
  // Split once per query and handed to every row, where hit snippets use the terms for their
  // marks.
  const terms = useMemo(() => paletteQueryTerms(query), [query]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list under the same cursor scrolls too
  useEffect(() => {
    if (!open) return;
    const list = listRef.current;
    if (!list) return;
    // The first entry has a section heading above it. Scrolling only the entry into view could
    // leave that heading cut off, so the list goes right to its top.
    if (cursor === 0) {
      list.scrollTop = 0;
      return;
    }
    list.querySelector('[data-selected="true"]')?.scrollIntoView({ block: "nearest" });
  }, [open, cursor, items]);

  // Must stay below every hook: returning earlier would change the number of hooks between the
  // closed and the open render, which React does not allow.
  if (!open) return null;

  const choose = (item: PaletteItem | undefined) => {
    if (!item) return;
    const run = item.run;
    if (run.type === "expand") {
      // Expanding keeps the palette open. A new set is built because React skips the render when
      // the same object is put back into state.
      setExpanded((previous) => new Set([...previous, run.groupKey]));
      return;
    }
    track("ui.palette.exec", { command: execName(item) });
    // This only queues the state change, so the command below runs while the panel is still
    // mounted. The focus is returned later, by the effect's cleanup.
    close();
    if (run.type === "command") runUiCommand(run.command, run.value);
    else if (run.type === "session") runUiCommand("pane.open", run.sessionKey);
    else {
      // The term the host matched wins over the typed text: for the query "zzz" and the match term
      // "ZZZ" the session is searched for "ZZZ". If both are empty, the session opens without a
      // locate request.
      const locate = run.matchTerm || query.trim();
      if (locate) useAppStore.getState().requestSessionLocate(run.sessionKey, locate);
      runUiCommand("pane.open", run.sessionKey);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
    } else if (event.key === "ArrowDown") {
      event.preventDefault();
      // The inner maximum covers an empty list: the last index would be -1, and the cursor stays
      // at 0. With two items the cursor stops at 1 however often the key is pressed.
      setCursor((at) => Math.min(Math.max(0, items.length - 1), at + 1));
    } else if (event.key === "ArrowUp") {
      event.preventDefault();
      setCursor((at) => Math.max(0, at - 1));
    } else if (event.key === "Enter") {
      event.preventDefault();
      // An empty list gives undefined here, which `choose` ignores.
      choose(items[cursor]);
    }
  };

  // True from the moment the query is long enough and a search runs or its scan is unfinished. It
  // decides whether an empty list reads as still searching or as having no results.
  const underWay =
    query.trim().length >= PALETTE_MIN_SEARCH_CHARS &&
    (search.searching || (search.scan !== null && !search.scan.done));
  const footer = paletteFooterStatus(query, search.scan, search.hitCount, search.searching, t);
  // Chooses the list's height: entries from the transcript search get more room, 62vh instead of
  // 46vh.
  const hasHits = items.some((item) => item.kind === "hit" || item.kind === "more");

  let previousKind: string | null = null;
  let previousGroup: string | null = null;
  const rowsOut = items.map((item, index) => {
    const heads = [];
    // A "more" entry belongs to the hits it extends, so it must not start a section of its own.
    const section = item.kind === "more" ? "hit" : item.kind;
    if (section !== previousKind) {
      const key =
        section === "session"
          ? "palette.sessions"
          : section === "hit"
            ? "palette.fulltext"
            : "palette.actions";
      heads.push(
        <div key={`head:${section}`} className="pk-palette__section" role="presentation">
          {t(key)}
          {section === "hit" && underWay ? <Spinner className="pk-palette__spin" /> : null}
        </div>,
      );
    }
    // A heading appears where the key differs from the entry before: groups A, A, B give headings
    // before the first and third. Entries of one group must therefore be adjacent, or its heading
    // is shown twice.
    if ((item.kind === "hit" || item.kind === "more") && item.group && item.group.key !== previousGroup) {
      heads.push(
        <div key={`group:${item.group.key}`} className="pk-palette__group" role="presentation">
          <span>{item.group.label}</span>
          <span className="pk-palette__count">{item.group.count}</span>
        </div>,
      );
    }
    previousKind = section;
    // An entry without a group resets this to null, so the next grouped entry gets its heading.
    previousGroup = item.group?.key ?? null;
    return [
      ...heads,
      <PaletteRow
        key={item.id}
        id={paletteOptionId(index)}
        item={item}
        selected={index === cursor}
        terms={terms}
        workspaces={workspaces}
        catalogs={catalogs}
        t={t}
        onHover={() => setCursor(index)}
        onChoose={() => choose(item)}
      />,
    ];
  });

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press on the backdrop closes; Escape does too
    <div
      className="pk-palette"
      data-testid="command-palette"
      role="presentation"
      onMouseDown={(event) => {
        // Presses inside the panel bubble up to here too; only one that lands on the backdrop
        // itself has the same target and current target.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panelRef}
        className="pk-palette__panel"
        role="dialog"
        aria-modal="true"
        aria-label={t("palette.title")}
        tabIndex={-1}
        // the panel itself only holds the focus on its way back to the field
        onFocus={(event) => {
          // React's `onFocus` also fires for focus on elements inside the panel, so the check
          // limits the hand-over to the panel itself.
          if (event.target === event.currentTarget) inputRef.current?.focus();
        }}
      >
        <div className="pk-palette__search">
          <svg className="pk-palette__glass" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="7" cy="7" r="4.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M10.5 10.5 14 14" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
          <input
            ref={inputRef}
            className="pk-palette__input"
            data-testid="palette-input"
            value={query}
            placeholder={t("palette.placeholder")}
            aria-label={t("palette.placeholder")}
            role="combobox"
            aria-expanded="true"
            aria-autocomplete="list"
            aria-controls="pk-palette-list"
            aria-activedescendant={items[cursor] ? paletteOptionId(cursor) : undefined}
            onChange={(event) => {
              setQuery(event.target.value);
              // The cursor and the expanded groups belong to the list of the old query, so both
              // start over with each edit.
              setCursor(0);
              setExpanded(new Set());
            }}
            onKeyDown={onKeyDown}
          />
        </div>
        <div
          ref={listRef}
          id="pk-palette-list"
          className="pk-palette__list"
          role="listbox"
          aria-label={t("palette.title")}
          style={{ maxHeight: hasHits ? "62vh" : "46vh" }}
        >
          {items.length === 0 ? (
            <div className="pk-palette__empty">{underWay ? t("palette.searching") : t("palette.empty")}</div>
          ) : (
            rowsOut
          )}
        </div>
        <div className="pk-palette__footer">
          <span className="pk-palette__status" data-testid="palette-status">
            {footer.kind === "progress" || footer.kind === "searching" ? (
              <Spinner className="pk-palette__spin" />
            ) : null}
            {footer.text}
          </span>
          <span className="pk-palette__hint">{t("palette.hintKeys")}</span>
        </div>
      </div>
    </div>
  );
}
