import { type CSSProperties, useMemo, useRef } from "react";
import type { Translator } from "../../i18n/translator";
import type { Mission } from "../goal-types";
import { type MissionBoardFilter, matchesBoardFilter } from "./board-filter";
import { emptyMissionMotion, type MissionMotion } from "./mission-motion";
import { cardLabel, motionStyle } from "./task-card-label";
import { isTaskLive, nodeText, taskStatusColor, taskStatusLabel } from "./task-status";
import { useElementSize } from "./use-element-size";
import { useLiveVisibility } from "./use-live-visibility";
import "./mission.css";

export interface MissionBoardProps {
  mission: Mission;
  motion?: MissionMotion;
  filter: MissionBoardFilter;
  selectedId: string | null;
  onSelect: (id: string, element: HTMLElement) => void;
  t: Translator;
}

export const BOARD_COMPACT_BELOW = 500;

/** The board drops its dependency and handle columns below this width. */
export function isCompactBoard(width: number): boolean {
  return width < BOARD_COMPACT_BELOW;
}

/** The tasks of a mission as a read-only table, filtered. */
export function MissionBoard({ mission, motion, filter, selectedId, onSelect, t }: MissionBoardProps) {
  const kept = motion ?? emptyMissionMotion();
  const boardRef = useRef<HTMLElement>(null);
  const { width } = useElementSize(boardRef);
  // Until the board is measured it shows all columns.
  const compact = width > 0 && isCompactBoard(width);
  const rows = useMemo(
    () => mission.nodes.filter((node) => matchesBoardFilter(node, filter)),
    [mission.nodes, filter],
  );
  useLiveVisibility(boardRef, rows);
  const verifiedText = t("goal.verified").toUpperCase();

  return (
    <section
      ref={boardRef}
      className="mission-board"
      aria-label={t("goal.board")}
      data-compact={compact ? "true" : "false"}
      data-testid="mission-board"
    >
      <div className="mission-board-row mission-board-head" aria-hidden="true">
        <span>{t("goal.status")}</span>
        <span>{t("goal.task")}</span>
        {compact ? null : <span>{t("goal.deps")}</span>}
        <span>{t("goal.evidence")}</span>
        {compact ? null : <span>{t("goal.handle")}</span>}
      </div>
      {rows.length === 0 ? <p className="mission-board-empty">{t("goal.noTasksMatch")}</p> : null}
      {rows.map((node) => {
        const selected = node.id === selectedId;
        const event = kept.events.get(node.id);
        const artifact = nodeText(node.artifact);
        const handle = nodeText(node.handle);
        return (
          <button
            key={node.id}
            type="button"
            className="mission-board-row"
            style={motionStyle(event) as CSSProperties}
            data-node-id={node.id}
            data-node-live={isTaskLive(node) ? "true" : undefined}
            data-motion={event?.kind}
            aria-pressed={selected}
            aria-label={cardLabel(node, t, false)}
            onClick={(click) => onSelect(node.id, click.currentTarget)}
          >
            <span className="mission-board-status">
              <span
                className="mission-status-dot"
                style={{ color: taskStatusColor(node.rawStatus, node.verified, node.artifact) }}
              />
              <span>{taskStatusLabel(node.rawStatus, t)}</span>
            </span>
            <span className="mission-board-task">
              <span className="mission-board-title" title={node.title}>
                {node.title}
              </span>
              {artifact ? <span className="mission-board-artifact">{artifact}</span> : null}
            </span>
            {compact ? null : <span className="mission-board-num">{node.deps.length}</span>}
            <span className="mission-board-evidence">{node.verified === true ? verifiedText : "—"}</span>
            {compact ? null : <span className="mission-board-handle">{handle ?? "—"}</span>}
          </button>
        );
      })}
    </section>
  );
}
