// Test page for the turn parts: a finished turn and a running one, under ?theme=<id>.
// Served by the dev server only; never part of the app's build.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { findTheme } from "../../src/foundation/themes";
import { translatorFor } from "../../src/i18n/translator";
import { PaneWorkdirProvider } from "../../src/session/content/markdown/render-contexts";
import { createToolDetailLoader } from "../../src/session/conversation/turn-body/helpers/tool-detail-cache";
import { ToolDetailLoaderContext } from "../../src/session/conversation/turn-body/hooks/tool-detail-loader";
import { TurnBody } from "../../src/session/conversation/turn-body/TurnBody";
import { trackTurnSegments } from "../../src/session/models/turns/turn-segments";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { liveSteps, settledTurn, toolDetails, WORKDIR } from "./turn-parts-data";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./turn-parts.css";

const params = new URLSearchParams(location.search);
/**
 * Two fallbacks: a missing parameter asks for graphite, and an id that findTheme does not know
 * ends in the second lookup.
 */
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}

/**
 * Matched as exact strings by statPaths, so only absolute paths count:
 * `/work/app/src/api/guard.ts` is reported as a file, while `src/api/guard.ts` is left out of the
 * answer.
 */
const known = new Set([
  `${WORKDIR}/src/auth/session.ts`,
  `${WORKDIR}/src/auth/refresh.ts`,
  `${WORKDIR}/src/api/guard.ts`,
  `${WORKDIR}/src/auth/session.test.ts`,
]);
/**
 * Holds just three methods. The cast in host hides that from the type checker, so a component that
 * starts calling another one fails at run time, not at build time.
 */
const session = {
  statPaths: async (paths: string[]) =>
    paths.filter((p) => known.has(p)).map((path) => ({ path, kind: "file", name: path })),
  loadFavicon: async () => null,
  readArtifactBytes: async () => ({ dataUrl: null, size: null, error: "unavailable" }),
};
const t = translatorFor("en");
const host: WorkbenchHost = {
  session: session as unknown as WorkbenchHost["session"],
  t,
  capabilities: { ...defaultWorkbenchCapabilities },
  workspace: WORKDIR,
  sessionScope: "workspace",
  onOpenPath: (path) => console.info("open", path),
  artifactUrl: null,
  readClipboardFilePaths: null,
  writeClipboardFiles: null,
  resolveFilePath: null,
  deliverFile: null,
  openModuleWindow: null,
  pickFolder: null,
  onPickWorkspace: null,
};
const loadDetail = createToolDetailLoader(
  async (_key, callId) => {
    const detail = toolDetails[callId];
    // Thrown inside an async function, so the loader gets a rejected promise, not an empty detail.
    if (!detail) throw new Error("unknown call");
    return detail;
  },
  () => "claude:fixture",
);

const steps = liveSteps();
// Runs over every snapshot in arrival order and before the first render. The return value is
// dropped, so the calls matter for their side effects alone; passing just the last snapshot would
// hide the order in which the parts arrived.
for (const step of steps) trackTurnSegments(step);
const live = steps[steps.length - 1];

/**
 * lastPatchAt is taken at render time, so the running turn counts as freshly updated when the page
 * opens. host and loadDetail are created at module level, which keeps the context values identical
 * across renders.
 */
function Fixture() {
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={WORKDIR}>
        <ToolDetailLoaderContext.Provider value={loadDetail}>
          <main className="fx-page">
            <section className="fx-turn" data-testid="settled-turn">
              <div className="fx-prompt">Login fails right when the token expires. Can you fix it?</div>
              <TurnBody snap={settledTurn} mode="settled" t={t} />
            </section>
            {live ? (
              <section className="fx-turn" data-testid="live-turn">
                <div className="fx-prompt">Add a test for that boundary too.</div>
                <TurnBody snap={live} mode="flight" t={t} lastPatchAt={Date.now()} />
              </section>
            ) : null}
          </main>
        </ToolDetailLoaderContext.Provider>
      </PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Fixture />);
