// Test page for the phone's settings sheet against a real development host: ?code=<connection
// code>, ?theme=<id>. Served by the dev server only; never part of the app's build.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { RelayRoutingRow } from "../../src/app/cloud-routing/RelayRoutingRow";
import { relayModeTexts } from "../../src/app/cloud-routing/relay-modes";
import { mobileTranslator } from "../../src/app/i18n";
import {
  NOTIFY_PREF_KEYS,
  readNotifyPrefs,
  readUpdatePrefs,
  UPDATE_PREF_KEYS,
  writeSwitch,
} from "../../src/app/root/switch-prefs";
import { MobileSettingsSheet } from "../../src/app/settings/MobileSettingsSheet";
import { SettingsGroup } from "../../src/app/settings/SettingsGroup";
import { PersonGlyph } from "../../src/app/settings/settings-glyphs";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { findTheme } from "../../src/foundation/themes";
import { attachHostClient } from "../../src/host/attach-host-client";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { HostsRecord } from "../../src/link/types";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./settings-fixture.css";

const params = new URLSearchParams(location.search);
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  // The theme goes to both the store and the document: the store serves components that read it,
  // the data attributes serve the stylesheets. Setting just one could leave the two out of step.
  useAppStore.getState().setTheme(theme.family);
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
const code = params.get("code") ?? "";
// Forced before the client is made and before the first render, so the components start out with
// the touch profile whatever browser runs the page.
forceDeviceProfile("touch");
/**
 * The parsed code is used twice: for the key check on the next line and as the connection fields
 * of the first host record.
 */
const route = parseConnectionCode(code);
/**
 * A missing or blank e2e value counts as none: "  " trims to "" and gives false. The result goes
 * to the address check with each direct address the client asks about.
 */
const hasE2e = (route.e2e ?? "").trim() !== "";
const client = createPelochannelClient({
  code,
  directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
  platform: { iceServers: [] },
});
// The link state is put on the body as data-link, outside React. The attribute is absent until the
// first callback, so a test can tell "not reported yet" from "down".
attachHostClient(client, (up) => {
  document.body.dataset.link = up ? "up" : "down";
});

/**
 * The first record describes the host this page really connects to. Its id is written after the
 * spread so that nothing in the parsed code can replace it, and it must equal activeId and the
 * activeHostId passed to the sheet. The second record only gives the list another row to switch to
 * or forget.
 */
const hosts: HostsRecord = {
  activeId: "studio",
  hosts: [
    { ...route, id: "studio", name: "Studio Mac", addedAt: 1, lastUsedAt: 2 },
    { host: "192.168.1.40:7420", id: "laptop", name: "Travel laptop", addedAt: 1, lastUsedAt: 1 },
  ],
};

function Fixture() {
  // The sheet starts open. Closing it leaves the bar's button as the way to open it again.
  const [open, setOpen] = useState(true);
  // The reader itself is passed, not its result, so React calls it once on mount. Later changes
  // come from the handlers below, not from a fresh read.
  const [notifyPrefs, setNotifyPrefs] = useState(readNotifyPrefs);
  const [updatePrefs, setUpdatePrefs] = useState(readUpdatePrefs);
  // Actions of the sheet are recorded here and joined with commas into data-fixture-events.
  // Switching to the laptop and then asking to pair gives "switch:laptop,pair".
  const [events, setEvents] = useState<string[]>([]);
  const locale = useAppStore((state) => state.locale);
  const toasts = useAppStore((state) => state.toasts);
  const t = mobileTranslator(locale);
  // Appends through an updater, so two events noted before the next render are both kept.
  const note = (event: string) => setEvents((list) => [...list, event]);
  return (
    <div className="sf-shell">
      <div className="sf-bar">
        <button
          type="button"
          data-fixture-settings=""
          aria-label={t("mobile.chrome.settings")}
          onClick={() => setOpen(true)}
        >
          <PersonGlyph />
        </button>
        <span data-fixture-events={events.join(",")} />
      </div>
      {/* The development host offers no routing: these rows show the routing row's states. */}
      <div className="sf-routing" data-fixture-routing="">
        <SettingsGroup>
          <RelayRoutingRow
            relay={{ available: true, mode: "auto", configured: false }}
            locale={locale}
            t={t}
            modeTexts={relayModeTexts(locale)}
            onPick={() => undefined}
            onExplain={() => undefined}
          />
          <RelayRoutingRow
            relay={{ available: true, mode: "local", configured: true, engaged: true }}
            locale={locale}
            t={t}
            modeTexts={relayModeTexts(locale)}
            onPick={() => undefined}
            onExplain={() => undefined}
          />
        </SettingsGroup>
      </div>
      <MobileSettingsSheet
        open={open}
        onClose={() => setOpen(false)}
        t={t}
        locale={locale}
        client={client}
        hosts={hosts}
        activeHostId="studio"
        onSwitchHost={(id) => note(`switch:${id}`)}
        onForgetHost={(id) => note(`forget:${id}`)}
        onAddPair={() => note("pair")}
        readAppVersion={async () => "2.3.1"}
        updateSupported
        notifyPrefs={notifyPrefs}
        onNotifyPref={(name, on) => {
          // Two steps are needed: writeSwitch records the value under the key for this name, and
          // the state update hands the sheet a new prefs object. Without the second, the switch
          // would keep showing its old position.
          writeSwitch(NOTIFY_PREF_KEYS[name], on);
          setNotifyPrefs((prefs) => ({ ...prefs, [name]: on }));
        }}
        updatePrefs={updatePrefs}
        onUpdatePref={(name, on) => {
          // The same pair of steps as for notifications, but with the update keys, so the two
          // groups of switches stay apart.
          writeSwitch(UPDATE_PREF_KEYS[name], on);
          setUpdatePrefs((prefs) => ({ ...prefs, [name]: on }));
        }}
        updater={{
          state: {
            phase: "available",
            release: {
              version: "2.4.0",
              url: "https://dl.example.test/a.apk",
              sha256: "a".repeat(64),
              size: 9,
            },
            progress: 0,
            file: null,
            error: null,
          },
          // The updater state is a literal, so these three only leave an event. After "download"
          // the phase is still "available" and the progress still 0.
          download: () => note("download"),
          install: () => note("install"),
          retry: () => note("retry"),
        }}
      />
      <ToastStack items={toasts} />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Fixture />);
