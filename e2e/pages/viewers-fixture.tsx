// Test page for the git diff viewer, the image viewer and the export toast, over a fake
// host session. ?view=split|inline|binary|image|toast picks what is shown; ?profile=touch
// selects the touch device profile. Served by the dev server only.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { translatorFor } from "../../src/i18n/translator";
import { GitDiffView } from "../../src/session/content/diff-viewer/GitDiffView";
import { ImageLightbox } from "../../src/session/content/image-viewer/ImageLightbox";
import { ExportProgressToast } from "../../src/session/conversation/navigator/ExportProgressToast";
import { navigatorEntries } from "../../src/session/conversation/navigator/navigator-entries";
import { TurnNavigatorPill } from "../../src/session/conversation/navigator/TurnNavigatorPill";
import { transcriptNavigatorStore } from "../../src/session/conversation/navigator/transcript-navigator-store";
import { exportProgressStore } from "../../src/session/export/export-progress-store";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

/**
 * Both parameters are read once at load, so showing another view takes a new page load.
 */
const params = new URLSearchParams(location.search);
/**
 * A missing parameter gives the split diff. An unknown value is not refused: Fixture tests only
 * for the names it knows, so ?view=abc also ends in the diff viewer in split mode.
 */
const view = params.get("view") ?? "split";
// Set before anything is rendered, so the components see the forced profile from their first
// render on.
if (params.get("profile") === "touch") forceDeviceProfile("touch");

function sampleDiff(): string {
  const lines: string[] = ["diff --git a/src/app.ts b/src/app.ts", "--- a/src/app.ts", "+++ b/src/app.ts"];
  for (let hunk = 0; hunk < 6; hunk++) {
    const start = hunk * 40 + 1;
    lines.push(`@@ -${start},9 +${start},10 @@ export function handler${hunk}(request: Request): Response {`);
    lines.push(`   const url = new URL(request.url);`, `   const id = url.searchParams.get("id");`);
    lines.push(`-  if (!id) return new Response("missing", { status: 400 });`);
    lines.push(`+  if (!id) return new Response("missing id parameter", { status: 400 });`);
    lines.push(`+  log.debug("handler${hunk}", { id });`);
    lines.push(`   const record = await store.get(id);`, `-  return Response.json(record);`);
    lines.push(`+  return Response.json(record ?? { error: "not found" }, { status: record ? 200 : 404 });`);
    lines.push(`   }`, `   // end of handler ${hunk}`);
  }
  return `${lines.join("\n")}\n`;
}

/**
 * Draws the test picture in the browser, so the page needs no image file. Without a 2D context the
 * drawing is skipped and the result is still a valid 640 by 400 PNG, only blank.
 */
function pictureDataUrl(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 400;
  const context = canvas.getContext("2d");
  if (context) {
    const gradient = context.createLinearGradient(0, 0, 640, 400);
    gradient.addColorStop(0, "#3f4c72");
    gradient.addColorStop(1, "#e0a56a");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 640, 400);
    context.fillStyle = "#fff";
    context.font = "bold 48px sans-serif";
    context.fillText("Pelorin", 40, 80);
    // The fill is still white here; this square marks the top left corner, so a turned or mirrored
    // picture can be told from the upright one.
    context.fillRect(0, 0, 24, 24);
  }
  return canvas.toDataURL("image/png");
}

const picture = pictureDataUrl();
/**
 * The bare payload after the comma of "data:image/png;base64,...", as the blobs below carry base64
 * without the prefix.
 */
const base64 = picture.slice(picture.indexOf(",") + 1);

const session = {
  getGitDiff: async () =>
    view === "binary"
      ? "diff --git a/logo.png b/logo.png\nBinary files a/logo.png and b/logo.png differ\n"
      : sampleDiff(),
  // The sizes are fixed numbers, not measured from the picture. The head side has its bytes, while
  // the work side has a size but null for its content, so one view covers both cases.
  getGitBlobs: async () => ({ head: { size: 48_213, base64 }, work: { size: 2_400_000, base64: null } }),
};

/**
 * The cast on session switches off type checking: only getGitDiff and getGitBlobs exist, and a
 * component that calls another session method on this page fails at run time.
 */
const host: WorkbenchHost = {
  session: session as unknown as WorkbenchHost["session"],
  t: translatorFor("en"),
  capabilities: { ...defaultWorkbenchCapabilities },
  workspace: "/w",
  sessionScope: "workspace",
  onOpenPath: null,
  artifactUrl: null,
  readClipboardFilePaths: null,
  writeClipboardFiles: null,
  resolveFilePath: null,
  // Resolves without delivering anything, so a caller that awaits it carries on as after a
  // success.
  deliverFile: async () => {},
  openModuleWindow: null,
  pickFolder: null,
  onPickWorkspace: null,
};

function Fixture() {
  const [open, setOpen] = useState(view === "image");
  const [closed, setClosed] = useState(0);
  if (view === "image") {
    return (
      <div style={{ padding: 16, color: "var(--th-fg)" }}>
        <button type="button" onClick={() => setOpen(true)}>
          open picture
        </button>
        <span data-testid="closed-count">{closed}</span>
        {open ? (
          <ImageLightbox
            src={picture}
            fileName="picture.png"
            onClose={() => {
              // Closing unmounts the lightbox and raises the visible counter. A second onClose for
              // the same closing would show as 2, which the vanished lightbox alone would not
              // reveal.
              setOpen(false);
              setClosed((count) => count + 1);
            }}
          />
        ) : null}
      </div>
    );
  }
  if (view === "toast") return <ExportProgressToast paneKey="single" />;
  if (view === "pill") {
    return (
      <div style={{ position: "relative", height: "100vh" }}>
        <TurnNavigatorPill paneKey="single" />
      </div>
    );
  }
  // Has to name the same file as the diff text that getGitDiff returns for this view.
  const file = view === "binary" ? "logo.png" : "src/app.ts";
  return (
    <div style={{ height: "100vh" }}>
      <GitDiffView workdir="/w" file={file} mode={view === "inline" ? "inline" : "split"} />
    </div>
  );
}

if (view === "pill") {
  // One base time for the whole history: the four turns get updatedAt values 28, 21, 14 and 7
  // minutes back, oldest first. The third has an error and no answer text, and the running turn
  // below started 20 seconds ago.
  const now = Date.now();
  const history = [
    "Why does the session drop when the phone sleeps?",
    "Add a retry with back-off to the relay transport and make sure queued prompts survive a reconnect",
    "Write the tests",
    "Ship it",
  ].map((prompt, index) => ({
    taskId: `t${index}`,
    prompt,
    text: index === 2 ? "" : `Done: step ${index + 1} of the plan, with notes on what changed and why.`,
    error: index === 2 ? "The provider stopped answering." : null,
    updatedAt: now - (4 - index) * 7 * 60_000,
  }));
  // Filled before the render below, under the same "single" key that Fixture passes as paneKey;
  // under another key the pill would not find these entries.
  transcriptNavigatorStore.getState().publish("single", {
    entries: navigatorEntries(history, {
      taskId: null,
      prompt: "And the release notes?",
      startedAt: now - 20_000,
    }),
    // Leaves the chosen task id in data-jumped on the body, where a test can read it, as there is
    // no transcript here to scroll.
    jumpTo: (taskId) => {
      document.body.dataset.jumped = taskId;
    },
    exportConversation() {},
    exportTurn() {},
    shareConversation() {},
  });
}

if (view === "toast") {
  // A finished export, 4 of 4 with its link already copied, stored under the toast's paneKey
  // before the first render.
  exportProgressStore.getState().set("single", {
    phase: "done",
    done: 4,
    total: 4,
    link: "https://share.pelorin.example/c/8f2a1c9e-fix-the-bug",
    copied: true,
  });
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <WorkbenchHostProvider value={host}>
      <Fixture />
    </WorkbenchHostProvider>,
  );
}
