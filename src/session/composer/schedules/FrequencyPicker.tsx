/*
 * Draws a chip that names the current cron rule and, while open, a panel with preset buttons, a
 * free text field and a preview. The component keeps no copy of the expression: a preset press or
 * an edit goes out through onCron, and the display follows once the parent passes the new cron
 * back. The chip's text, the highlighted preset and the preview all derive from that one string.
 * An invalid expression still reaches the parent; it is marked on the chip and explained in the
 * panel.
 */
import type { Translator } from "../../../i18n/translator";
import { joinClassNames } from "../../../ui/class-names";
import { ClockGlyph } from "../route/picker-glyphs";
import { useDismissableOpen } from "../route/use-dismissable-open";
import { useKeepInViewport } from "../route/use-keep-in-viewport";
import { formatFireTime } from "./format-fire-time";
import { frequencyLabel } from "./frequency-label";
import { DEFAULT_SCHEDULE_CRON, presetForCron, SCHEDULE_PRESETS } from "./schedule-presets";
import { useCronPreview } from "./use-cron-preview";
import "../route/pickers.css";

export interface FrequencyPickerProps {
  /** The expression being edited. */
  cron: string;
  /**
   * Receives the text of each edit as typed, neither trimmed nor validated, so a caller can't take
   * the value for a valid rule.
   */
  onCron: (cron: string) => void;
  t: Translator;
  /** The app's locale. */
  locale: string;
}

/** The schedule mode's cron control: presets, a free field and what the rule means. */
export function FrequencyPicker({ cron, onCron, t, locale }: FrequencyPickerProps) {
  // The ref goes on the wrapper around both the chip and the panel, so one element covers the
  // whole control.
  const { open, setOpen, ref } = useDismissableOpen<HTMLDivElement>();
  // The panel is mounted only while open, so this ref has no element the rest of the time.
  const dropRef = useKeepInViewport(open);
  const preview = useCronPreview(cron, locale);
  const label = frequencyLabel(cron, t);
  // Ignores surrounding spaces as the label does, so "  0 9 * * 1-5  " highlights the weekday
  // preset. For a custom rule this is null, and no preset button is pressed.
  const active = presetForCron(cron);
  // The error is a code that completes the message key "sched.err."; null alone means a valid
  // rule.
  const invalid = preview.error !== null;
  return (
    <div ref={ref} className="pp-anchor">
      <button
        type="button"
        data-composer-btn="frequency"
        title={t("sched.freq")}
        aria-expanded={open}
        aria-invalid={invalid || undefined}
        className={joinClassNames("pp-chip", invalid && "pp-chip--invalid")}
        onClick={() => setOpen((was) => !was)}
      >
        <ClockGlyph />
        <span className={joinClassNames("pp-chip-label", label.mono && "pp-mono")}>{label.label}</span>
      </button>
      {open ? (
        <div ref={dropRef} className="pp-drop pp-drop--up pp-freq" data-frequency-panel="">
          <div className="pp-freq-presets">
            {SCHEDULE_PRESETS.map((preset) => (
              <button
                key={preset.key}
                type="button"
                className={joinClassNames("pp-preset", active?.key === preset.key && "pp-preset--on")}
                aria-pressed={active?.key === preset.key}
                onClick={() => onCron(preset.cron)}
              >
                {t(preset.key)}
              </button>
            ))}
          </div>
          <input
            className="pp-field pp-mono"
            value={cron}
            placeholder={DEFAULT_SCHEDULE_CRON}
            aria-label={t("sched.cronLabel")}
            spellCheck={false}
            autoCapitalize="off"
            autoCorrect="off"
            onChange={(event) => onCron(event.target.value)}
          />
          <div className="pp-freq-hint">{t("sched.cronHint")}</div>
          <div className="pp-freq-preview" data-cron-preview="">
            {preview.error !== null ? (
              <div className="pp-err-text">{t(`sched.err.${preview.error}`)}</div>
            ) : (
              <>
                <div>{preview.text ?? t("sched.customCron")}</div>
                {preview.fires.length > 0 ? (
                  <div className="pp-freq-fires">
                    <span>{t("sched.upcoming")}</span>
                    {preview.fires.map((time) => (
                      <span key={time} className="pp-mono">
                        {formatFireTime(time, locale)}
                      </span>
                    ))}
                  </div>
                ) : null}
              </>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}
