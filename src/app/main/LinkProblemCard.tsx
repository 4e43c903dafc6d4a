import type { Translator } from "../../i18n/translator";
import type { PairedHost } from "../../link";
import { Button, type ButtonTone } from "../../ui/Button";
import "../notice-card.css";

export interface LinkProblemCardProps {
  t: Translator;
  kind: "auth-rejected" | "unreachable";
  active: PairedHost;
  onRepair: () => void;
  onForget: () => void;
  onRetry: () => void;
}

/** The address the phone tried, for the unreachable card; empty when the pairing names none. */
export function triedAddressOf(active: PairedHost): string {
  return active.host || active.hosts?.[0] || active.rendezvous || "";
}

/** Stands in for the conversation when the link cannot work: pairing expired, or a host never reached. */
export function LinkProblemCard({ t, kind, active, onRepair, onForget, onRetry }: LinkProblemCardProps) {
  const rejected = kind === "auth-rejected";
  const address = rejected ? "" : triedAddressOf(active);
  // A refused key can only be paired again or forgotten; an unreachable computer is retried first.
  const actions: [label: string, tone: ButtonTone, run: () => void][] = rejected
    ? [
        ["mobile.err.repair", "primary", onRepair],
        ["mobile.settings.forget", "danger", onForget],
      ]
    : [
        ["mobile.err.retry", "primary", onRetry],
        ["mobile.err.repair", "secondary", onRepair],
      ];
  return (
    <section className="m-notice-card m-link-card" data-link-card={kind} aria-labelledby="m-link-card-title">
      <h1 className="m-notice-title" id="m-link-card-title">
        {t(rejected ? "mobile.err.authTitle" : "mobile.err.stallTitle")}
      </h1>
      <p className="m-notice-desc">{t(rejected ? "mobile.err.authDesc" : "mobile.err.stallDesc")}</p>
      {address ? <p className="m-notice-detail m-link-card-address">{address}</p> : null}
      <div className="m-link-card-actions">
        {actions.map(([label, tone, run]) => (
          <Button key={label} tone={tone} size="lg" onClick={run}>
            {t(label)}
          </Button>
        ))}
      </div>
    </section>
  );
}
