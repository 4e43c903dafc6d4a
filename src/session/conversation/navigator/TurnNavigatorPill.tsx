import { memo, useCallback, useState } from "react";
import { useStore } from "zustand";
import { BottomSheet } from "../../../ui/BottomSheet";
import { hapticTap } from "../../../ui/haptics";
import { IconSvg } from "../../../ui/IconSvg";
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

/**
 * Drawn only while the sheet shows: a long session's thousand rows cost nothing while it is closed,
 * and are not drawn again when the sheet closes (the jump's task has its own work).
 */
const NavigatorRows = memo(function NavigatorRows({ entries, onJump, t }: NavigatorRowsProps) {
  return (
    <ul className="pn-list">
      {newestFirst(entries).map(({ entry, ordinal }) => (
        <li key={entry.taskId}>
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
      ))}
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
      navigator?.jumpTo(taskId);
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
