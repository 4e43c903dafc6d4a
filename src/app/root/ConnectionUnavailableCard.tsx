import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import "../notice-card.css";

export interface ConnectionUnavailableCardProps {
  t: Translator;
  detail?: string;
  onForget: () => void;
}

/** Shown when the channel to the active host could not even be built; forgetting it is the way out here. */
export function ConnectionUnavailableCard({ t, detail, onForget }: ConnectionUnavailableCardProps) {
  return (
    <main className="m-unavailable">
      <section className="m-notice-card m-unavailable-card" aria-labelledby="m-unavailable-title">
        <h1 className="m-notice-title m-unavailable-title" id="m-unavailable-title">
          {t("mobile.err.unavailableTitle")}
        </h1>
        <p className="m-notice-desc">{t("mobile.err.unavailableDesc")}</p>
        {detail ? <p className="m-notice-detail m-unavailable-detail">{detail}</p> : null}
        <Button tone="danger" size="lg" className="m-unavailable-forget" onClick={onForget}>
          {t("mobile.settings.forget")}
        </Button>
      </section>
    </main>
  );
}
