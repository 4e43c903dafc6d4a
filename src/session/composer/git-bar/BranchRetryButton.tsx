/*
 * The retry button shared by the error and missing-folder chips; it has no state and hands the
 * click straight to the given handler.
 */
import type { Translator } from "../../../i18n/translator";
import { RetryGlyph } from "../route/picker-glyphs";
import "./git-bar.css";

export interface BranchRetryButtonProps {
  onRetry: () => void;
  t: Translator;
}

export function BranchRetryButton({ onRetry, t }: BranchRetryButtonProps) {
  return (
    <button type="button" className="gb-retry" data-composer-btn="branch-retry" onClick={onRetry}>
      <RetryGlyph size={11} />
      {t("composer.branchRetry")}
    </button>
  );
}
