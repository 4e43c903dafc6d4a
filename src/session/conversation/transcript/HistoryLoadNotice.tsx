import type { Translator } from "../../../i18n/translator";
import { Button } from "../../../ui/Button";
import { RetryGlyph } from "./RetryGlyph";

export interface HistoryLoadNoticeProps {
  /** Nothing of the history is shown: the notice takes the place of the transcript. */
  standalone: boolean;
  onRetry: () => void;
  t: Translator;
}

/** Tells that the conversation could not be loaded, or that the shown copy may be old. */
export function HistoryLoadNotice({ standalone, onRetry, t }: HistoryLoadNoticeProps) {
  if (standalone) {
    return (
      <div className="tr-load-failed" role="alert">
        <RetryGlyph />
        <p className="tr-load-failed-title">{t("hub.historyLoadFailed")}</p>
        <p className="tr-load-failed-hint">{t("hub.historyLoadFailedHint")}</p>
        <Button onClick={onRetry}>{t("hub.historyRetry")}</Button>
      </div>
    );
  }
  return (
    <div className="tr-stale" role="status">
      <span>{t("hub.historyStaleFailed")}</span>
      <button type="button" className="tr-link-button" onClick={onRetry}>
        {t("hub.historyRetry")}
      </button>
    </div>
  );
}
