/*
 * Draws the bar of a schedule being written, keeping no state of its own. The cron text goes down
 * to the frequency picker and its changes come back through `schedule.onCron`, while cancelling
 * only calls `schedule.onExit`. The editing flag changes nothing but the badge's words.
 */
import type { Translator } from "../../i18n/translator";
import { ComposerButton } from "./ComposerButton";
import type { ComposerSchedule } from "./composer-contracts";
import { ClearGlyph, ClockGlyph } from "./composer-glyphs";
import { FrequencyPicker } from "./schedules/FrequencyPicker";

/** Above the armed composer: what is being written, how often it runs, and the way out. */
export function ScheduleHeader({ schedule, t }: { schedule: ComposerSchedule; t: Translator }) {
  return (
    <div className="pc-schedule" data-composer="schedule">
      <span className="pc-schedule__badge">
        <ClockGlyph size={13} />
        {schedule.editing ? t("sched.editBadge") : t("tasks.newSchedule")}
      </span>
      <FrequencyPicker cron={schedule.cron} onCron={schedule.onCron} locale={schedule.locale} t={t} />
      <span className="pc-gap" />
      <ComposerButton
        label={t("modal.cancel")}
        side="bottom"
        className="pc-btn pc-btn--quiet"
        onClick={schedule.onExit}
      >
        <ClearGlyph />
      </ComposerButton>
    </div>
  );
}
