/*
 * Chooses the text for a cron expression: a preset's translated name, else the trimmed expression,
 * or the custom-rule message when nothing is left after trimming.
 */
import type { Translator } from "../../../i18n/translator";
import { presetForCron } from "./schedule-presets";

export interface FrequencyLabel {
  label: string;
  /** A raw expression, drawn in monospace. */
  mono: boolean;
}

export function frequencyLabel(cron: string, t: Translator): FrequencyLabel {
  const preset = presetForCron(cron);
  if (preset) return { label: t(preset.key), mono: false };
  const trimmed = cron.trim();
  return { label: trimmed === "" ? t("sched.customCron") : trimmed, mono: true };
}
