/*
 * Draws the side panel as a header over one section per workdir, and decides for each section what
 * it selects, reveals and shows as busy. The shown view, focus, expanded sections and reveal
 * requests live in filesSidebarStore, while the workspace list comes from the app store after
 * being fetched from the session. Render works out the view and the workdir list first, because
 * the active document is then located among those workdirs. Effects afterwards write back to the
 * store: the shown view, a first expanded section, the active document's section and the consumed
 * reveal. Refresh is a counter handed down to the sections.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import { useAppStore } from "../../foundation/app-store";
import { getSchedulesStore } from "../../session/composer/schedules/get-schedules-store";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { useSchedules } from "../../session/composer/schedules/use-schedules";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { useActiveDocument } from "../active-document";
import { makeDocRef, useOpenDocument } from "../file-menu/open-document";
import { NamedIcon } from "../git/NamedIcon";
import { type FilesSidebarView, filesSidebarStore } from "./files-sidebar-store";
import { defaultSidebarView, locateInWorkdirs } from "./side-panel-paths";
import { WorkspaceSidebarSection } from "./WorkspaceSidebarSection";
import type { ScheduleVerbs, SidebarGoalRow } from "./WorkspaceTasksSection";
import "./side-panel.css";
import { Button } from "../../ui/Button";
import { ErrorBoundary } from "../../ui/ErrorBoundary";

const TITLE_KEYS: Record<FilesSidebarView, string> = {
  changes: "hub.git",
  files: "hub.files",
  artifacts: "ide.artifacts",
  tasks: "hub.tasks",
};

/**
 * The countdowns in the task rows are worked out from this clock, so it sets how often they move.
 */
const TASKS_CLOCK_MS = 1000;

/** What the workbench hands the panel for its tasks view. */
export interface FilesSidebarProps {
  onComposeSchedule?: (workdir: string) => void;
  onEditSchedule?: (row: ScheduleEntry) => void;
  onOpenScheduleRun?: (sessionKey: string, workdir: string) => void;
  /**
   * Leaving this out counts as having no goals. The workdirs named here also add sections in the
   * tasks view.
   */
  goalRows?: readonly SidebarGoalRow[];
  onOpenGoal?: (goalId: string, workdir: string) => void;
}

/**
 * One shared array, because a fresh [] on each render would change the identity of goalRows and
 * rerun the memos that depend on it.
 */
const NO_GOALS: readonly SidebarGoalRow[] = [];

/**
 * Rows keep their incoming order within a group: workdirs /a, /b, /a give two rows under /a and
 * one under /b. A workdir without rows has no entry, so its section receives undefined, not an
 * empty list.
 */
function groupByWorkdir<T extends { workdir: string }>(rows: readonly T[]): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const row of rows) {
    const list = out.get(row.workdir);
    if (list) list.push(row);
    else out.set(row.workdir, [row]);
  }
  return out;
}

/** The tasks view's clock: now on entering the view and every second while it is shown. */
function useTasksClock(on: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return;
    // The state keeps its last value while the clock is off. Without this call, coming back to the
    // tasks view would show that old time until the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TASKS_CLOCK_MS);
    return () => clearInterval(timer);
  }, [on]);
  return now;
}

/** The files side panel: one section per workspace in the git, files, artifacts or tasks view. */
export function FilesSidebar(props: FilesSidebarProps = {}) {
  const { session, t, capabilities } = useWorkbenchHost();
  const openDocument = useOpenDocument();
  const workspaces = useAppStore((state) => state.workspaces);
  const setWorkspaces = useAppStore((state) => state.setWorkspaces);
  const state = useStore(filesSidebarStore);
  const [refreshNonce, setRefreshNonce] = useState(0);
  const sectionElements = useRef(new Map<string, HTMLElement>());
  const active = useActiveDocument();

  // A view chosen in the store wins, and otherwise the default follows from the focused workdir.
  // The effect below reports the result, so the store also knows the view when none was chosen.
  const view: FilesSidebarView = state.view ?? defaultSidebarView(state.focusWorkdir);
  useEffect(() => filesSidebarStore.getState().setShownView(view), [view]);

  // An answer that isn't an array, or a failed call, leaves the stored workspaces as they were.
  // While they are still null the panel shows no empty message, so that loading doesn't look like
  // having no workspaces.
  useEffect(() => {
    if (!capabilities.workspaces) return;
    session.listWorkspaces().then(
      (list) => {
        if (Array.isArray(list)) setWorkspaces(list as Parameters<typeof setWorkspaces>[0]);
      },
      () => {},
    );
  }, [session, capabilities.workspaces, setWorkspaces]);

  const tasksView = view === "tasks";
  // The session is passed only in the tasks view, and the other views pass null.
  const schedules = useSchedules(tasksView ? session : null).rows;
  const goalRows = props.goalRows ?? NO_GOALS;
  const now = useTasksClock(tasksView);
  const schedulesByWorkdir = useMemo(() => groupByWorkdir(schedules), [schedules]);
  const goalsByWorkdir = useMemo(() => groupByWorkdir(goalRows), [goalRows]);
  const [busyScheduleId, setBusyScheduleId] = useState<string | null>(null);
  // Mirrors busyScheduleId for the callback below, which is created once and would otherwise see
  // only the state of its first render.
  const busyRef = useRef<string | null>(null);
  const runVerb = useCallback((row: ScheduleEntry, send: () => Promise<unknown>) => {
    busyRef.current = row.id;
    setBusyScheduleId(row.id);
    void send().finally(() => {
      // Only the latest verb may clear the busy mark. If A is started, then B, and A finishes
      // first, the ref holds B's id, so A's end leaves B marked busy.
      if (busyRef.current !== row.id) return;
      busyRef.current = null;
      setBusyScheduleId(null);
    });
  }, []);
  const scheduleVerbs = useMemo<ScheduleVerbs>(() => {
    const store = () => getSchedulesStore(session);
    return {
      // Pausing and resuming go through upsert under the row's own id, with enabled inverted and
      // the other fields sent along unchanged.
      toggle: (row) =>
        runVerb(row, () =>
          store().upsert(row.workdir, {
            id: row.id,
            name: row.name,
            prompt: row.prompt,
            cron: row.cron,
            enabled: !row.enabled,
            agent: row.agent,
            model: row.model,
            effort: row.effort,
          }),
        ),
      run: (row) => runVerb(row, () => store().runNow(row.workdir, row.id)),
      remove: (row) => runVerb(row, () => store().remove(row.workdir, row.id)),
    };
  }, [session, runVerb]);

  // The order here is the order of the sections: existing workspaces, then the focused workdir,
  // then in the tasks view the workdirs of schedules and goals. Empty and repeated paths are
  // dropped, so workspaces /a and /b with focus /b and a schedule in /c give /a, /b, /c. Paths are
  // compared as written, and each one serves as a React key, so they must stay unique.
  const workdirs = useMemo(() => {
    const list: string[] = [];
    const add = (path: unknown) => {
      if (typeof path === "string" && path !== "" && !list.includes(path)) list.push(path);
    };
    for (const workspace of workspaces ?? []) if (workspace.exists) add(workspace.path);
    add(state.focusWorkdir);
    if (tasksView) {
      for (const row of schedules) add(row.workdir);
      for (const row of goalRows) add(row.workdir);
    }
    return list;
  }, [workspaces, state.focusWorkdir, tasksView, schedules, goalRows]);

  const firstWorkdir = workdirs[0];
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a new focus or a new section list
  useEffect(() => {
    const current = filesSidebarStore.getState();
    // Opens the first section only when nothing is focused and nothing is expanded, so a choice
    // already held in the store is not overridden.
    if (current.focusWorkdir === null && current.expanded.length === 0 && firstWorkdir)
      current.expandSection(firstWorkdir);
  }, [state.focusNonce, firstWorkdir]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new focus nonce scrolls again to the same section
  useEffect(() => {
    if (!state.focusWorkdir) return;
    // The section's element is registered through sectionRef during commit, before this effect
    // runs. A focused workdir without a section is skipped, as is an environment without
    // scrollIntoView.
    sectionElements.current.get(state.focusWorkdir)?.scrollIntoView?.({ block: "nearest" });
  }, [state.focusWorkdir, state.focusNonce]);

  // The document's own workdir is passed along with its path, and an empty one becomes null.
  const located = active ? locateInWorkdirs(workdirs, active.workdir || null, active.doc.path) : null;
  const locatedWorkdir = located?.workdir ?? null;
  const locatedRel = located?.rel ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new relative path in the same workdir reveals again
  useEffect(() => {
    if (view === "files" && locatedWorkdir) filesSidebarStore.getState().reveal(locatedWorkdir);
  }, [view, locatedWorkdir, locatedRel]);

  // A request is taken up only in the files view. In another view it is left unconsumed until the
  // files view is shown.
  const request = view === "files" ? state.revealRequest : null;
  useEffect(() => {
    if (request) filesSidebarStore.getState().consumeReveal(request.nonce);
  }, [request]);
  // A copy of the last request, kept in the panel so that the section still receives it once the
  // store's request has been consumed. The effect ignores null, so only a newer request replaces
  // the copy.
  const [heldReveal, setHeldReveal] = useState<typeof request>(null);
  useEffect(() => {
    if (request) setHeldReveal(request);
  }, [request]);

  return (
    <div className="sp-panel" data-testid="files-sidebar">
      <div className="sp-header">
        <span className="sp-title">{t(TITLE_KEYS[view])}</span>
        <Button
          tone="panel"
          size="xs"
          shape="icon"
          label={t("hub.refresh")}
          onClick={() => setRefreshNonce((n) => n + 1)}
        >
          <NamedIcon name="refresh" size={13} />
        </Button>
        <Button
          tone="panel"
          size="xs"
          shape="icon"
          label={t("hub.closePanel")}
          onClick={() => filesSidebarStore.getState().close()}
        >
          <NamedIcon name="close" size={13} />
        </Button>
      </div>
      <div className="sp-sections" data-testid="files-sidebar-sections">
        {workdirs.length === 0
          ? workspaces !== null && <div className="sp-state">{t("hub.emptyWorkspaces")}</div>
          : workdirs.map((workdir) => {
              // The located workdir is compared with this one stripped of trailing slashes, so
              // "/w/app/" matches "/w/app". At most the matching section gets a relative path, and
              // the others get null.
              const mine = located && located.workdir === workdir.replace(/\/+$/, "") ? located.rel : null;
              // A held reveal takes precedence over the active document's path in its own section,
              // and it alone can mark the target as a directory.
              const reveal = heldReveal && heldReveal.workdir === workdir ? heldReveal : null;
              // Diffs are left out, so an open diff does not count as the selected path.
              const activeInWorkdir = active && active.workdir === workdir && active.doc.kind !== "diff";
              // One workspace's view that fails shows its error in its own place; the header and the other
              // workspaces stay, and a refresh or another view tries it again.
              return (
                <ErrorBoundary key={workdir} resetKeys={[view, refreshNonce]} className="sp-section-failed">
                  <WorkspaceSidebarSection
                    workdir={workdir}
                    view={view}
                    expanded={state.expanded.includes(workdir)}
                    refreshNonce={refreshNonce}
                    onRefresh={() => {}}
                    selectedRel={mine}
                    revealRel={reveal ? reveal.rel : view === "files" ? mine : null}
                    revealDir={reveal ? reveal.dir : false}
                    selectedPath={activeInWorkdir ? active.doc.path : null}
                    onOpenArtifact={(artifact, root) => {
                      // A file path wins over a URL. Without a path, only http and https addresses
                      // are opened, in any letter case, so other schemes do nothing. The new
                      // window gets neither an opener nor a referrer.
                      const path = typeof artifact.path === "string" ? artifact.path : "";
                      const fileName = typeof artifact.fileName === "string" ? artifact.fileName : undefined;
                      if (path !== "") openDocument?.(makeDocRef(path, fileName), { workdir: root });
                      else if (typeof artifact.url === "string" && /^https?:\/\//i.test(artifact.url))
                        window.open(artifact.url, "_blank", "noopener,noreferrer");
                    }}
                    schedules={schedulesByWorkdir.get(workdir)}
                    goals={goalsByWorkdir.get(workdir)}
                    now={now}
                    busyScheduleId={busyScheduleId}
                    scheduleVerbs={scheduleVerbs}
                    onComposeSchedule={props.onComposeSchedule}
                    onEditSchedule={props.onEditSchedule}
                    onOpenScheduleRun={props.onOpenScheduleRun}
                    onOpenGoal={props.onOpenGoal}
                    sectionRef={(element) => {
                      // A null element means the section has gone. Dropping its entry keeps the
                      // scroll effect from reaching for a detached element.
                      if (element) sectionElements.current.set(workdir, element);
                      else sectionElements.current.delete(workdir);
                    }}
                    t={t}
                  />
                </ErrorBoundary>
              );
            })}
      </div>
    </div>
  );
}
