// Test page for the goal room and its mission view, fed with recorded host frames: ?theme=<id>,
// ?view=graph|board. window.__goalRoomFixture.nextRevision() plays the next mission revision.
// Served by the dev server only; never part of the app's build.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { findTheme } from "../../src/foundation/themes";
import { GoalStore } from "../../src/goals/goal-store";
import { GoalRoom } from "../../src/goals/room/GoalRoom";
import { translatorFor } from "../../src/i18n/translator";
import type { HostFrame } from "../../src/link/types";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import {
  dependentsByNode,
  evidenceByNode,
  goalFrame,
  missionFrame,
  nextMissionFrame,
} from "./goal-room-frames";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

const params = new URLSearchParams(location.search);
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
if (params.get("view") === "board") localStorage.setItem("pelorin-goal:g-demo:mission-view", "board");

const listeners = new Set<(frame: HostFrame) => void>();
const requests: unknown[] = [];
const nodesOf = () => (missionFrame.mission as { nodes: { id: string }[] }).nodes;
const store = new GoalStore({
  onFrame(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async getMissionNode(goalId, nodeId) {
    requests.push({ type: "getMissionNode", goalId, nodeId });
    const node = nodesOf().find((entry) => entry.id === nodeId);
    return { ...node, dependents: dependentsByNode[nodeId] ?? [], evidenceStale: false };
  },
  async getMissionEvidence(goalId, nodeId, options) {
    requests.push({ type: "getMissionEvidence", goalId, nodeId, ...options });
    return evidenceByNode[nodeId] ?? { turns: [], nextBefore: null, availability: { kind: "not-delegated" } };
  },
});
function deliver(frame: HostFrame): void {
  for (const listener of [...listeners]) listener(frame);
}
(window as unknown as { __goalRoomFixture: unknown }).__goalRoomFixture = {
  deliver,
  requests,
  nextRevision: () => deliver(nextMissionFrame),
};
const t = translatorFor(params.get("locale") ?? "en");
const host = {
  session: null,
  t,
  capabilities: defaultWorkbenchCapabilities,
  workspace: "/work/ledger",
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
} as unknown as WorkbenchHost;

function FixtureChat({ decisions }: { decisions: number }) {
  return (
    <div className="grf-chat" data-decisions={decisions}>
      <p className="grf-bubble grf-user">Import the bank statements into the ledger.</p>
      <p className="grf-bubble">The map is published; matching runs now. One task needs your decision.</p>
    </div>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <WorkbenchHostProvider value={host}>
      <GoalRoom
        goalId="g-demo"
        store={store}
        t={t}
        embedded
        onOpenBoardViewer={async () => {
          document.body.dataset.boardOpened = "1";
        }}
        renderChat={(_goal, { decisions }) => <FixtureChat decisions={decisions.items.length} />}
      />
    </WorkbenchHostProvider>,
  );
}
deliver(goalFrame);
deliver(missionFrame);
document.body.dataset.ready = "1";
