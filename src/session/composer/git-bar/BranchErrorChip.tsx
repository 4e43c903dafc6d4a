/*
 * Says that the branches could not be read: the chip shows a fixed text and keeps the detailed
 * message for its tooltip. The retry button appears only when a handler is given.
 */
import type { Translator } from "../../../i18n/translator";
import { WarningGlyph } from "../route/picker-glyphs";
import { BranchRetryButton } from "./BranchRetryButton";
import "./git-bar.css";

export interface BranchErrorChipProps {
  message: string;
  onRetry?: (() => void) | null;
  t: Translator;
}

export function BranchErrorChip({ message, onRetry, t }: BranchErrorChipProps) {
  return (
    <span
      className="gb-chip gb-chip--warn"
      data-composer-btn="branch-error"
      title={`${t("composer.branchError")} — ${message}`}
    >
      <WarningGlyph />
      <span>{t("composer.branchError")}</span>
      {onRetry ? <BranchRetryButton onRetry={onRetry} t={t} /> : null}
    </span>
  );
}
