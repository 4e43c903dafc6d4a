import { type ComponentType, type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import type { NavigatorEntry } from "../../session/conversation/navigator/transcript-navigator";
import { transcriptNavigatorStore } from "../../session/conversation/navigator/transcript-navigator-store";
import { exportProgressStore } from "../../session/export/export-progress-store";
import { formatAge, formatTokens } from "../../session/models/turns/turn-formats";
import type { TurnArtifact } from "../../session/models/turns/turn-part-types";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { overlayLayer } from "../../ui/overlay-layer";
import { Spinner } from "../../ui/Spinner";
import { type ListRowProps, useListWindow } from "../../ui/use-list-window";
import { TileToolButton } from "../tile/TileToolButton";
import { DownloadGlyph, ListGlyph, ShareGlyph } from "../tile/workbench-glyphs";
import { TurnArtifactChips } from "./TurnArtifactChips";
import { turnsMenuPosition } from "./turns-menu-position";

export interface TurnsMenuProps {
  paneKey: string;
  size?: number;
}

/** The turns of the conversation a pane shows: jump to one, export or share, open what a turn made. */
export function TurnsMenu({ paneKey, size = 12 }: TurnsMenuProps) {
  const { t } = useWorkbenchHost();
  const navigator = useStore(transcriptNavigatorStore, (state) => state.panes[paneKey] ?? null);
  const phase = useStore(exportProgressStore, (state) => state.byPane[paneKey]?.phase ?? null);
  const busy = phase !== null && phase !== "done" && phase !== "error";
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const trigger = useRef<HTMLButtonElement | null>(null);
  const popover = useRef<HTMLDivElement | null>(null);
  const open = position !== null;

  const place = () => {
    const rect = trigger.current?.getBoundingClientRect();
    if (rect) setPosition(turnsMenuPosition(rect, window.innerWidth));
  };

  useEffect(() => {
    if (!open) return;
    const press = (event: MouseEvent) => {
      const target = event.target as Node;
      if (trigger.current?.contains(target) || popover.current?.contains(target)) return;
      setPosition(null);
    };
    const key = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // the focus inside the popover would go with it: the trigger that opened it takes it back
      if (popover.current?.contains(document.activeElement)) trigger.current?.focus({ preventScroll: true });
      setPosition(null);
    };
    const resize = () => {
      const rect = trigger.current?.getBoundingClientRect();
      if (rect) setPosition(turnsMenuPosition(rect, window.innerWidth));
    };
    // The popover is drawn in the overlay layer, far from its trigger in the tab order: the focus
    // moves into it, so the keyboard reaches its rows.
    const frame = requestAnimationFrame(() => {
      const box = popover.current;
      (box?.querySelector<HTMLElement>(".wbm-row-main") ?? box?.querySelector<HTMLElement>("button"))?.focus({
        preventScroll: true,
      });
    });
    window.addEventListener("mousedown", press, true);
    window.addEventListener("keydown", key);
    window.addEventListener("resize", resize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("mousedown", press, true);
      window.removeEventListener("keydown", key);
      window.removeEventListener("resize", resize);
    };
  }, [open]);

  const entries = navigator?.entries ?? [];
  if (!navigator || entries.length < 1) return null;
  const count = entries.length;
  const close = () => setPosition(null);
  const layer = overlayLayer();
  const headActions: [label: string, run: () => void, Glyph: ComponentType][] = [
    ["hub.shareConversation", () => navigator.shareConversation(), ShareGlyph],
    ["hub.exportConversation", () => navigator.exportConversation(), busy ? Spinner : DownloadGlyph],
  ];

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="wbt-btn wbm-trigger"
        title={`${t("hub.turns")} · ${count}`}
        aria-label={`${t("hub.turns")} (${count})`}
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          if (open) close();
          else place();
        }}
      >
        <ListGlyph size={size} />
        {busy ? <Spinner /> : <span className="wbm-count">{count}</span>}
      </button>
      {open && layer
        ? createPortal(
            // biome-ignore lint/a11y/noStaticElementInteractions: keeps presses inside the popover from reaching the tile
            <div
              ref={popover}
              className="wbm-popover"
              data-testid="turns-menu"
              style={{ left: position.left, top: position.top }}
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => {
                // the tile's own keys stay out; Escape inside closes here, since it does not reach the window
                event.stopPropagation();
                if (event.key !== "Escape") return;
                trigger.current?.focus({ preventScroll: true });
                close();
              }}
            >
              <div className="wbm-head">
                <span className="wbm-title">{t("hub.turns")}</span>
                {headActions.map(([label, run, Glyph]) => (
                  <TileToolButton
                    key={label}
                    label={t(label)}
                    disabled={busy}
                    onClick={() => {
                      if (!busy) run();
                    }}
                  >
                    <Glyph />
                  </TileToolButton>
                ))}
                <span className="wbm-count">{count}</span>
              </div>
              <div className="wbm-list">
                <TurnRows
                  entries={entries}
                  busy={busy}
                  t={t}
                  onJump={(taskId) => {
                    close();
                    trigger.current?.focus({ preventScroll: true });
                    // The menu goes in this task, and the transcript's work for the jump follows in
                    // a task of its own.
                    setTimeout(() => navigator.jumpTo(taskId), 0);
                  }}
                  onExport={(taskId) => {
                    if (!busy) navigator.exportTurn(taskId);
                  }}
                  onNavigate={close}
                />
              </div>
            </div>,
            layer,
          )
        : null}
    </>
  );
}

/** A row's height before it has been drawn: a one-line label and its answer line. */
const ROW_GUESS_PX = 45;

interface TurnRowsProps {
  entries: readonly NavigatorEntry[];
  busy: boolean;
  t: (key: string) => string;
  onJump(taskId: string): void;
  onExport(taskId: string): void;
  onNavigate(): void;
}

/**
 * Only the rows in and near the menu's view are drawn: a long session's thousand turns open and
 * close the menu as fast as a few dozen. Tab moves through them as the view follows the focus; the
 * arrow keys keep scrolling the list.
 */
function TurnRows({ entries, busy, t, onJump, onExport, onNavigate }: TurnRowsProps) {
  const keys = useMemo(() => entries.map((entry) => entry.taskId), [entries]);
  const { indices, listProps, rowProps } = useListWindow(keys, ROW_GUESS_PX);
  const { onKeyDown: _arrows, ...list } = listProps;
  return (
    <ul className="wbm-rows" {...list}>
      {indices.map((index) => {
        const entry = entries[index] as NavigatorEntry;
        return (
          <TurnRow
            key={entry.taskId}
            entry={entry}
            busy={busy}
            t={t}
            place={rowProps(index)}
            onJump={() => onJump(entry.taskId)}
            onExport={() => onExport(entry.taskId)}
            onNavigate={onNavigate}
          />
        );
      })}
    </ul>
  );
}

interface TurnRowProps {
  entry: NavigatorEntry;
  busy: boolean;
  t: (key: string) => string;
  /** Its place in the whole list. */
  place: ListRowProps;
  onJump(): void;
  onExport(): void;
  onNavigate(): void;
}

function TurnRow({ entry, busy, t, place, onJump, onExport, onNavigate }: TurnRowProps) {
  const running = entry.running === true;
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onJump();
    }
  };
  const artifacts = entry.artifacts as readonly TurnArtifact[];
  return (
    <li className="wbm-row" data-running={running ? "" : undefined} {...place}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons beside the jump area */}
      <div className="wbm-row-main" role="button" tabIndex={0} onClick={onJump} onKeyDown={keyDown}>
        <span className="wbm-index">{entry.index + 1}</span>
        <span className="wbm-label">{entry.label}</span>
        {entry.at !== null ? <span className="wbm-age">{formatAge(entry.at)}</span> : null}
        {running ? (
          <span className="wbm-running">
            <span className="wbm-running-dot" aria-hidden="true" />
            {t("hub.running")}
          </span>
        ) : entry.answer ? (
          <span className="wbm-answer-line">
            <span className={entry.failed ? "wbm-answer is-failed" : "wbm-answer"}>{entry.answer}</span>
            {entry.tokens !== null && entry.tokens > 0 ? (
              <span className="wbm-tokens">{formatTokens(entry.tokens)}</span>
            ) : null}
          </span>
        ) : null}
      </div>
      {running ? null : (
        <TileToolButton
          className="wbm-export-turn"
          label={t("hub.exportTurn")}
          disabled={busy}
          onClick={onExport}
        >
          <DownloadGlyph />
        </TileToolButton>
      )}
      {artifacts.length > 0 ? <TurnArtifactChips artifacts={artifacts} onNavigate={onNavigate} /> : null}
    </li>
  );
}
