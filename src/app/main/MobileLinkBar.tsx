import type { Translator } from "../../i18n/translator";
import { StatusDot } from "../../ui/StatusDot";

export interface MobileLinkBarProps {
  t: Translator;
  onRetry: () => void;
}

/** The strip under the header once a working link has been down for a while. */
export function MobileLinkBar({ t, onRetry }: MobileLinkBarProps) {
  return (
    <div className="m-link-bar" role="status" data-mobile-link-bar="">
      <StatusDot tone="warn" pulse />
      <span className="m-link-bar-text">{t("mobile.link.down")}</span>
      <button type="button" className="m-link-bar-retry" onClick={onRetry}>
        {t("mobile.link.retry")}
      </button>
    </div>
  );
}
