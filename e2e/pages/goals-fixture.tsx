// Test page for the goal brief panel, the draft map and the goal chat's cards, fed with recorded
// host frames: ?theme=<id>, ?frames=aligning|running. window.__goalFixture.deliver(frame) plays
// one more frame. Served by the dev server only; never part of the app's build.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { findTheme } from "../../src/foundation/themes";
import { DecisionRequestCard } from "../../src/goals/DecisionRequestCard";
import { GoalBriefPanel } from "../../src/goals/GoalBriefPanel";
import { deriveGoalDecisions } from "../../src/goals/goal-decisions";
import { goalStartAuthorization } from "../../src/goals/goal-status";
import { GoalStore } from "../../src/goals/goal-store";
import { StartWorkCard } from "../../src/goals/StartWorkCard";
import { useGoalStore } from "../../src/goals/use-goal-store";
import { translatorFor } from "../../src/i18n/translator";
import type { HostFrame } from "../../src/link/types";
import { alignedFrames, nextRevisionFrame, runningFrames } from "./goals-frames";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

const params = new URLSearchParams(location.search);
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}

const listeners = new Set<(frame: HostFrame) => void>();
const store = new GoalStore({
  onFrame(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});
function deliver(frame: HostFrame): void {
  for (const listener of [...listeners]) listener(frame);
}
const played: HostFrame[] = [];
(window as unknown as { __goalFixture: unknown }).__goalFixture = {
  deliver,
  played,
  nextRevision: () => deliver(nextRevisionFrame),
};
const t = translatorFor(params.get("locale") ?? "en");

function GoalsFixture() {
  const goal = useGoalStore(store, (state) => state.goals.get("g-demo") ?? null);
  const entry = useGoalStore(store, (state) => state.missions.get("g-demo") ?? null);
  const [choices, setChoices] = useState<string[]>([]);
  const [starts, setStarts] = useState(0);
  if (!goal) return null;
  const decisions = deriveGoalDecisions(goal, entry?.mission ?? null);
  const authorization = goalStartAuthorization(goal);
  return (
    <div className="gf-shell">
      <div className="gf-brief">
        <GoalBriefPanel goal={goal} t={t} />
      </div>
      <div className="gf-chat" data-choices={choices.join("|")} data-starts={starts}>
        {decisions.active && (
          <DecisionRequestCard
            key={decisions.active.node.decision.packageKey}
            item={decisions.active}
            onChoose={(label) => setChoices((list) => [...list, label])}
            t={t}
          />
        )}
        {authorization && (
          <StartWorkCard
            key={authorization.revision}
            authorization={authorization}
            busy={starts > 0}
            onStart={() => setStarts((n) => n + 1)}
            t={t}
          />
        )}
      </div>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<GoalsFixture />);
for (const frame of params.get("frames") === "running" ? runningFrames : alignedFrames) {
  played.push(frame);
  deliver(frame);
}
document.body.dataset.ready = "1";
