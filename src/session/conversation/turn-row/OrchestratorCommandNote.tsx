/*
 * Draws a command as a glyph, its translated label and a confirmed state, with no state or
 * handlers of its own.
 */
import type { Translator } from "../../../i18n/translator";
import { orchestratorCommandLabel } from "../../composer/queue/orchestrator-command-label";
import { ConfirmedGlyph } from "./turn-row-glyphs";
import "./turn-row.css";

export interface OrchestratorCommandNoteProps {
  /**
   * Also written unchanged to data-command, so the raw action stays readable whatever the
   * language.
   */
  action: string;
  t: Translator;
}

/** A prompt that is an orchestrator command, shown as the confirmed command rather than its markup. */
export function OrchestratorCommandNote({ action, t }: OrchestratorCommandNoteProps) {
  // Computed once, so the visible label and the accessible name use the same words.
  const label = orchestratorCommandLabel(action, t);
  return (
    <div
      className="tv-command"
      role="note"
      aria-label={`${t("goal.commandConfirmed")}: ${label}`}
      data-testid="orchestrator-command"
      data-command={action}
    >
      <ConfirmedGlyph className="tv-command-glyph" />
      <span className="tv-command-label">{label}</span>
      <span className="tv-command-state">{t("goal.commandConfirmed")}</span>
    </div>
  );
}
