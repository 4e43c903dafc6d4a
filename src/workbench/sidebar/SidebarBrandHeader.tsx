/*
 * Draws the sidebar's brand line: icon, product name, the host's version and a search button that
 * runs the "palette.open" command. It keeps no state of its own; text comes from the workbench
 * host and the version from the app store.
 */
import { useAppStore } from "../../foundation/app-store";
import { runUiCommand } from "../../foundation/ui-commands";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { SearchGlyph } from "../tile/workbench-glyphs";
import { SidebarIconButton } from "./SidebarIconButton";

// The product's own name, the same in every language.
const PRODUCT_NAME = "Pelorin";

export function SidebarBrandHeader() {
  const { t } = useWorkbenchHost();
  // Undefined while the store has no hostState; the version tag is then left out instead of
  // showing a bare "v".
  const version = useAppStore((state) => state.hostState?.version);
  return (
    <div className="wbsb-brand">
      <BrandIcon brand="pelorin" size={18} />
      <span className="wbsb-brand-name">{PRODUCT_NAME}</span>
      {version ? <span className="wbsb-brand-version">v{String(version)}</span> : null}
      <SidebarIconButton
        className="wbsb-brand-search"
        label={t("hub.searchGlobal")}
        title={`${t("hub.searchGlobal")} ⌘K`}
        onClick={() => runUiCommand("palette.open")}
      >
        <SearchGlyph size={13} />
      </SidebarIconButton>
    </div>
  );
}
