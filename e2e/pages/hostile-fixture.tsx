// Test page for the hostile corpus: every payload through the conversation's Markdown, every
// hostile file through the desktop preview and the phone's preview sheet (read from a real
// development host), and an exported page built from the same payloads in every field.
// Served by the dev server only.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { FilePreviewSheet } from "../../src/app/file-preview/FilePreviewSheet";
import { FilePreview } from "../../src/files/FilePreview";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import { PaneWorkdirProvider } from "../../src/session/content/markdown/render-contexts";
import { SessionMarkdown } from "../../src/session/content/markdown/SessionMarkdown";
import { collectExportTurns } from "../../src/session/export/collect-export-turns";
import type { ExportArtifactEntry, ExportModel } from "../../src/session/export/export-types";
import { renderConversationHtml } from "../../src/session/export/html/render-conversation-html";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { ErrorBoundary } from "../../src/ui/ErrorBoundary";
import { FILE_PAYLOADS, HOSTILE_ARTIFACT_ADDRESS, MARKDOWN_PAYLOADS } from "./hostile-corpus";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

interface StartOptions {
  code: string;
  phone: boolean;
  workdir: string;
}

const HOSTILE = `<script>alert(1)</script> "><img src=x onerror=alert(1)> javascript:alert(1)`;

function exportModel(): ExportModel {
  const turns = collectExportTurns(
    MARKDOWN_PAYLOADS.map((payload, index) => ({
      taskId: `h${index}`,
      prompt: `${payload.name} ${HOSTILE}\n\n[Attached file: /w/${HOSTILE}.ts]`,
      text: payload.text,
      reasoning: payload.text,
      error: index % 7 === 0 ? HOSTILE : undefined,
      images: [{ ref: "pasted" }, { ref: "constructor" }],
      toolCalls: [
        { id: `c${index}`, name: "Bash", summary: HOSTILE, input: payload.text, result: HOSTILE },
      ] as never,
      subAgents: [
        { id: `s${index}`, kind: HOSTILE, description: payload.text, prompt: HOSTILE, report: payload.text },
      ] as never,
      artifacts: [
        { path: `/w/${index}.png`, fileName: `${HOSTILE}.png`, caption: HOSTILE },
        { path: `/w/${index}.md`, fileName: "x.md" },
        { path: `/w/${index}.bin`, fileName: "y.bin" },
        { path: "__proto__", fileName: "__proto__" },
      ] as never,
    })),
  );
  const entry = (
    fileName: string,
    kind: ExportArtifactEntry["kind"],
    assetPath: string | null,
    text: string | null,
  ) => ({
    fileName,
    path: fileName,
    caption: HOSTILE,
    kind,
    lang: "constructor",
    assetPath,
    text,
    note: HOSTILE,
  });
  const artifacts: Record<string, ExportArtifactEntry> = {};
  MARKDOWN_PAYLOADS.forEach((payload, index) => {
    artifacts[`/w/${index}.png`] = entry(`${index}.png`, "image", HOSTILE_ARTIFACT_ADDRESS, null);
    artifacts[`/w/${index}.md`] = entry(`${index}.md`, "markdown", null, payload.text);
    artifacts[`/w/${index}.bin`] = entry(`${index}.bin`, "binary", "../../etc/passwd", null);
  });
  return {
    title: HOSTILE,
    agentLabel: HOSTILE,
    modelLabel: HOSTILE,
    turns,
    images: { pasted: "javascript:alert(1)" },
    toolDetails: {},
    artifacts,
    exportedAt: Date.UTC(2026, 4, 3, 15, 0),
  };
}

function Page({
  host,
  workdir,
  phone,
  client,
}: {
  host: WorkbenchHost;
  workdir: string;
  phone: boolean;
  client: ReturnType<typeof createPelochannelClient>;
}) {
  const files = FILE_PAYLOADS.map((file) => ({ path: `${workdir}/hostile/${file.name}`, name: file.name }));
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={workdir}>
        <main style={{ padding: 12, background: "var(--th-surface)", color: "var(--th-fg)" }}>
          <section data-section="markdown">
            {MARKDOWN_PAYLOADS.map((payload) => (
              <div
                key={payload.name}
                data-payload={payload.name}
                style={{ borderBottom: "1px solid var(--th-edge)" }}
              >
                <ErrorBoundary>
                  <SessionMarkdown text={payload.text} />
                </ErrorBoundary>
              </div>
            ))}
          </section>
          <section data-section="previews">
            {files.map((file) => (
              <div key={file.name} data-file={file.name} style={{ height: 200, overflow: "auto" }}>
                <FilePreview path={file.path} fileName={file.name} />
              </div>
            ))}
          </section>
          {phone
            ? files.map((file) => (
                <div key={file.name} data-sheet-file={file.name}>
                  <FilePreviewSheet
                    target={{ path: file.path, name: file.name, size: null }}
                    onClose={() => {}}
                    t={host.t}
                    client={client}
                    onDownload={() => {}}
                    downloadProgress={null}
                  />
                </div>
              ))
            : null}
        </main>
      </PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}

const fixture = {
  start({ code, phone, workdir }: StartOptions) {
    forceDeviceProfile(phone ? "touch" : "desktop");
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    const session = new HostSession(client);
    const host: WorkbenchHost = {
      session,
      t: translatorFor("en"),
      capabilities: { ...defaultWorkbenchCapabilities },
      workspace: workdir,
      sessionScope: "workspace",
      onOpenPath: null,
      // A surface that hands out hostile addresses for the host's files.
      artifactUrl: () => HOSTILE_ARTIFACT_ADDRESS,
      readClipboardFilePaths: null,
      writeClipboardFiles: null,
      resolveFilePath: null,
      deliverFile: null,
      openModuleWindow: null,
      pickFolder: null,
      onPickWorkspace: null,
    };
    attachHostClient(client, (up) => {
      document.getElementById("status")!.textContent = up ? "up" : "down";
    });
    createRoot(document.getElementById("root")!).render(
      <Page host={host} workdir={workdir} phone={phone} client={client} />,
    );
  },
  exportHtml: () => renderConversationHtml(exportModel()),
};

export type HostileFixture = typeof fixture;
(window as unknown as { hostileFixture: HostileFixture }).hostileFixture = fixture;
document.getElementById("status")!.textContent = "ready";
