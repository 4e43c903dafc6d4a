// Test page for the session view: the Workbench over a real channel client to a development
// host, showing one session. The test calls window.sessionPage.open(...) with the host's code.
// Served by the dev server only; never part of the app's build.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import "../../src/goals/install-goal-card-port";
import { createRoot } from "react-dom/client";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { findTheme } from "../../src/foundation/themes";
import { attachHostClient } from "../../src/host/attach-host-client";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { PelochannelClient } from "../../src/link/types";
import type { WorkbenchCapabilities } from "../../src/session/ports/workbench-host";
import { Workbench } from "../../src/session/view-host/Workbench";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./session-page.css";

// The phone's main screen turns the desktop flags off and these two on.
const PHONE_CAPABILITIES: Partial<WorkbenchCapabilities> = {
  openInEditor: false,
  openWith: false,
  workspaces: true,
  fileTree: false,
  sidebar: false,
  workbenchTitlebar: false,
  connectionNotice: false,
  turnNavOverlay: true,
};

interface OpenOptions {
  code: string;
  profile: "touch" | "desktop";
  sessionKey: string | null;
  theme?: string;
  /** The session's working folder, as the embedder knows it (relative path links resolve there). */
  workdir?: string;
}

const titles: string[] = [];
const adopted: string[] = [];

function Page({ client, options }: { client: PelochannelClient; options: OpenOptions }) {
  const [sessionKey, setSessionKey] = useState(options.sessionKey);
  return (
    <Workbench
      client={client}
      capabilities={options.profile === "touch" ? PHONE_CAPABILITIES : undefined}
      single={{
        sessionKey,
        workdir: options.workdir,
        onTitle: (title) => {
          titles.push(title);
        },
        onAdopt: (key) => {
          adopted.push(key);
          setSessionKey(key);
        },
      }}
    />
  );
}

const sessionPage = {
  open(options: OpenOptions) {
    forceDeviceProfile(options.profile);
    const theme = findTheme(options.theme ?? "graphite");
    if (theme) {
      document.documentElement.dataset.theme = theme.family;
      document.documentElement.dataset.themeName = theme.id;
    }
    const hasE2e = (parseConnectionCode(options.code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code: options.code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    attachHostClient(client, () => {});
    const root = document.getElementById("root");
    if (root) createRoot(root).render(<Page client={client} options={options} />);
  },
  state() {
    return { titles: [...titles], adopted: [...adopted] };
  },
};

(window as unknown as { sessionPage: typeof sessionPage }).sessionPage = sessionPage;
document.documentElement.dataset.sessionPage = "ready";
