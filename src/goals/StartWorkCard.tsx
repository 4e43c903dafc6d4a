/*
 * Asks the user to confirm the start of an aligned goal and shows which brief revision, and which
 * decision records, the confirmation covers. Everything shown comes from the authorization, and
 * the card keeps no state: a click calls back to the owner, whose busy flag then disables the
 * button and changes its text.
 */
import { fillPlaceholders } from "../i18n/fill-placeholders";
import type { Translator } from "../i18n/translator";
import { Button } from "../ui/Button";
import { StatusDot } from "../ui/StatusDot";
import type { StartWorkAuthorization } from "./goal-types";
import "./goal-motion.css";
import "./goal-cards.css";
import "../ui/overlays.css";

export interface StartWorkCardProps {
  authorization: StartWorkAuthorization;
  /**
   * Owned by the caller. The card does not set it on a click, so the button stays enabled until
   * the caller passes true.
   */
  busy: boolean;
  /**
   * Takes no revision, so the caller has to know which authorization the card was showing.
   */
  onStart: () => void;
  t: Translator;
}

/**
 * Revision 4 with the ids "A1" and "A2" gives "REV 4 · A1, A2"; without ids it is just "REV 4",
 * with no trailing separator.
 */
export function startWorkRevisionTag(authorization: StartWorkAuthorization): string {
  const tag = `REV ${authorization.revision}`;
  return authorization.adrIds.length > 0 ? `${tag} · ${authorization.adrIds.join(", ")}` : tag;
}

/** Lets the user start an aligned goal at the brief revision they saw. */
export function StartWorkCard({ authorization, busy, onStart, t }: StartWorkCardProps) {
  // Also used as the tooltip, so a long list of ids can be read in full if the styles cut it
  // short.
  const tag = startWorkRevisionTag(authorization);
  return (
    <section
      className="goal-card goal-action-card"
      aria-label={t("goal.confirmStart")}
      data-testid="start-work-card"
      data-busy={busy ? "true" : "false"}
    >
      <div className="goal-card-top">
        <StatusDot tone="ok" />
        <span className="goal-card-kicker">{t("goal.alignmentComplete")}</span>
        <span className="goal-card-tag" title={tag}>
          {tag}
        </span>
      </div>
      <h3 className="goal-card-heading">{t("goal.confirmStart")}</h3>
      <p className="goal-card-detail">
        {fillPlaceholders(t("goal.confirmStartDetail"), { rev: authorization.revision })}
      </p>
      <Button tone="primary" size="md" className="goal-start-button" disabled={busy} onClick={onStart}>
        {busy ? `${t("goal.publishing")}…` : t("goal.startWork")}
      </Button>
    </section>
  );
}
