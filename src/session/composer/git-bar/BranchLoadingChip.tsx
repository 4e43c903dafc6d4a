/*
 * Holds the picker's place while branches are read; the chip has no visible text, so one label
 * serves both as its accessible name and as its tooltip.
 */
import type { Translator } from "../../../i18n/translator";
import { ComposerBranchGlyph } from "./ComposerBranchGlyph";
import "../route/pickers.css";
import "./git-bar.css";

export interface BranchLoadingChipProps {
  t: Translator;
}

export function BranchLoadingChip({ t }: BranchLoadingChipProps) {
  const label = t("composer.branchLoading");
  return (
    <span
      className="gb-chip"
      data-composer-btn="branch-loading"
      role="status"
      aria-busy="true"
      aria-label={label}
      title={label}
    >
      <ComposerBranchGlyph />
      <span className="pp-shimmer gb-shimmer" />
    </span>
  );
}
