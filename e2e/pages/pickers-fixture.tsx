// Test page for the composer's pickers and bars, under ?theme=<id>; the presentation follows the
// viewport (a phone-sized one gets bottom sheets). Served by the dev server only.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { useAppStore } from "../../src/foundation/app-store";
import { findTheme } from "../../src/foundation/themes";
import { translatorFor } from "../../src/i18n/translator";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { PresentationProvider } from "../../src/ui/Presentation";
import { PickersGallery } from "./pickers-gallery";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./pickers-fixture.css";

/**
 * The theme lookup falls back twice. A missing parameter becomes "graphite" before the lookup, and
 * an id that findTheme does not know, such as ?theme=nope, falls to the second lookup. The guard
 * below is there because even that result may be empty by type.
 */
const params = new URLSearchParams(location.search);
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
/**
 * Read once at load: a width of 599 gives the sheet and 600 the popover. Resizing afterwards
 * changes nothing, so a test has to set the viewport before it opens the page.
 */
const mode = window.innerWidth < 600 ? "sheet" : "popover";
const t = translatorFor("en");

// Filled before the first render, so the gallery starts with agents and catalogs in place. The
// entries are uneven on purpose of coverage: codex has no default effort, and gemini is installed
// but has no catalog.
useAppStore.setState({
  host: {
    workspace: "/home/dev/src/pelorin",
    defaultAgent: "claude",
    agents: [
      { id: "claude", installed: true, label: "Claude Code", capabilities: { steer: true } },
      { id: "codex", installed: true, label: "Codex" },
      { id: "gemini", installed: true, label: "Gemini CLI" },
    ],
  },
  catalogs: {
    claude: {
      models: [
        { id: "claude-opus-4-20250514", providerName: "Anthropic" },
        { id: "claude-sonnet-4-20250514" },
        { id: "deepseek-v4-pro" },
        { id: "profile:team-fast", label: "Team fast" },
      ],
      effort: [{ id: "low" }, { id: "medium" }, { id: "high" }, { id: "ultra" }],
      defaultModel: "claude-opus-4-20250514",
      defaultEffort: "high",
    },
    codex: {
      models: [{ id: "gpt-5-codex" }],
      effort: [{ id: "low" }, { id: "high" }],
      defaultModel: "gpt-5-codex",
    },
  },
});

/**
 * Only these four methods exist. The cast through unknown below hides that from the type checker,
 * so a picker that starts calling another session method compiles and then fails in the browser.
 */
const session = {
  getCatalog: () => Promise.resolve({}),
  setGoalAgent: () => Promise.resolve({}),
  listBranches: () =>
    Promise.resolve({
      path: "/home/dev/src/pelorin",
      current: "main",
      branches: ["main", "dev", "feature-queue", "release/1.4"],
      remoteBranches: ["origin/main", "origin/hotfix/login", "origin/spike"],
    }),
  // This promise never settles, so a creation started through it stays in flight and neither
  // succeeds nor fails.
  addWorktree: () => new Promise(() => {}),
};

const host: WorkbenchHost = {
  session: session as unknown as WorkbenchHost["session"],
  t,
  capabilities: defaultWorkbenchCapabilities,
  workspace: "/home/dev/src/pelorin",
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

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <WorkbenchHostProvider value={host}>
      <PresentationProvider value={mode}>
        <PickersGallery t={t} session={session} />
      </PresentationProvider>
    </WorkbenchHostProvider>,
  );
