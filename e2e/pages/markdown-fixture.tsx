// Test page for the session Markdown: a rich message under ?theme=dark|light; ?sample=plain starts
// with a plain message and a button that adds the rich one; ?sample=long adds a long answer, long
// enough to be drawn in runs of blocks. Served by the dev server only.
import { StrictMode, useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { longAnswerMarkdown } from "../../devhost/agents/long-answer";
import { useAppStore } from "../../src/foundation/app-store";
import { translatorFor } from "../../src/i18n/translator";
import * as diagrams from "../../src/session/content/markdown/diagrams/load-diagram-renderer";
import { LinkContextMenu } from "../../src/session/content/markdown/links/LinkContextMenu";
import { openMediaCache } from "../../src/session/content/markdown/links/media-cache";
import { PaneWorkdirProvider } from "../../src/session/content/markdown/render-contexts";
import { SessionMarkdown } from "../../src/session/content/markdown/SessionMarkdown";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { PLAIN_SAMPLE, RICH_SAMPLE } from "./markdown-sample";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

declare global {
  interface Window {
    /**
     * What tests reach through the page: the log of open requests, and the same media cache and
     * diagram modules that the page imports.
     */
    __md?: { opened: string[]; openMediaCache: typeof openMediaCache; diagrams: typeof diagrams };
  }
}

const params = new URLSearchParams(location.search);
/**
 * Any value other than "light", including a missing one, gives the dark theme.
 */
const family = params.get("theme") === "light" ? "light" : "dark";
document.documentElement.dataset.theme = family;
document.documentElement.dataset.themeName = family === "light" ? "paper" : "graphite";
// The store is set along with the document attributes, before the first render, so code that reads
// the theme from the store agrees with the CSS.
useAppStore.setState({ theme: family });

const WORKDIR = "/work/demo";
/**
 * The paths that exist as far as this page is concerned; statPaths below answers from this table
 * alone.
 */
const KNOWN: Record<string, string> = {
  [`${WORKDIR}/src/app/main.ts`]: "file",
  [`${WORKDIR}/report.pdf`]: "file",
  [`${WORKDIR}/src/components`]: "dir",
};

/**
 * window.__md holds this same array, so entries pushed later are visible to the test. Replacing
 * the array instead of pushing to it would break that link.
 */
const opened: string[] = [];
window.__md = { opened, openMediaCache, diagrams };

/**
 * Draws the icon in the page, so no network request or image file is needed. The circle has radius
 * 7 around (8, 8), which leaves a one-pixel margin in the 16-pixel square. Without a 2D context
 * the result is a blank PNG.
 */
function faviconDataUrl(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 16;
  canvas.height = 16;
  const context = canvas.getContext("2d");
  if (context) {
    context.fillStyle = "#e66000";
    context.beginPath();
    context.arc(8, 8, 7, 0, Math.PI * 2);
    context.fill();
  }
  return canvas.toDataURL("image/png");
}

/**
 * Has just three methods; the cast below hides the rest from the type checker. If the Markdown
 * view starts to call another session method, it has to be added here.
 */
const session = {
  // Unknown paths are dropped from the answer rather than reported as errors. Asked for
  // /work/demo/report.pdf and /work/demo/none.txt, it returns one entry, of kind "file". The name
  // field holds the full path.
  statPaths: async (paths: string[]) =>
    paths.filter((path) => KNOWN[path]).map((path) => ({ path, kind: KNOWN[path] ?? "", name: path })),
  // One host has an icon and the others resolve to null, so a page with mixed links shows both
  // cases.
  loadFavicon: async (host: string) => (host === "developer.mozilla.org" ? faviconDataUrl() : null),
  openWith: (path: string) => opened.push(`openWith:${path}`),
};

const host: WorkbenchHost = {
  session: session as unknown as WorkbenchHost["session"],
  t: translatorFor("en"),
  capabilities: { ...defaultWorkbenchCapabilities },
  workspace: WORKDIR,
  sessionScope: "workspace",
  // The prefix tells this route apart from session.openWith in the shared log, so a test can check
  // which of the two a click took.
  onOpenPath: (path) => opened.push(`onOpenPath:${path}`),
  artifactUrl: null,
  readClipboardFilePaths: null,
  writeClipboardFiles: null,
  resolveFilePath: null,
  deliverFile: null,
  openModuleWindow: null,
  pickFolder: null,
  onPickWorkspace: null,
};

function Fixture() {
  const sample = params.get("sample");
  // Only ?sample=plain starts without the rich message. The button turns it on and nothing turns
  // it off, so a test can watch the step from plain to rich once per page load.
  const [rich, setRich] = useState(sample !== "plain");
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={WORKDIR}>
        <LinkContextMenu t={host.t} />
        <main
          style={{
            maxWidth: 760,
            margin: "0 auto",
            padding: "16px 14px 48px",
            background: "var(--th-surface)",
            minHeight: "100vh",
            boxSizing: "border-box",
          }}
        >
          <div data-testid="plain-message">
            <SessionMarkdown text={PLAIN_SAMPLE} />
          </div>
          {rich ? (
            <div data-testid="rich-message" style={{ marginTop: 16 }}>
              <SessionMarkdown text={RICH_SAMPLE} />
            </div>
          ) : (
            <button type="button" data-testid="add-rich" onClick={() => setRich(true)}>
              Add rich message
            </button>
          )}
          {sample === "long" ? (
            <div data-testid="long-message" style={{ marginTop: 16 }}>
              <SessionMarkdown text={longAnswerMarkdown(3000)} />
            </div>
          ) : null}
        </main>
      </PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}

const root = document.getElementById("root");
if (root) {
  // In development StrictMode renders components twice and runs their effects an extra time on
  // mount, so an effect in the Markdown view that doesn't clean up after itself shows up here.
  createRoot(root).render(
    <StrictMode>
      <Fixture />
    </StrictMode>,
  );
}
