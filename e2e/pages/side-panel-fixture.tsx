// Test page for the desktop files side panel against a real development host.
// The development host has no git snapshot frame: the page answers snapshots from a fixed
// `git status` of the demo workspace and the host's own branch summary.
// Served by the dev server only; never part of the app's build.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { type DocRef, OpenDocumentContext } from "../../src/files/file-menu/open-document";
import { FilesSidebarDock } from "../../src/files/side-panel/FilesSidebarDock";
import { type FilesSidebarView, filesSidebarStore } from "../../src/files/side-panel/files-sidebar-store";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

export interface FixtureChange {
  path: string;
  status: string;
  staged: boolean;
}

interface StartOptions {
  code: string;
  workdir: string;
  changes: FixtureChange[];
  view: FilesSidebarView;
}

/**
 * Filled by the OpenDocumentContext callback in Page, which records a document instead of opening
 * it.
 */
const opened: DocRef[] = [];

/**
 * Wraps the session in a proxy that answers three calls itself and passes the rest to the real
 * session. The changes are fixed for the life of the page, while the branch summary is asked from
 * the host again for each snapshot.
 */
function withGitSnapshots(session: HostSession, workdir: string, changes: FixtureChange[]) {
  // A null answer from the host still gives a full summary: null names, detached false, and 0
  // ahead and behind. It calls the unwrapped session, and for the workdir given at start, whatever
  // path the snapshot was asked for.
  const summary = async () => {
    const git = (await session.getWorkspaceGit(workdir)) as Record<string, unknown> | null;
    return {
      branch: git?.branch ?? null,
      shortSha: git?.shortSha ?? null,
      detached: git?.detached === true,
      upstream: git?.upstream ?? null,
      ahead: git?.ahead ?? 0,
      behind: git?.behind ?? 0,
    };
  };
  // Drops the staged flag, which only decides the list a change goes into.
  const strip = ({ path, status }: FixtureChange) => ({ path, status });
  return new Proxy(session, {
    get(target, name, receiver) {
      // With one staged and one unstaged change, files holds both and the two scm lists hold one
      // each. The last fetch is put 5 * 60_000 = 300,000 ms before the call, so it reads as five
      // minutes ago whenever the test runs.
      if (name === "getWorkspaceGitSnapshot")
        return async (path: string) => ({
          path,
          repoState: "ready",
          status: await summary(),
          files: changes.map(strip),
          scm: {
            staged: changes.filter((c) => c.staged).map(strip),
            unstaged: changes.filter((c) => !c.staged).map(strip),
          },
          fetch: { disabled: false, pending: false, lastError: null, lastOkAt: Date.now() - 5 * 60_000 },
        });
      if (name === "getGitIgnored") return async () => ["node_modules/", "build/"];
      if (name === "getWorkspaceArtifacts") return async () => [];
      const value = Reflect.get(target, name, receiver);
      // Methods are bound to the real session, so their this is not the proxy and private fields,
      // if used, keep working. It also means that calls the session makes on itself skip the
      // answers above. Each read of a method gives a new function, so the references must not be
      // compared or used as effect dependencies.
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

function Page({ host }: { host: WorkbenchHost }) {
  const toasts = useAppStore((state) => state.toasts);
  return (
    <WorkbenchHostProvider value={host}>
      <OpenDocumentContext.Provider value={(doc) => opened.push(doc)}>
        <div style={{ display: "flex", height: "100vh" }}>
          <main style={{ flex: 1, padding: 24, color: "var(--th-fg-3)", font: "13px var(--font-sans)" }}>
            workbench
          </main>
          <FilesSidebarDock />
        </div>
        <ToastStack items={toasts} />
      </OpenDocumentContext.Provider>
    </WorkbenchHostProvider>
  );
}

const fixture = {
  // Meant to be called once per page load, after "ready" is shown. The page must contain #status
  // and #root: the casts only satisfy the type checker and do not create them.
  start({ code, workdir, changes, view }: StartOptions) {
    forceDeviceProfile("desktop");
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    // Everything in the panel reaches the host through this wrapped session, because it is the one
    // placed in the WorkbenchHost below.
    const session = withGitSnapshots(new HostSession(client), workdir, changes);
    const host: WorkbenchHost = {
      session: session as unknown as WorkbenchHost["session"],
      t: translatorFor("en"),
      capabilities: { ...defaultWorkbenchCapabilities },
      workspace: workdir,
      sessionScope: "workspace",
      onOpenPath: null,
      artifactUrl: null,
      readClipboardFilePaths: null,
      writeClipboardFiles: null,
      resolveFilePath: null,
      deliverFile: null,
      openModuleWindow: null,
      pickFolder: null,
      onPickWorkspace: null,
    };
    attachHostClient(client, (up) => {
      (document.getElementById("status") as HTMLElement).textContent = up ? "up" : "down";
    });
    // Opens the panel in the store before rendering, so the dock's first render already has the
    // folder and the view the test asked for.
    filesSidebarStore.getState().openSidebar(workdir, view);
    createRoot(document.getElementById("root") as HTMLElement).render(<Page host={host} />);
  },
  // Goes through the store, not through React props, so it works from outside the component tree.
  setView: (view: FilesSidebarView) => filesSidebarStore.getState().setView(view),
  // Lists the documents in the order they were opened, reduced to kind and path so that a test can
  // compare them as plain data.
  opened: () => opened.map((doc) => ({ kind: doc.kind, path: doc.path })),
};

export type SidePanelFixture = typeof fixture;
(window as unknown as { sidePanelFixture: SidePanelFixture }).sidePanelFixture = fixture;
(document.getElementById("status") as HTMLElement).textContent = "ready";
