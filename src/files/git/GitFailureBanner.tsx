/*
 * Turns a failure into a title, an optional hint, remedy buttons and a collapsible block of raw
 * details. The failure's code picks the translated texts and the tone; the remedies come from the
 * failure as a whole. A remedy only reports its operation to the caller, which runs it and sets
 * busy meanwhile.
 */
import { useState } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { GitAlertGlyph } from "./GitAlertGlyph";
import {
  type GitFailure,
  type GitOp,
  gitFailureHintKey,
  gitFailureTitleKey,
  gitFailureTone,
  gitRemedies,
  shortenGitMessage,
} from "./git-panel-helpers";
import { NamedIcon } from "./NamedIcon";
import "./git-panel.css";

export interface GitFailureBannerProps {
  failure: GitFailure;
  busy: boolean;
  onRun: (op: GitOp) => void;
  onDismiss: () => void;
  t: Translator;
}

/** Explains a failed git operation and offers its remedy. */
export function GitFailureBanner({ failure, busy, onRun, onDismiss, t }: GitFailureBannerProps) {
  // Belongs to the mounted banner, so details stay open if another failure replaces this one in
  // place.
  const [open, setOpen] = useState(false);
  const titleKey = gitFailureTitleKey(failure.code);
  const hintKey = gitFailureHintKey(failure.code);
  // A code without a translated title falls back to the shortened message.
  const title = titleKey ? t(titleKey) : shortenGitMessage(failure.message);
  // The full message is listed here only when a translated title took its place; otherwise just
  // the detail remains. Empty parts are dropped first, so no stray line break appears, and an
  // empty result hides both the toggle and the block.
  const details = [titleKey ? failure.message : "", failure.detail ?? ""]
    .filter((part) => part !== "")
    .join("\n");
  // May be empty; the button row then appears only if there are details.
  const remedies = gitRemedies(failure);
  return (
    <div className="gp-banner" role="status" data-tone={gitFailureTone(failure.code)}>
      <div className="gp-banner-head">
        <GitAlertGlyph />
        <div className="gp-banner-text">
          <div className="gp-banner-title">{title}</div>
          {hintKey && <div className="gp-banner-hint">{t(hintKey)}</div>}
        </div>
        <Button tone="panel" size="xs" shape="icon" label={t("git.dismiss")} onClick={onDismiss}>
          <NamedIcon name="close" size={12} />
        </Button>
      </div>
      {(remedies.length > 0 || details !== "") && (
        <div className="gp-banner-row">
          {remedies.map((remedy) => (
            <Button key={remedy.op} tone="primary" size="sm" disabled={busy} onClick={() => onRun(remedy.op)}>
              {t(remedy.labelKey)}
            </Button>
          ))}
          {details !== "" && (
            <button
              type="button"
              className="gp-details-toggle"
              aria-expanded={open}
              onClick={() => setOpen(!open)}
            >
              <NamedIcon name={open ? "chevron-down" : "chevron-right"} size={12} />
              {t("git.details")}
            </button>
          )}
        </div>
      )}
      {open && details !== "" && <pre className="gp-banner-details">{details}</pre>}
    </div>
  );
}
