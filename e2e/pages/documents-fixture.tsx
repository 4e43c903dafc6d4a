// Test page for the document tile over an in-memory host disk: the test opens documents, lets an
// "agent" rewrite files and reads back what was written. Served by the dev server only.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import type { DocPaneSlot, DocTileContext, DocTileRef } from "../../src/files/documents/doc-tile-types";
import { renderDocTile } from "../../src/files/documents/render-doc-tile";
import type { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

/**
 * Times here come from the counter below, not from the real clock, so test runs are repeatable.
 */
interface DiskFile {
  content: string;
  mtimeMs: number;
}

/**
 * Keyed by absolute path and shared by the session stub and agentWrite. A write replaces the whole
 * entry, so an object read earlier is never changed afterwards.
 */
const disk = new Map<string, DiskFile>([
  ["/work/demo/notes.md", { content: "# Notes\n\nSome *markdown* text.\n\n- one\n- two\n", mtimeMs: 1_000 }],
  [
    "/work/demo/src/main.ts",
    {
      content: "export function greet(name: string): string {\n  return name.toUpperCase();\n}\n",
      mtimeMs: 1_000,
    },
  ],
  ["/work/demo/data.json", { content: '{ "name": "demo", "items": [1, 2, 3] }\n', mtimeMs: 1_000 }],
]);
/**
 * Collects saves made through session.writeFile, in order. Changes made by agentWrite are left
 * out, which lets a test tell the two apart.
 */
const writes: { path: string; content: string }[] = [];
/**
 * Starts above the 1,000 of the seeded files, so the first write is already newer than each of
 * them. A save followed by an agent write gives 2,010 and then 3,010.
 */
let clock = 2_000;

/**
 * Implements a handful of the host session's methods; the double cast hides the rest from the type
 * checker. Using a further method on this page means adding it here, or the call throws.
 */
const session = {
  // An unknown path resolves with null content and an error rather than rejecting. An existing
  // empty file still counts as found, because the test is on the entry and not on its content.
  readFile: async (path: string) => {
    const file = disk.get(path);
    if (!file) return { path, content: null, mtimeMs: 0, size: null, error: "missing" };
    return { path, content: file.content, mtimeMs: file.mtimeMs, size: file.content.length, error: null };
  },
  writeFile: async (path: string, content: string) => {
    // The clock moves before the entry is stored, so the disk and the reply carry the same new
    // time. The write happens whatever the current time of the file is, and it creates paths that
    // did not exist.
    clock += 10;
    disk.set(path, { content, mtimeMs: clock });
    writes.push({ path, content });
    return { ok: true, mtimeMs: clock, error: null };
  },
  // Every position of the first line answers with the function name's range.
  codeIntel: async (op: string, _path: string, line: number) =>
    op === "hover" && line === 1
      ? {
          span: { line: 1, col: 17, endLine: 1, endCol: 22 },
          hover: { signature: "greet(name: string): string" },
          resolved: "definition",
        }
      : null,
  listOpenWithApps: async () => [],
  openWith: () => {},
  getGitDiff: async () => "",
} as unknown as HostSession;

const t = translatorFor("en");
const host: WorkbenchHost = {
  session,
  t,
  capabilities: { ...defaultWorkbenchCapabilities },
  workspace: "/work/demo",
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

/**
 * Turns "/work/demo/src/main.ts" into rel "src/main.ts" and fileName "main.ts". For "notes.md"
 * lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
 */
function docOf(path: string): DocTileRef {
  const rel = path.replace("/work/demo/", "");
  return { id: `doc:${path}`, kind: "doc", path, rel, fileName: rel.slice(rel.lastIndexOf("/") + 1) };
}

/**
 * Bridges the window object and the component's state; it does nothing until Page has rendered
 * once.
 */
let openDocs: (paths: string[]) => void = () => {};

function Page() {
  const [slot, setSlot] = useState<DocPaneSlot | null>(null);
  // Reassigned on each render, which is harmless because the state setter stays the same. Opening
  // replaces the whole slot and makes the first path the active document.
  openDocs = (paths) =>
    setSlot({ mountKey: "tile-1", docs: paths.map(docOf), docActive: 0, workdir: "/work/demo" });
  if (!slot) return <div data-testid="no-documents" />;
  const ctx: DocTileContext = {
    t,
    isActive: true,
    soloPane: true,
    soloView: false,
    soloShown: () => true,
    readingKey: null,
    canOpenWith: false,
    draggable: false,
    onFocus: () => {},
    onSelectDoc: (_key, index) => setSlot((prev) => (prev ? { ...prev, docActive: index } : prev)),
    // Removes by position and goes back to the first document: closing index 1 of a, b, c leaves
    // a, c with a active.
    onCloseDoc: (_key, index) =>
      setSlot((prev) =>
        prev ? { ...prev, docs: prev.docs.filter((_doc, at) => at !== index), docActive: 0 } : prev,
      ),
    onCloseTile: () => setSlot(null),
    onToggleZoom: () => {},
  };
  return renderDocTile(slot, { left: 16, top: 16, right: 16, bottom: 16 }, ctx);
}

declare global {
  interface Window {
    __documents: {
      open: (paths: string[]) => void;
      agentWrite: (path: string, content: string) => void;
      writes: () => { path: string; content: string }[];
      editorLoaded: () => boolean;
    };
  }
}

window.__documents = {
  // The arrow reads openDocs at call time. Assigning the variable directly would keep the empty
  // function it holds while this module loads.
  open: (paths) => openDocs(paths),
  // Changes the disk behind the tile's back: nothing is notified here, so the new content and time
  // are seen when readFile next runs.
  agentWrite: (path, content) => {
    clock += 1_000;
    disk.set(path, { content, mtimeMs: clock });
  },
  writes: () => writes,
  // Looks through the URLs of the resources the browser has loaded so far, so a test can check
  // whether the code editor was fetched at all.
  editorLoaded: () =>
    performance.getEntriesByType("resource").some((entry) => /monaco-editor|CodeEditorDoc/.test(entry.name)),
};

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <WorkbenchHostProvider value={host}>
      <Page />
    </WorkbenchHostProvider>,
  );
}
