/*
 * Tells the user that the working folder no longer exists, with a longer hint as tooltip, and
 * offers a retry only when the caller passes a handler for it.
 */
import type { Translator } from "../../../i18n/translator";
import { WarningGlyph } from "../route/picker-glyphs";
import { BranchRetryButton } from "./BranchRetryButton";
import "./git-bar.css";

export interface BranchMissingChipProps {
  onRetry?: (() => void) | null;
  t: Translator;
}

export function BranchMissingChip({ onRetry, t }: BranchMissingChipProps) {
  return (
    <span
      className="gb-chip gb-chip--warn"
      data-composer-btn="branch-missing"
      title={t("composer.branchFolderGoneHint")}
    >
      <WarningGlyph />
      <span>{t("composer.branchFolderGone")}</span>
      {onRetry ? <BranchRetryButton onRetry={onRetry} t={t} /> : null}
    </span>
  );
}
