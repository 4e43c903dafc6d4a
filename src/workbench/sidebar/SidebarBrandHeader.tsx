import { useAppStore } from "../../foundation/app-store";
import { runUiCommand } from "../../foundation/ui-commands";
import { useWorkbenchHost } from "../../foundation/workbench-host";
import { Button } from "../../ui/Button";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { SearchGlyph } from "../tile/workbench-glyphs";

// The product's own name, the same in every language.
const PRODUCT_NAME = "Pelorin";

export function SidebarBrandHeader() {
  const { t } = useWorkbenchHost();
  const version = useAppStore((state) => state.hostState?.version);
  return (
    <div className="wbsb-brand">
      <BrandIcon brand="pelorin" size={18} />
      <span className="wbsb-brand-name">{PRODUCT_NAME}</span>
      {version ? <span className="wbsb-brand-version">v{String(version)}</span> : null}
      <Button
        tone="quiet"
        size="2xs"
        shape="icon"
        className="wbsb-brand-search"
        title={`${t("hub.searchGlobal")} ⌘K`}
        aria-label={t("hub.searchGlobal")}
        onClick={() => runUiCommand("palette.open")}
      >
        <SearchGlyph size={13} />
      </Button>
    </div>
  );
}
