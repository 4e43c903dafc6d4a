// Test page for the phone drawer against a real development host: ?code=<connection code>,
// ?theme=<id>, ?variant=inline|overlay. Served by the dev server only; never part of the app's build.
import { useRef, useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { MobileDrawer } from "../../src/app/drawer/MobileDrawer";
import { mobileTranslator } from "../../src/app/i18n";
import { SessionActionsSheet } from "../../src/app/session-actions/SessionActionsSheet";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import type { SessionRow } from "../../src/foundation/host-records";
import { findTheme } from "../../src/foundation/themes";
import { attachHostClient } from "../../src/host/attach-host-client";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./drawer-fixture.css";

const params = new URLSearchParams(location.search);
/**
 * Both a missing theme parameter and a lookup that finds nothing end at graphite.
 */
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
/**
 * Any value other than "inline", including none, means overlay, so the rest of the page handles
 * two cases.
 */
const variant = params.get("variant") === "inline" ? "inline" : "overlay";
const code = params.get("code") ?? "";
// Runs before the first render so that the components start with the matching profile: desktop for
// inline, touch for overlay.
forceDeviceProfile(variant === "inline" ? "desktop" : "touch");
/**
 * A code with no e2e value, or one made of blanks, counts as having none. The result feeds the
 * address filter below.
 */
const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
/**
 * Created once at module level, outside the component, so state changes in Fixture do not build a
 * new client.
 */
const client = createPelochannelClient({
  code,
  directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
  platform: { iceServers: [] },
});
// The workbench host asks for the global list on every connection; this page stands in for it.
attachHostClient(client, (up) => {
  // A test can wait for data-link on the body; the attribute is absent until the first connection
  // report.
  document.body.dataset.link = up ? "up" : "down";
  // Sent on every report of an open link, so a reconnect asks for the list again.
  if (up) client.post({ type: "listSessions", scope: "global" });
});
const t = mobileTranslator("en");

/**
 * Holds the state the real app would keep around the drawer. Picking a row sets openKey, a new
 * chat clears it, and a row's actions open the sheet, which reports renames here and sends
 * deletions back to the drawer.
 */
function Fixture() {
  // The overlay starts open so the drawer is visible at once; the menu button opens it again after
  // it was closed.
  const [open, setOpen] = useState(variant === "overlay");
  const [searchOpen, setSearchOpen] = useState(false);
  const [workspace, setWorkspace] = useState<string | null>(null);
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Null keeps the sheet without a row. Its isActive test then compares undefined with null, which
  // is false, so no row is never taken for the open session.
  const [actionsRow, setActionsRow] = useState<SessionRow | null>(null);
  // Kept only to expose the last new title as an attribute; it is an empty string there until a
  // rename is reported.
  const [renamed, setRenamed] = useState<string | null>(null);
  // The drawer receives this ref and the sheet calls through it, so a delete chosen in the sheet
  // is handled by the drawer. While the ref is null, the optional call does nothing.
  const deleteRef = useRef<((row: SessionRow) => void) | null>(null);
  const toasts = useAppStore((state) => state.toasts);
  return (
    <div className="df-shell">
      <MobileDrawer
        open={open}
        onClose={() => setOpen(false)}
        t={t}
        client={client}
        activeSessionKey={openKey}
        workspace={workspace}
        onPickWorkspace={setWorkspace}
        onPickSession={(row) => setOpenKey(row.sessionKey)}
        onNewChat={() => setOpenKey(null)}
        onSessionDeleted={(key) => setOpenKey((current) => (current === key ? null : current))}
        onSessionActions={setActionsRow}
        deleteRequestRef={deleteRef}
        searchOpen={searchOpen}
        onSearchOpen={() => setSearchOpen(true)}
        onSearchClose={() => setSearchOpen(false)}
        onBrowseFiles={() => setOpen(false)}
        variant={variant}
        hostId="fixture"
      />
      <main className="df-main">
        <div className="df-bar">
          <button type="button" data-fixture-menu="" onClick={() => setOpen(true)}>
            {t("mobile.chrome.menu")}
          </button>
        </div>
        <p className="df-open" data-fixture-open={openKey ?? ""} data-fixture-renamed={renamed ?? ""}>
          {openKey ?? "—"}
        </p>
      </main>
      <SessionActionsSheet
        row={actionsRow}
        isActive={actionsRow?.sessionKey === openKey}
        onClose={() => setActionsRow(null)}
        onRenamed={(_key, title) => setRenamed(title)}
        onRequestDelete={(row) => deleteRef.current?.(row)}
        t={t}
        client={client}
      />
      <ToastStack items={toasts} />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Fixture />);
