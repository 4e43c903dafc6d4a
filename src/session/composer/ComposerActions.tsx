import type { Translator } from "../../i18n/translator";
import { Spinner } from "../../ui/Spinner";
import { ComposerButton } from "./ComposerButton";
import type { ComposerSchedule } from "./composer-contracts";
import { CheckGlyph, ClearGlyph, SendGlyph, StopGlyph } from "./composer-glyphs";

export interface ComposerActionsProps {
  t: Translator;
  showClear: boolean;
  /** The armed schedule mode, or null when the composer sends. */
  schedule: ComposerSchedule | null;
  canSchedule: boolean;
  busy: boolean;
  stopping: boolean;
  canSend: boolean;
  /** Images are being read, or the panel cannot take a send yet. */
  waiting: boolean;
  onClear: () => void;
  onSubmitSchedule: () => void;
  onStop: () => void;
  onSend: () => void;
}

/** The end of the controls row: Clear, then the schedule's check or Stop and Send. */
export function ComposerActions({
  t,
  showClear,
  schedule,
  canSchedule,
  busy,
  stopping,
  canSend,
  waiting,
  onClear,
  onSubmitSchedule,
  onStop,
  onSend,
}: ComposerActionsProps) {
  const submitLabel = schedule?.editing ? t("sched.save") : t("composer.scheduleCreate");
  return (
    <>
      {showClear ? (
        <ComposerButton
          label={t("composer.clear")}
          mark="clear"
          className="pc-btn pc-btn--quiet"
          onClick={onClear}
        >
          <ClearGlyph />
        </ComposerButton>
      ) : null}
      {schedule ? (
        <ComposerButton
          label={submitLabel}
          mark="schedule-submit"
          className="pc-btn pc-btn--primary"
          disabled={!canSchedule}
          onClick={onSubmitSchedule}
        >
          {schedule.busy ? <Spinner className="pc-spinner" /> : <CheckGlyph />}
        </ComposerButton>
      ) : null}
      {!schedule && busy ? (
        <ComposerButton
          label={t("hub.stop")}
          tip={t("hub.stopHint")}
          mark="stop"
          // With content to send, Send is the main action and Stop steps back.
          className={`pc-btn ${canSend ? "pc-btn--quiet pc-btn--stop-quiet" : "pc-btn--primary"}`}
          disabled={stopping}
          onClick={onStop}
        >
          {stopping ? <Spinner className="pc-spinner" /> : <StopGlyph />}
        </ComposerButton>
      ) : null}
      {!schedule && (!busy || canSend) ? (
        <ComposerButton
          label={t("hub.send")}
          mark="send"
          className={`pc-btn ${canSend ? "pc-btn--primary" : "pc-btn--off"}`}
          disabled={!canSend}
          onClick={onSend}
        >
          {waiting ? <Spinner className="pc-spinner" /> : <SendGlyph />}
        </ComposerButton>
      ) : null}
    </>
  );
}
