// Stand-in for the error line of a failed turn: the error without terminal escapes.
import type { Translator } from "../../../i18n/translator";
import { stripTerminalEscapes } from "../../turns/terminal-escapes";

export interface TurnErrorDetailProps {
  detail: string;
  t: Translator;
  className?: string;
}

export function TurnErrorDetail({ detail, className }: TurnErrorDetailProps) {
  return (
    <div className={className ? `tp-error ${className}` : "tp-error"} data-turn-error="">
      {stripTerminalEscapes(detail)}
    </div>
  );
}
