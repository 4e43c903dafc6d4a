/*
 * Draws a turn's error according to the kind that classifyTurnError finds in its text. An
 * interruption gets a fixed translated sentence; other kinds show the text itself.
 */
import type { Translator } from "../../../i18n/translator";
import { stripTerminalEscapes } from "../../models/turns/terminal-escapes";
import { classifyTurnError } from "../../models/turns/turn-error";
import { StopSquare } from "./StopSquare";
import "./turn-status.css";

export interface TurnErrorDetailProps {
  detail: string;
  t: Translator;
  className?: string;
}

/** The error line of a turn: a stop, a cut-off answer (dim) or a failure (in the error colour). */
export function TurnErrorDetail({ detail, t, className }: TurnErrorDetailProps) {
  const kind = classifyTurnError(detail);
  // Appends the caller's class, if there is one, in both branches.
  const classes = (base: string) => (className ? `${base} ${className}` : base);
  if (kind === "interrupted") {
    return (
      <div className={classes("lv-error lv-error--stopped")} data-turn-error="interrupted">
        <StopSquare size={8} />
        <span>{t("hub.turnStopped")}</span>
      </div>
    );
  }
  // The kind becomes part of the class name, so a new kind needs its own style. Terminal escapes
  // are removed because the text can come with them.
  return (
    <div className={classes(`lv-error lv-error--${kind}`)} data-turn-error={kind}>
      <span className="lv-error-dot" aria-hidden="true">
        ●
      </span>
      <span className="lv-error-text">{stripTerminalEscapes(detail)}</span>
    </div>
  );
}
