import type { Translator } from "../../i18n/translator";
import { TileToolButton } from "../tile/TileToolButton";
import { PlusGlyph } from "../tile/workbench-glyphs";

/** The plus that opens a new session tab, after the strip of tabs or beside a tile's lone title. */
export function NewTabButton({ t, onNew }: { t: Translator; onNew: () => void }) {
  return (
    <TileToolButton
      data-testid="pane-new-tab"
      label={t("tab.new")}
      title={`${t("tab.new")} ⇧⌘T`}
      onClick={(event) => {
        // The tile around takes a click as a focus of itself; the new tab settles focus on its own.
        event.stopPropagation();
        onNew();
      }}
    >
      <PlusGlyph size={11} />
    </TileToolButton>
  );
}
