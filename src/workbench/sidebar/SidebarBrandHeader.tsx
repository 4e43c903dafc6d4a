import { useAppStore } from "../../foundation/app-store";
import { runUiCommand } from "../../foundation/ui-commands";
import { useWorkbenchHost } from "../../foundation/workbench-host";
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
      <button
        type="button"
        className="wbsb-icon-btn wbsb-brand-search"
        title={`${t("hub.searchGlobal")} ⌘K`}
        aria-label={t("hub.searchGlobal")}
        onClick={() => runUiCommand("palette.open")}
      >
        <SearchGlyph size={13} />
      </button>
    </div>
  );
}
