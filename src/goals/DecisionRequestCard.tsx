/*
 * Draws a task's question with its context and offers each option as a button that reports the
 * option's label to the caller. The card keeps no state of its own: the item's reply state alone
 * decides whether it is open or settled. While the item is unanswered the card announces itself
 * and its buttons work; in any other state the same content stays visible with the buttons
 * disabled. Empty texts leave out their element.
 */
import type { Translator } from "../i18n/translator";
import { StatusDot } from "../ui/StatusDot";
import { DECISION_STATE_WORDS, decisionAnnouncement } from "./decision-card-texts";
import type { DecisionItem } from "./goal-decisions";
import type { DecisionOption } from "./goal-types";
import "./goal-motion.css";
import "./goal-cards.css";
import "../ui/kit.css";

export interface DecisionRequestCardProps {
  item: DecisionItem;
  /**
   * Receives the option's label, not its id, so two options with equal labels can't be told apart
   * by the caller.
   */
  onChoose: (label: string) => void;
  t: Translator;
}

/**
 * Empty parts are dropped before joining, so no separator is left dangling: "A" and "" give "A",
 * and two empty parts give "".
 */
function joinFilled(parts: string[], separator: string): string {
  return parts.filter((part) => part !== "").join(separator);
}

/**
 * Becomes the button's aria-label, which replaces its visible content for screen readers; the
 * tradeoffs are therefore included in the name.
 */
function optionName(option: DecisionOption): string {
  return joinFilled([option.label, option.tradeoffs], ". ");
}

/** The question a task puts to the user, with one button per offered answer. */
export function DecisionRequestCard({ item, onChoose, t }: DecisionRequestCardProps) {
  const decision = item.node.decision;
  const taskId = item.node.id;
  // Every reply state other than "unanswered" counts as answered, so a newly added state would
  // disable the buttons by default.
  const answered = item.replyState !== "unanswered";
  return (
    <section
      className="goal-card goal-decision-card"
      aria-label={`${t("goal.needsDecision")} ${taskId}`}
      data-testid="decision-request-card"
      data-reply-state={item.replyState}
    >
      {!answered && (
        <div className="pk-sr-only" aria-live="polite">
          {decisionAnnouncement(taskId)}
        </div>
      )}
      <div className="goal-card-top">
        <StatusDot tone={answered ? "info" : "warn"} pulse={!answered} />
        <span className="goal-card-kicker">
          {t("goal.needsDecision")} {taskId}
        </span>
        <span className="goal-decision-state" data-state={item.replyState}>
          {DECISION_STATE_WORDS[item.replyState]}
        </span>
      </div>
      {item.superseded && <p className="goal-decision-superseded">{t("goal.decisionSuperseded")}</p>}
      {decision.context !== "" && <p className="goal-decision-context">{decision.context}</p>}
      <h3 className="goal-card-heading">{decision.question}</h3>
      {decision.whatINeed !== "" && <p className="goal-decision-need">{decision.whatINeed}</p>}
      {decision.whyItMatters !== "" && (
        <p className="goal-decision-impact">
          <span className="goal-decision-impact-label">{t("goal.impact")}: </span>
          {decision.whyItMatters}
        </p>
      )}
      {decision.options.length > 0 && (
        <div className="goal-decision-options">
          {decision.options.map((option, index) => {
            // With both texts filled this reads "rationale · tradeoffs"; with both empty it is ""
            // and the detail line is not drawn.
            const detail = joinFilled([option.rationale, option.tradeoffs], " · ");
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat ids; their place tells them apart
                key={`${index}:${option.id}`}
                type="button"
                className="goal-decision-option"
                aria-label={optionName(option)}
                disabled={answered}
                onClick={() => onChoose(option.label)}
              >
                <span className="goal-decision-option-label">{option.label}</span>
                {detail !== "" && <span className="goal-decision-option-detail">{detail}</span>}
              </button>
            );
          })}
        </div>
      )}
      <p className="goal-card-foot">{t(answered ? "goal.pendingWithOrchestrator" : "goal.keepAligning")}</p>
    </section>
  );
}
