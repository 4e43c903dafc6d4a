// Test page for goals and schedules against a real development host: the goal room with its chat,
// and the files side panel's schedules view, standing where the workbench's tiles will. The test
// calls window.goalLive.start({ code }) with the host's code, then createGoal(workdir).
// Served by the dev server only; never part of the app's build.
import { useEffect, useMemo, useState } from "react";
import "../../src/files/install-artifact-port";
import "../../src/goals/install-goal-card-port";
import { createRoot } from "react-dom/client";
import { FilesSidebarDock } from "../../src/files/side-panel/FilesSidebarDock";
import { filesSidebarStore } from "../../src/files/side-panel/files-sidebar-store";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostStateFeed } from "../../src/foundation/host-frame-feed";
import { findTheme } from "../../src/foundation/themes";
import { buildGoalRows } from "../../src/goals/goal-rows";
import { goalStartAuthorization } from "../../src/goals/goal-status";
import { goalStoreFor } from "../../src/goals/goal-store";
import { GoalRoom } from "../../src/goals/room/GoalRoom";
import { useGoalStore } from "../../src/goals/use-goal-store";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { ScheduleEntry } from "../../src/session/composer/schedules/schedule-types";
import { SessionPanel } from "../../src/session/conversation/panel/SessionPanel";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { ToastStack } from "../../src/ui/ToastStack";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

/**
 * What the main area shows. A goal is found by its id alone, a session also needs its workdir, and
 * a compose stage carries a schedule seed plus a number that tells one opening from the next.
 */
type Stage =
  | { kind: "empty" }
  | { kind: "goal"; goalId: string }
  | { kind: "session"; sessionKey: string; workdir: string }
  | { kind: "compose"; workdir: string; seed: { schedule: Record<string, unknown> }; n: number };

/**
 * Lets the window object reach Page's state. Until Page has rendered, a call to it is dropped.
 */
let setStage: (stage: Stage) => void = () => {};
/**
 * Raised before use, so the first compose stage gets 1 and the key "compose-1", the next
 * "compose-2". The new key makes React mount a fresh panel with its own draft key, instead of
 * reusing one that already took the previous seed.
 */
let composeCount = 0;

/**
 * Shows one goal with its chat inside the room. Page gives this component no key, so moving from
 * one goal to another keeps it mounted, while the chat panel is keyed by goal id and starts
 * afresh.
 */
function GoalStage({ goalId, session, t }: { goalId: string; session: HostSession; t: WorkbenchHost["t"] }) {
  const store = goalStoreFor(session);
  // The effect hands back what subscribeGoal returns as its cleanup, so a change of goal or
  // session ends the old subscription before the new one starts. The callback is empty because the
  // room gets its data from the store.
  useEffect(() => session.subscribeGoal(goalId, () => {}), [session, goalId]);
  return (
    <GoalRoom
      goalId={goalId}
      store={store}
      embedded
      t={t}
      renderChat={(goal, { decisions }) => (
        <SessionPanel
          key={goal.goalId}
          sessionKey={goal.sessionKey}
          workdir={goal.workdir}
          goalId={goal.goalId}
          goalAgent={goal.agent}
          goalDecisions={decisions}
          goalStart={goalStartAuthorization(goal)}
          draftKey={`goal:${goal.goalId}`}
        />
      )}
    />
  );
}

/**
 * Connects the side panel to the stage: opening a goal, a schedule run or a schedule form there
 * changes what the main area shows. Editing a schedule copies the row's fields into the seed, with
 * its id as editId, whereas composing a new one passes an empty schedule.
 */
function Page({ host, session }: { host: WorkbenchHost; session: HostSession }) {
  const toasts = useAppStore((state) => state.toasts);
  // The main area stays empty until the store has a host record, although data-stage already names
  // the chosen stage. The side panel does not wait for it.
  const hostInfo = useAppStore((state) => state.host);
  const [stage, set] = useState<Stage>({ kind: "empty" });
  // Hands React's setter to the module variable during render; the setter is stable, so repeating
  // this on each render changes nothing.
  setStage = set;
  const store = goalStoreFor(session);
  // Selects the whole state, so any change in the goal store re-renders the page and refreshes the
  // rows below.
  const goalState = useGoalStore(store, (state) => state);
  // Toast and stage changes also re-render this component; the memo keeps them from rebuilding the
  // rows.
  const goalRows = useMemo(() => buildGoalRows(goalState, host.t), [goalState, host.t]);
  return (
    <WorkbenchHostProvider value={host}>
      <div style={{ display: "flex", height: "100vh" }}>
        <main
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
          data-stage={stage.kind}
        >
          {!hostInfo ? null : stage.kind === "goal" ? (
            <GoalStage goalId={stage.goalId} session={session} t={host.t} />
          ) : stage.kind === "session" ? (
            <SessionPanel key={stage.sessionKey} sessionKey={stage.sessionKey} workdir={stage.workdir} />
          ) : stage.kind === "compose" ? (
            <SessionPanel
              key={`compose-${stage.n}`}
              sessionKey={null}
              workdir={stage.workdir}
              seed={stage.seed}
              draftKey={`compose-${stage.n}`}
            />
          ) : null}
        </main>
        <FilesSidebarDock
          goalRows={goalRows}
          onOpenGoal={(goalId) => set({ kind: "goal", goalId })}
          onComposeSchedule={(workdir) =>
            set({ kind: "compose", workdir, seed: { schedule: {} }, n: ++composeCount })
          }
          onEditSchedule={(row: ScheduleEntry) =>
            set({
              kind: "compose",
              workdir: row.workdir,
              seed: {
                schedule: {
                  editId: row.id,
                  cron: row.cron,
                  prompt: row.prompt,
                  agent: row.agent,
                  model: row.model,
                  effort: row.effort,
                },
              },
              n: ++composeCount,
            })
          }
          onOpenScheduleRun={(sessionKey, workdir) => set({ kind: "session", sessionKey, workdir })}
        />
      </div>
      <ToastStack items={toasts} />
    </WorkbenchHostProvider>
  );
}

/**
 * Null until start has run; createGoal checks it for that reason.
 */
let session: HostSession | null = null;

const goalLive = {
  // Forces the profile and theme, builds the client and session, attaches the listeners and
  // renders Page at the end. It has to come before the other methods, since they change state that
  // Page displays or, like createGoal, need the session.
  start({ code, theme, profile }: { code: string; theme?: string; profile?: "desktop" | "touch" }) {
    forceDeviceProfile(profile ?? "desktop");
    const found = findTheme(theme ?? "graphite");
    if (found) {
      document.documentElement.dataset.theme = found.family;
      document.documentElement.dataset.themeName = found.id;
    }
    // True only when the parsed code has an e2e value that is not blank; the filter below passes
    // it on for every address it judges.
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    session = new HostSession(client);
    // Attached before the first announce, so the feed is in place when the host answers.
    attachHostStateFeed(client);
    // Asks the host for its state and for the session list; the two requests go together on every
    // connection.
    const announce = () => {
      client.post({ type: "ready" });
      client.post({ type: "listSessions", scope: "workspace" });
    };
    announce();
    // Repeats the announcement each time the link comes up, so a redial refreshes the state as the
    // first connection did.
    client.onConnection((up) => {
      if (up) announce();
    });
    // The status element moves from "ready" to "up" or "down", which a test can wait for. The
    // element must exist, as the cast removes the null check.
    attachHostClient(client, (up) => {
      (document.getElementById("status") as HTMLElement).textContent = up ? "up" : "down";
    });
    // The optional abilities of the host, such as picking folders or delivering files, are null
    // here, and the workspace is empty because each stage brings its own workdir.
    const host: WorkbenchHost = {
      session,
      t: translatorFor("en"),
      capabilities: { ...defaultWorkbenchCapabilities },
      workspace: "",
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
    createRoot(document.getElementById("root") as HTMLElement).render(<Page host={host} session={session} />);
  },
  // Creates the goal on the host, shows it and returns its id. Calling it before start rejects
  // with an error; if the host call fails, that error reaches the caller and the stage stays as it
  // was.
  async createGoal(workdir: string): Promise<string> {
    if (!session) throw new Error("not started");
    const goal = await session.createGoal(workdir, "claude", "en");
    // Converted to a string because the stage and the returned promise both promise one.
    const goalId = String(goal.goalId);
    setStage({ kind: "goal", goalId });
    return goalId;
  },
  // Shows a goal that already exists; the id is not checked here.
  openGoal(goalId: string) {
    setStage({ kind: "goal", goalId });
  },
  // Leaving the goal stage unmounts GoalStage, which runs its subscription cleanup.
  clearStage() {
    setStage({ kind: "empty" });
  },
  // Works on the side panel's store directly, outside React: it selects the tasks view and then
  // opens the panel for the given workdir.
  openTasks(workdir: string) {
    filesSidebarStore.getState().setView("tasks");
    filesSidebarStore.getState().openSidebar(workdir, "tasks");
  },
};

export type GoalLive = typeof goalLive;
// Must come before the status line below, so that a test seeing "ready" finds the object on the
// window.
(window as unknown as { goalLive: GoalLive }).goalLive = goalLive;
(document.getElementById("status") as HTMLElement).textContent = "ready";
