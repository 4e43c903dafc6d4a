/*
 * Draws a mission's tasks as rows of buttons under a header, and reports a click on a row through
 * the parent's select callback. Tasks are first split into drawn occurrences, then filtered, and
 * each survivor is reduced to plain values for a memoised row. The measured width decides whether
 * the header and the rows both leave out their dependency and handle cells. Selection and motion
 * are looked up by the task's own id, while React keys use the occurrence.
 */
import { type CSSProperties, memo, useCallback, useMemo, useRef } from "react";
import type { Translator } from "../../i18n/translator";
import type { Mission } from "../goal-types";
import { type MissionBoardFilter, matchesBoardFilter } from "./board-filter";
import { emptyMissionMotion, type MissionMotion } from "./mission-motion";
import { cardLabel } from "./task-card-label";
import { taskOccurrences } from "./task-occurrences";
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
  // The limit itself still counts as wide: 499 is compact, 500 is not.
  return width < BOARD_COMPACT_BELOW;
}

/** The tasks of a mission as a read-only table, filtered. */
export function MissionBoard({ mission, motion, filter, selectedId, onSelect, t }: MissionBoardProps) {
  // Gives the event lookups below something to read when the parent passes no motion.
  const kept = motion ?? emptyMissionMotion();
  const boardRef = useRef<HTMLElement>(null);
  const { width } = useElementSize(boardRef);
  // Until the board is measured it shows all columns.
  const compact = width > 0 && isCompactBoard(width);
  // Keyed by drawn task: two tasks the host lists under one id are two rows.
  const rows = useMemo(
    () => taskOccurrences(mission.nodes).filter(({ node }) => matchesBoardFilter(node, filter)),
    [mission.nodes, filter],
  );
  // Memoised so that the hook below receives the same array until the rows themselves change.
  const rowNodes = useMemo(() => rows.map(({ node }) => node), [rows]);
  useLiveVisibility(boardRef, rowNodes);
  const verifiedText = t("goal.verified").toUpperCase();
  const onSelectRef = useRef(onSelect);
  // Refreshed on each render, so a click reaches the parent's current callback even though the
  // function handed to the rows never changes.
  onSelectRef.current = onSelect;
  // The empty dependency list keeps one identity for the life of the board. Passing onSelect
  // straight through would make each row render again whenever the parent creates a new callback.
  const select = useCallback((id: string, element: HTMLElement) => onSelectRef.current(id, element), []);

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
      {rows.map(({ key, node }) => {
        // Found by task id and not by row key, so two rows that share an id also share their
        // motion, just as they are both marked as selected.
        const event = kept.events.get(node.id);
        return (
          <BoardRow
            key={key}
            id={node.id}
            title={node.title}
            status={taskStatusLabel(node.rawStatus, t)}
            color={taskStatusColor(node.rawStatus, node.verified, node.artifact)}
            label={cardLabel(node, t, false)}
            artifact={nodeText(node.artifact)}
            handle={nodeText(node.handle)}
            deps={node.deps.length}
            evidence={node.verified === true ? verifiedText : "—"}
            live={isTaskLive(node)}
            compact={compact}
            selected={node.id === selectedId}
            motionKind={event?.kind}
            motionDelay={event?.delayMs}
            onSelect={select}
          />
        );
      })}
    </section>
  );
}

/**
 * Apart from the callback these are strings, numbers, booleans, null or undefined, which memo
 * compares by value. Passing the task record instead would defeat that comparison whenever the
 * record is a new object.
 */
interface BoardRowProps {
  id: string;
  title: string;
  status: string;
  color: string;
  label: string;
  /**
   * Null or an empty string draws no artifact line under the title.
   */
  artifact: string | null;
  /**
   * Null shows as a dash in the handle column.
   */
  handle: string | null;
  deps: number;
  /**
   * The upper-case verified text when the task's verified flag is exactly true, otherwise a dash.
   */
  evidence: string;
  live: boolean;
  compact: boolean;
  selected: boolean;
  motionKind: string | undefined;
  motionDelay: number | undefined;
  onSelect: (id: string, element: HTMLElement) => void;
}

/** One board row of plain values, drawn again only when what it shows changes. */
const BoardRow = memo(function BoardRow(props: BoardRowProps) {
  // The cells left out here must match those the header leaves out, or the columns would no longer
  // line up.
  const { id, compact } = props;
  return (
    <button
      type="button"
      className="mission-board-row"
      style={{ "--motion-delay": `${props.motionDelay ?? 0}ms` } as CSSProperties}
      data-node-id={id}
      data-node-live={props.live ? "true" : undefined}
      data-motion={props.motionKind}
      aria-pressed={props.selected}
      aria-label={props.label}
      onClick={(click) => props.onSelect(id, click.currentTarget)}
    >
      <span className="mission-board-status">
        <span className="mission-status-dot" style={{ color: props.color }} />
        <span>{props.status}</span>
      </span>
      <span className="mission-board-task">
        <span className="mission-board-title" title={props.title}>
          {props.title}
        </span>
        {props.artifact ? <span className="mission-board-artifact">{props.artifact}</span> : null}
      </span>
      {compact ? null : <span className="mission-board-num">{props.deps}</span>}
      <span className="mission-board-evidence">{props.evidence}</span>
      {compact ? null : <span className="mission-board-handle">{props.handle ?? "—"}</span>}
    </button>
  );
});
