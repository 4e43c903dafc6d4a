import { GuiPreviewOverlay } from "../../extensions/gui-preview/GuiPreviewOverlay";
import type { PelochannelClient } from "../../link";
import { Workbench } from "../../session/view-host/Workbench";
import { SessionWorkspace } from "../../workbench/root/SessionWorkspace";
import { desktopCapabilities } from "./desktop-capabilities";
import "../../files/install-artifact-port";
import "../../goals/install-goal-card-port";
import { provideExtensionScreens } from "../boot/extension-slots";
import "./desktop-screen.css";

// Both are needed only once a session view or the workbench mounts; this module is fetched then,
// so the first screen carries neither the files' previews nor the workbench's overlays.
provideExtensionScreens();

export interface DesktopWorkbenchScreenProps {
  client: PelochannelClient;
}

/** The connected host's screen in a desktop window: the multi-pane workbench over every workspace. */
export function DesktopWorkbenchScreen({ client }: DesktopWorkbenchScreenProps) {
  return (
    <div className="d-screen" data-desktop-workbench="">
      <Workbench
        client={client}
        capabilities={desktopCapabilities}
        sessionScope="global"
        workspaceRoot={SessionWorkspace}
        hostOverlay={GuiPreviewOverlay}
      />
    </div>
  );
}
