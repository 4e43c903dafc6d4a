/*
 * Draws the current question of an agent interaction and reports the user's reply through
 * `onRespond`. Choices, typed text and skipping all pass through `respond`, which locks the card
 * for the current position, made of prompt id and question index. The card never advances by
 * itself: only a changed position in its props unlocks it and clears the typed text. The helpers
 * from `answer-rules` pick the question and turn a choice or typed text into the value sent.
 */
import { useRef, useState } from "react";
import { stripInlineMarkdown } from "../../../foundation/inline-markdown";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { InlineMarkdown } from "../../content/markdown/InlineMarkdown";
import type { AgentInteraction } from "./agent-interaction";
import {
  choiceAnswer,
  currentQuestion,
  offersTypedAnswer,
  questionNumber,
  typedAnswer,
} from "./answer-rules";
import "./question.css";

export type InteractionAction = "select" | "text" | "skip";

export interface InteractionCardProps {
  interaction: AgentInteraction;
  t: Translator;
  /**
   * `value` is the answer for "select" and "text"; "skip" is sent without one.
   */
  onRespond: (action: InteractionAction, value?: string) => void;
}

/**
 * Puts the agent's question to the user and sends one answer; it then waits, disabled, for the host
 * to move to the next question or remove the interaction.
 */
export function InteractionCard({ interaction, t, onRespond }: InteractionCardProps) {
  const question = currentQuestion(interaction);
  // Prompt "p7" at index 1 gives "p7#1"; a change of either part makes a new position.
  const position = `${interaction.promptId}#${interaction.currentIndex}`;
  // The state records the position it belongs to, so a leftover draft or sent flag is recognised
  // during render, without an effect.
  const [state, setState] = useState({ position, typed: "", sent: false });
  // A new question index or a new interaction starts afresh.
  const current = state.position === position ? state : { position, typed: "", sent: false };
  // Setting state while rendering makes React render again at once, before anything is painted.
  // The condition ends the loop, since the new state carries the current position.
  if (current !== state) setState(current);
  // Two presses within one frame must still send one answer.
  const sentRef = useRef<string | null>(null);
  // This return must stay below the hooks, which have to run in the same order on every render,
  // even when there is no question.
  if (!question) return null;

  const title = interaction.title || t("hub.interactionTitle");
  const total = interaction.questions.length;
  const choices = question.choices ?? [];
  const typing = offersTypedAnswer(question);
  // Null means the typed text cannot be sent; the Enter key and the submit button both test for
  // it.
  const answer = typedAnswer(question, current.typed);
  const disabled = current.sent;

  const respond = (action: InteractionAction, value?: string) => {
    // `current.sent` is fixed for the render that created this handler, so a second press before
    // the next render still reads false. The ref changes at once and stops it. Because it holds a
    // position rather than a flag, it needs no reset: "p7#0" does not block "p7#1".
    if (current.sent || sentRef.current === position) return;
    sentRef.current = position;
    // Spreading `current` keeps the typed text visible in the disabled field while the answer is
    // on its way.
    setState({ ...current, sent: true });
    onRespond(action, value);
  };

  return (
    <section className="qc-card" aria-label={title} data-interaction={interaction.promptId}>
      <header className="qc-head">
        <span className="qc-dot" aria-hidden="true" />
        <span className="qc-title">{title}</span>
        {total > 1 ? (
          <span className="qc-count">
            {fillPlaceholders(t("hub.questionNofM"), { i: questionNumber(interaction), n: total })}
          </span>
        ) : null}
      </header>
      {question.header ? <div className="qc-header">{question.header}</div> : null}
      <h2 className="qc-question">
        <InlineMarkdown text={question.text} />
      </h2>
      {interaction.hint?.trim() ? <p className="qc-hint">{interaction.hint.trim()}</p> : null}
      {choices.length > 0 ? (
        <div className="qc-choices">
          {choices.map((choice, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two choices may share a label
              key={index}
              type="button"
              className="qc-choice"
              disabled={disabled}
              onClick={() => respond("select", choiceAnswer(choice))}
            >
              <span className="qc-choice-label">
                <InlineMarkdown text={choice.label} />
              </span>
              {choice.description ? (
                <span className="qc-choice-desc">
                  <InlineMarkdown text={choice.description} />
                </span>
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
      {typing ? (
        <div className="qc-typed">
          <input
            className="qc-input"
            type="text"
            value={current.typed}
            disabled={disabled}
            aria-label={stripInlineMarkdown(question.text)}
            placeholder={
              choices.length > 0
                ? t("hub.interactionCustomPlaceholder")
                : t("hub.interactionFreeformPlaceholder")
            }
            onChange={(event) => setState({ ...current, typed: event.target.value })}
            onKeyDown={(event) => {
              // Enter pressed to confirm an input method's composition must not send a
              // half-written answer, and Shift+Enter is left alone too.
              if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
              event.preventDefault();
              if (answer !== null) respond("text", answer);
            }}
          />
          <button
            type="button"
            className="qc-submit"
            disabled={disabled || answer === null}
            onClick={() => {
              if (answer !== null) respond("text", answer);
            }}
          >
            {t("hub.submit")}
          </button>
        </div>
      ) : null}
      <footer className="qc-foot">
        <span className="qc-status" aria-live="polite">
          {current.sent ? t("hub.sending") : t("hub.enterToSend")}
        </span>
        <button type="button" className="qc-skip" disabled={disabled} onClick={() => respond("skip")}>
          {t("hub.skip")}
        </button>
      </footer>
    </section>
  );
}
