import type { Translator } from "../../i18n/translator";
import { BackGlyph } from "./file-glyphs";

/** The back arrow at the head of the files sheet and of the file preview over it. */
export function SheetBackButton({ t, onBack }: { t: Translator; onBack: () => void }) {
  return (
    <button
      type="button"
      className="side-sheet-head-btn"
      aria-label={t("mobile.settings.back")}
      onClick={onBack}
    >
      <BackGlyph />
    </button>
  );
}
