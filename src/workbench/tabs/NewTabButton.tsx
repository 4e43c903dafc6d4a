import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { PlusGlyph } from "../tile/workbench-glyphs";

/** The plus that opens a new session tab, after the strip of tabs or beside a tile's lone title. */
export function NewTabButton({ t, onNew }: { t: Translator; onNew: () => void }) {
  return (
    <Button
      tone="quiet"
      size="3xs"
      shape="icon"
      className="wbt-tool"
      data-testid="pane-new-tab"
      title={`${t("tab.new")} ⇧⌘T`}
      aria-label={t("tab.new")}
      onClick={(event) => {
        // The tile around takes a click as a focus of itself; the new tab settles focus on its own.
        event.stopPropagation();
        onNew();
      }}
    >
      <PlusGlyph size={11} />
    </Button>
  );
}
