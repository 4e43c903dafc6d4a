import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { BackGlyph } from "./file-glyphs";

/** The back arrow at the head of the files sheet and of the file preview over it. */
export function SheetBackButton({ t, onBack }: { t: Translator; onBack: () => void }) {
  return (
    <Button
      tone="plain"
      size="xl"
      shape="icon"
      className="side-sheet-head-btn"
      aria-label={t("mobile.settings.back")}
      onClick={onBack}
    >
      <BackGlyph />
    </Button>
  );
}
