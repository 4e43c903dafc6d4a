// Test page for the phone's files browser, file preview and folder picker against a real
// development host: ?code=<connection code>, ?theme=<id>, ?screen=files|dirs.
// Served by the dev server only; never part of the app's build.
import { useEffect, useRef, useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { MobileFilesBrowser } from "../../src/app/files/MobileFilesBrowser";
import { mobileTranslator } from "../../src/app/i18n";
import { DirectoryBrowser } from "../../src/files/directory-browser/DirectoryBrowser";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import type { WorkspaceRecord } from "../../src/foundation/host-records";
import { findTheme } from "../../src/foundation/themes";
import { attachHostClient } from "../../src/host/attach-host-client";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import { ToastStack } from "../../src/ui/ToastStack";
import { bridgeFileFrames } from "./phone-files-bridge";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./phone-files-fixture.css";

const params = new URLSearchParams(location.search);
/**
 * An unknown theme id falls back to graphite, just as a missing one does.
 */
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
const screen = params.get("screen") === "dirs" ? "dirs" : "files";
const code = params.get("code") ?? "";
// Set before anything renders, so the first render already sees the touch profile.
forceDeviceProfile("touch");
/**
 * A blank e2e value counts as none; the result is passed to the address filter for direct
 * connections.
 */
const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
const real = createPelochannelClient({
  code,
  directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
  platform: { iceServers: [] },
});
/**
 * The bridge reads this variable through a function at each request, so it sees the latest list. A
 * copy handed over here would stay empty, since no workspaces have arrived yet.
 */
let known: WorkspaceRecord[] = [];
const { client, stats } = bridgeFileFrames(real, () => known.map((ws) => ws.path));
// The bridge increments the counters of this same object, so a test can read how many listDir and
// readFile requests were answered in the page.
(window as unknown as { bridgeStats: typeof stats }).bridgeStats = stats;
// Uses the real client, not the bridge. Each time the callback reports the link up, the workspace
// list is requested again; data-link on the body lets a test wait for the connection.
attachHostClient(real, (up) => {
  document.body.dataset.link = up ? "up" : "down";
  if (up) real.post({ type: "listWorkspaces" });
});
const t = mobileTranslator("en");

function Fixture() {
  const [open, setOpen] = useState(true);
  // Null means that no list has arrived yet, which is different from an empty list.
  const [workspaces, setWorkspaces] = useState<WorkspaceRecord[] | null>(null);
  const [chosen, setChosen] = useState("");
  const [inner, setInner] = useState(false);
  // Handed to the files browser, which can put its own back step here. The back button calls that
  // step if there is one and otherwise closes the browser.
  const popRef = useRef<(() => void) | null>(null);
  const toasts = useAppStore((state) => state.toasts);
  // The arrow function returns what onFrame returns, its unsubscribe function, so React drops the
  // listener on unmount. The empty dependency list keeps it to one subscription per mount.
  useEffect(
    () =>
      real.onFrame((frame) => {
        if (frame.type !== "workspaces" || !Array.isArray(frame.workspaces)) return;
        // Assigned before the state update, so that when the new render mounts a browser and it
        // asks for a folder, the bridge already knows the workspaces.
        known = frame.workspaces as WorkspaceRecord[];
        setWorkspaces(known);
      }),
    [],
  );
  // The folder picker is mounted only once the list is there. Asked earlier, the bridge would have
  // no workspace to derive a home from and would answer with "/" and no folders.
  if (screen === "dirs") {
    return (
      <div className="pf-shell pf-dirs">
        <p data-fixture-chosen={chosen}>{chosen || "—"}</p>
        {workspaces && <DirectoryBrowser client={client} t={t} compact={false} onSelect={setChosen} />}
      </div>
    );
  }
  return (
    <div className="pf-shell">
      <div className="pf-bar">
        <button type="button" data-fixture-open="" onClick={() => setOpen(true)}>
          {t("mobile.files.browse")}
        </button>
        <button
          type="button"
          data-fixture-back=""
          onClick={() => (popRef.current ? popRef.current() : setOpen(false))}
        >
          {t("mobile.settings.back")}
        </button>
        <span data-fixture-inner={inner ? "yes" : "no"} data-fixture-state={open ? "open" : "closed"} />
      </div>
      <MobileFilesBrowser
        open={open}
        onClose={() => setOpen(false)}
        t={t}
        client={client}
        workspaces={workspaces}
        initialPath={null}
        onDepthChange={setInner}
        popRef={popRef}
      />
      <ToastStack items={toasts} />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Fixture />);
