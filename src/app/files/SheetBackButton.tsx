import type { Translator } from "../../i18n/translator";
import { BackGlyph } from "./file-glyphs";
import { SheetHeadButton } from "./SheetHeadButton";

/** The back arrow at the head of the files sheet and of the file preview over it. */
export function SheetBackButton({ t, onBack }: { t: Translator; onBack: () => void }) {
  return (
    <SheetHeadButton aria-label={t("mobile.settings.back")} onClick={onBack}>
      <BackGlyph />
    </SheetHeadButton>
  );
}
