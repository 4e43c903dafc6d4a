import { memo, useCallback, useMemo, useState } from "react";
import { useStore } from "zustand";
import { BottomSheet } from "../../../ui/BottomSheet";
import { hapticTap } from "../../../ui/haptics";
import { IconSvg } from "../../../ui/IconSvg";
import { useListWindow } from "../../../ui/use-list-window";
import { formatAge } from "../../models/turns/turn-formats";
import { newestFirst } from "./navigator-entries";
import type { NavigatorEntry } from "./transcript-navigator";
import { transcriptNavigatorStore } from "./transcript-navigator-store";
import { usePanelTranslator } from "./use-panel-translator";
import "./navigator.css";

export interface TurnNavigatorPillProps {
  paneKey: string;
}

function ListGlyph() {
  return (
    <IconSvg size={14} grid={16} stroke={1.6}>
      <path d="M5.5 4h8M5.5 8h8M5.5 12h8" />
      <circle cx="2.5" cy="4" r="0.6" fill="currentColor" />
      <circle cx="2.5" cy="8" r="0.6" fill="currentColor" />
      <circle cx="2.5" cy="12" r="0.6" fill="currentColor" />
    </IconSvg>
  );
}

interface NavigatorRowsProps {
  entries: readonly NavigatorEntry[];
  onJump: (taskId: string) => void;
  t: (key: string) => string;
}

/** A row's height before it has been drawn: a one-line label and its answer line. */
const ROW_GUESS_PX = 60;

/**
 * Drawn only while the sheet shows, and only the rows in and near its view: a long session's
 * thousand rows cost nothing while it is closed, and opening or closing it draws or lets go a few
 * dozen.
 */
const NavigatorRows = memo(function NavigatorRows({ entries, onJump, t }: NavigatorRowsProps) {
  const rows = useMemo(() => newestFirst(entries), [entries]);
  const keys = useMemo(() => rows.map(({ entry }) => entry.taskId), [rows]);
  const { indices, listProps, rowProps } = useListWindow(keys, ROW_GUESS_PX);
  return (
    <ul className="pn-list" {...listProps}>
      {indices.map((index) => {
        const { entry, ordinal } = rows[index] as (typeof rows)[number];
        return (
          <li key={entry.taskId} {...rowProps(index)}>
            <button type="button" className="pn-row" onClick={() => onJump(entry.taskId)}>
              <span className="pn-ordinal">{ordinal}</span>
              <span className="pn-label">{entry.label}</span>
              <span className="pn-age">{entry.at !== null ? formatAge(entry.at) : ""}</span>
              {entry.running ? (
                <span className="pn-sub pn-running">
                  <span className="pn-dot" />
                  {t("hub.running")}
                </span>
              ) : entry.answer ? (
                <span className={entry.failed ? "pn-sub is-failed" : "pn-sub"}>{entry.answer}</span>
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

export function TurnNavigatorPill({ paneKey }: TurnNavigatorPillProps) {
  const t = usePanelTranslator();
  const navigator = useStore(transcriptNavigatorStore, (state) => state.panes[paneKey]);
  const [open, setOpen] = useState(false);
  const onJump = useCallback(
    (taskId: string) => {
      hapticTap();
      setOpen(false);
      // The sheet closes in this task, and the transcript's work for the jump follows in a task of
      // its own.
      setTimeout(() => navigator?.jumpTo(taskId), 0);
    },
    [navigator],
  );
  if (!navigator || navigator.entries.length === 0) return null;
  const count = navigator.entries.length;
  const label = t("hub.turns");
  return (
    <>
      <button
        type="button"
        className="pn-pill"
        data-turn-nav-pill=""
        title={`${label} · ${count}`}
        aria-label={`${label} (${count})`}
        onClick={() => {
          hapticTap();
          setOpen(true);
        }}
      >
        <ListGlyph />
        {count}
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title={label}>
        <NavigatorRows entries={navigator.entries} onJump={onJump} t={t} />
      </BottomSheet>
    </>
  );
}
