/*
 * Draws the top bar of a goal room from its props alone and keeps no state. The phase, refined by
 * an alignment while the goal is still aligning, gives one colour that the dot and the phase label
 * share. The mission, when there is one, gives the counts text, and the back button appears only
 * with an onClose.
 */
import type { Translator } from "../../i18n/translator";
import { NamedButton } from "../../ui/NamedButton";
import { goalAlignment, goalDisplayTitle, goalHeaderLabel, goalPhaseColor } from "../goal-status";
import type { Goal, Mission } from "../goal-types";
import "./goal-room.css";

export interface GoalRoomHeaderProps {
  goal: Goal;
  mission: Mission | null;
  decisionCount: number;
  status: string;
  t: Translator;
  onClose?: () => void;
}

/** The goal's title, status line, counts and phase. */
export function GoalRoomHeader({ goal, mission, decisionCount, status, t, onClose }: GoalRoomHeaderProps) {
  // The alignment matters in the ALIGNING phase alone; for other phases the colour is chosen with
  // null.
  const alignment = goal.phase === "ALIGNING" ? goalAlignment(goal) : null;
  const color = goalPhaseColor(goal.phase, alignment);
  const title = goalDisplayTitle(goal);
  let counts: string | null = null;
  // Without a mission the text stays null and the counts span is left out, even if decisionCount
  // is above 0.
  if (mission) {
    const { verified, total, byStatus } = mission.counts;
    // A byStatus without an in_flight entry counts as 0 running.
    counts = `${verified}/${total} ${t("goal.verified").toUpperCase()} · ${byStatus.in_flight ?? 0} ${t("goal.running").toUpperCase()}`;
    if (decisionCount !== 0) counts += ` · ${decisionCount} ${t("goal.needsYou").toUpperCase()}`;
  }
  return (
    <header className="goal-room-head">
      {onClose ? (
        <NamedButton className="goal-room-back" label={t("goal.back")} onClick={onClose}>
          ←
        </NamedButton>
      ) : null}
      <span className="goal-room-dot" style={{ background: color }} aria-hidden="true" />
      <span className="goal-room-titles">
        <span className="goal-room-title" title={title}>
          {title}
        </span>
        <span className="goal-room-status" title={status}>
          {status}
        </span>
      </span>
      {counts ? <span className="goal-room-counts">{counts}</span> : null}
      <span className="goal-room-phase" style={{ color }} data-testid="goal-phase" data-phase={goal.phase}>
        {goalHeaderLabel(goal, t)}
      </span>
    </header>
  );
}
