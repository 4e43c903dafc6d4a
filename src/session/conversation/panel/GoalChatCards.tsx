/*
 * Draws what a goal chat adds to a conversation: cards after the transcript and a context line
 * over the field. The cards come from goalCardPort, while the line's text comes from
 * goalContextStrip; both start from the same decisions view.
 */
import type { Translator } from "../../../i18n/translator";
import { goalContextStrip } from "../../composer/modes/goal-chat";
import { type GoalDecisionView, goalCardPort, type StartWorkView } from "../../ports/goal-card-port";

export interface GoalChatCardsProps {
  decisions: GoalDecisionView | null;
  start: StartWorkView | null;
  startBusy: boolean;
  onChoose: (label: string) => void;
  onStart: () => void;
  t: Translator;
}

/** The end of a goal chat's transcript: the open decision, then the start of an aligned goal. */
export function GoalChatCards({ decisions, start, startBusy, onChoose, onStart, t }: GoalChatCardsProps) {
  const active = decisions?.active ?? null;
  // With neither card to show, GoalCards is not mounted and the port is not asked for its
  // components.
  if (!active && !start) return null;
  return <GoalCards {...{ active, start, startBusy, onChoose, onStart, t }} />;
}

function GoalCards({
  active,
  start,
  startBusy,
  onChoose,
  onStart,
  t,
}: Omit<GoalChatCardsProps, "decisions"> & { active: GoalDecisionView["active"] }) {
  // The components are looked up at render. Below, the start card is keyed by its revision, so a
  // new revision mounts a fresh card with no state from the last.
  const { DecisionCard, StartWorkCard } = goalCardPort();
  return (
    <>
      {active ? <DecisionCard entry={active} onChoose={onChoose} t={t} /> : null}
      {start ? (
        <StartWorkCard key={start.revision} start={start} busy={startBusy} onStart={onStart} t={t} />
      ) : null}
    </>
  );
}

/** The line over a goal chat's field: what a reply answers, or why it cannot answer anything. */
export function GoalContextStripView({
  decisions,
  t,
}: {
  decisions: GoalDecisionView | null;
  t: Translator;
}) {
  const strip = goalContextStrip(decisions, t);
  if (!strip) return null;
  // The data-notice attribute is present just when the strip has no progress to show.
  return (
    <div
      className="sp-goal-strip"
      data-testid="goal-context-strip"
      data-notice={strip.progress ? undefined : ""}
    >
      <span className="sp-goal-strip-lead">{strip.lead}</span>
      {strip.progress ? <span className="sp-goal-strip-progress">{strip.progress}</span> : null}
    </div>
  );
}
