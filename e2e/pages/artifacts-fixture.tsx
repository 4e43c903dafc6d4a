// Test page for the artifact chips, file preview and artifact panel over a real development
// host: the test passes the connection code and the artifacts, and the page shows a turn's
// chips beside the panel (a column on the desktop, a sheet on the phone). Served by the dev
// server only.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { ArtifactChipLink, type ChipArtifact } from "../../src/files/ArtifactChipLink";
import { ArtifactPanel } from "../../src/files/ArtifactPanel";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import { PaneWorkdirProvider } from "../../src/session/content/markdown/render-contexts";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./artifacts-fixture.css";

/**
 * What is recorded about a file handed over in phone mode. The first bytes are a plain number
 * array, which passes from the page to a test as ordinary data and lets it check the content
 * without moving the whole file.
 */
export interface Delivered {
  fileName: string;
  size: number;
  mimeType: string;
  head: number[];
}

/**
 * The phone flag decides four things together: the device profile, the panel variant, how files
 * are delivered and whether opening with another app is offered.
 */
interface StartOptions {
  code: string;
  phone: boolean;
  workdir: string;
  artifacts: ChipArtifact[];
}

/**
 * Filled in phone mode and never emptied, so entries add up until the page is loaded again.
 */
const delivered: Delivered[] = [];

/**
 * The session the page's screens use. The development host does not answer "readFile", so text
 * files are read here through its chunked artifact read; everything else is the real session.
 */
function fixtureSession(session: HostSession) {
  // The methods are bound because they are called on this new object; unbound, they would look for
  // the session's state on it and not on the session.
  return {
    readArtifactBytes: session.readArtifactBytes.bind(session),
    downloadArtifact: session.downloadArtifact.bind(session),
    listOpenWithApps: session.listOpenWithApps.bind(session),
    openWith: session.openWith.bind(session),
    appendMdPreviewDiag: session.appendMdPreviewDiag.bind(session),
    // A failed read resolves with an error text, no content and a null size, so callers must check
    // the error field and not wait for a rejection. The change time is 0 in both cases and tells
    // nothing.
    readFile: async (path: string) => {
      try {
        // The whole file is fetched before it is decoded as UTF-8. The size counts bytes and not
        // characters, so a file holding just "é" has size 2.
        const bytes = await session.downloadArtifact(path);
        return {
          path,
          content: new TextDecoder().decode(bytes),
          mtimeMs: 0,
          size: bytes.length,
          error: undefined,
        };
      } catch (error) {
        return { path, content: undefined, mtimeMs: 0, size: null, error: (error as Error).message };
      }
    },
  };
}

/** The desktop hands a file to the browser as a download of an object address. */
function browserDownload(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click merely starts the download, so the address must outlive it for a while. Without the
  // later revoke the bytes would stay in memory as long as the page.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  // This resolves as soon as the click is made and does not mean that the file has been saved.
  return Promise.resolve();
}

function Toasts() {
  // Reading the list in a small component of its own keeps toast changes from rendering the chips
  // and the panel again.
  const toasts = useAppStore((state) => state.toasts);
  return <ToastStack items={toasts} />;
}

function Page({
  host,
  workdir,
  artifacts,
  phone,
}: {
  host: WorkbenchHost;
  workdir: string;
  artifacts: ChipArtifact[];
  phone: boolean;
}) {
  // One panel is mounted at a time: the sheet inside the content area on the phone, the column
  // beside it on the desktop. Chips are keyed by path, or by file name when there is no path, so
  // these must differ within a turn.
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={workdir}>
        <div className="af-shell">
          <div className="af-content">
            <div className="af-transcript">
              <div className="af-turn">
                <p>{host.t("artifact.panel")}</p>
                <div className="af-chips">
                  {artifacts.map((artifact) => (
                    <ArtifactChipLink
                      key={String(artifact.path ?? artifact.fileName)}
                      artifact={artifact}
                      url={null}
                    />
                  ))}
                </div>
              </div>
            </div>
            {phone ? <ArtifactPanel variant="sheet" /> : null}
          </div>
          {phone ? null : <ArtifactPanel variant="column" />}
        </div>
        <Toasts />
      </PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}

const fixture = {
  start({ code, phone, workdir, artifacts }: StartOptions) {
    // The profile is forced before anything is rendered, so the first render already sees the
    // right device.
    forceDeviceProfile(phone ? "touch" : "desktop");
    // A missing, empty or blank value counts as no end-to-end part. The address filter below gets
    // this answer along with each address it judges.
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    const session = new HostSession(client);
    // The cast is needed because the fixture session offers just six methods of the real one. The
    // null members are functions this page does not provide.
    const host: WorkbenchHost = {
      session: fixtureSession(session) as unknown as WorkbenchHost["session"],
      t: translatorFor("en"),
      capabilities: { ...defaultWorkbenchCapabilities, openWith: !phone },
      workspace: workdir,
      sessionScope: "workspace",
      onOpenPath: null,
      artifactUrl: null,
      readClipboardFilePaths: null,
      writeClipboardFiles: null,
      resolveFilePath: null,
      deliverFile: phone
        ? async (fileName, bytes, mimeType) => {
            // The slice takes up to eight bytes, so a file of three bytes gives a head of three.
            delivered.push({ fileName, size: bytes.length, mimeType, head: [...bytes.slice(0, 8)] });
          }
        : browserDownload,
      openModuleWindow: null,
      pickFolder: null,
      onPickWorkspace: null,
    };
    // The status text moves from "ready" to "up" or "down" here, which gives a test something to
    // wait for before it uses the chips.
    attachHostClient(client, (up) => {
      document.getElementById("status")!.textContent = up ? "up" : "down";
    });
    createRoot(document.getElementById("root")!).render(
      <Page host={host} workdir={workdir} artifacts={artifacts} phone={phone} />,
    );
  },
  // A copy is returned, so a caller cannot add to or clear the page's own list.
  delivered: () => [...delivered],
};

export type ArtifactsFixture = typeof fixture;
(window as unknown as { artifactsFixture: ArtifactsFixture }).artifactsFixture = fixture;
// Set last, after the fixture is on the window, so a test that waits for "ready" can call start at
// once.
document.getElementById("status")!.textContent = "ready";
