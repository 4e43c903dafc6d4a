import { GuiPreviewOverlay } from "../../extensions/gui-preview/GuiPreviewOverlay";
import type { PelochannelClient } from "../../link";
import { Workbench } from "../../session/workbench/Workbench";
import { SessionWorkspace } from "../../workbench/root/SessionWorkspace";
import { desktopCapabilities } from "./desktop-capabilities";
import "./desktop-screen.css";

export interface DesktopWorkbenchScreenProps {
  client: PelochannelClient;
}

/** The connected host's screen in a desktop window: the multi-pane workbench over every workspace. */
export function DesktopWorkbenchScreen({ client }: DesktopWorkbenchScreenProps) {
  return (
    <main className="d-screen" data-desktop-workbench="">
      <Workbench
        client={client}
        capabilities={desktopCapabilities}
        sessionScope="global"
        workspaceRoot={SessionWorkspace}
        hostOverlay={GuiPreviewOverlay}
      />
    </main>
  );
}
