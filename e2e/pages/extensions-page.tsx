// Test page for the extension screens over a real channel client to a development host: the
// project extensions dialog of a workspace, the global MCP section with the computer-use block,
// or the session view with the GUI preview overlay as the phone mounts it.
// Served by the dev server only; never part of the app's build.
import { useMemo } from "react";
import "../../src/files/install-artifact-port";
import "../../src/goals/install-goal-card-port";
import { createRoot } from "react-dom/client";
import { GuiPreviewOverlay } from "../../src/extensions/gui-preview/GuiPreviewOverlay";
import { McpSection } from "../../src/extensions/mcp/McpSection";
import { ProjectExtensionsDialog } from "../../src/extensions/project/ProjectExtensionsDialog";
import { SkillsSection } from "../../src/extensions/skills/SkillsSection";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { findTheme } from "../../src/foundation/themes";
import { attachHostClient } from "../../src/host/attach-host-client";
import type { Locale } from "../../src/i18n/locale";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { PelochannelClient } from "../../src/link/types";
import { Workbench } from "../../src/session/view-host/Workbench";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./session-page.css";

/**
 * Only the code and the view are required. The defaults for the others are applied where they are
 * used: desktop, graphite, "en" and an empty workdir.
 */
interface OpenOptions {
  code: string;
  view: "project" | "global" | "preview";
  workdir?: string;
  locale?: Locale;
  theme?: string;
  profile?: "touch" | "desktop";
}

/**
 * Chooses the screen by view: "preview" mounts the workbench with the overlay, "global" stacks the
 * MCP and skills sections, and the remaining value opens the project dialog. The last two share
 * the page's toast stack.
 */
function Page({ client, options }: { client: PelochannelClient; options: OpenOptions }) {
  const locale = options.locale ?? "en";
  // Memoised so that a re-render caused by a toast does not pass a new translator to the screens.
  const t = useMemo(() => translatorFor(locale), [locale]);
  const toasts = useAppStore((state) => state.toasts);
  const toast = useAppStore((state) => state.toast);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (options.view === "preview") {
    return <Workbench client={client} t={t} single={{ sessionKey: null }} hostOverlay={GuiPreviewOverlay} />;
  }
  return (
    <div
      className="ext-page"
      style={{ padding: 16, height: "100%", overflow: "auto", boxSizing: "border-box" }}
    >
      {options.view === "global" ? (
        <>
          <McpSection client={client} t={t} locale={locale} toast={toast} scope="global" />
          <div style={{ height: 24 }} />
          <SkillsSection client={client} t={t} locale={locale} toast={toast} scope="global" />
        </>
      ) : (
        <ProjectExtensionsDialog
          open
          onClose={() => undefined}
          workdir={options.workdir ?? ""}
          client={client}
          t={t}
          locale={locale}
          toast={toast}
        />
      )}
      <ToastStack items={toasts} />
    </div>
  );
}

/**
 * The test drives the page through this object; nothing is connected or rendered until open is
 * called.
 */
const extensionsPage = {
  // Sets the profile, theme and locale first, then creates and attaches the client, and renders
  // last, so the screens mount with all of it in place. Call it once per page load, because each
  // call creates its own client and React root.
  open(options: OpenOptions) {
    forceDeviceProfile(options.profile ?? "desktop");
    // There is no second lookup here: if the id is not found, the theme attributes stay as they
    // were.
    const theme = findTheme(options.theme ?? "graphite");
    if (theme) {
      document.documentElement.dataset.theme = theme.family;
      document.documentElement.dataset.themeName = theme.id;
    }
    // The store's locale is touched only when one is given, while Page falls back to "en" for its
    // own texts.
    if (options.locale) useAppStore.setState({ locale: options.locale });
    // Missing and blank e2e values are treated alike, as no encryption value in the code; the
    // address filter depends on this.
    const hasE2e = (parseConnectionCode(options.code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code: options.code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    // The link state is not shown on this page, so the callback is empty.
    attachHostClient(client, () => {});
    const root = document.getElementById("root");
    if (root) createRoot(root).render(<Page client={client} options={options} />);
  },
};

// Published before the marker below is set, so a test that waits for "ready" can call open
// straight away.
(window as unknown as { extensionsPage: typeof extensionsPage }).extensionsPage = extensionsPage;
document.documentElement.dataset.extensionsPage = "ready";
