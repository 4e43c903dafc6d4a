/*
 * Renders one workspace's collapsible section: a header button with its label and counts and,
 * while expanded, the body of the current view. Git status is shown in the header for the changes
 * view, and task counts for the tasks view; the other views leave that space empty. The component
 * keeps no state of its own: it draws from the `expanded` prop but writes expansion to
 * `filesSidebarStore`, so whoever renders it has to feed the store's value back in. Actions in the
 * body travel up through the callbacks in the props, with the workdir attached where the handler
 * needs it.
 */
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { Button } from "../../ui/Button";
import { WorkspaceArtifactsList } from "../file-menu/WorkspaceArtifactsList";
import { describeFetchState } from "../git/describe-fetch-state";
import { refreshGitSnapshots } from "../git/git-snapshot-store";
import { NamedIcon } from "../git/NamedIcon";
import { useGitSnapshot } from "../git/use-git-snapshot";
import { BranchGlyph } from "./BranchGlyph";
import { type FilesSidebarView, filesSidebarStore } from "./files-sidebar-store";
import { workspaceColor, workspaceLabel } from "./side-panel-paths";
import { WorkspaceChangesSection } from "./WorkspaceChangesSection";
import { WorkspaceFilesSection, type WorkspaceFilesSectionProps } from "./WorkspaceFilesSection";
import { type ScheduleVerbs, type SidebarGoalRow, WorkspaceTasksSection } from "./WorkspaceTasksSection";

/** One workspace's section of the side panel; its files view takes the file tree's props as they are. */
export interface WorkspaceSidebarSectionProps extends WorkspaceFilesSectionProps {
  view: FilesSidebarView;
  expanded: boolean;
  /**
   * Goes to the artifacts list; the changes and files views mark their selection with
   * `selectedRel` instead.
   */
  selectedPath: string | null;
  onOpenArtifact: (artifact: Record<string, unknown>, workdir: string) => void;
  /**
   * A React callback ref on the section's root element, so it is also called with null when the
   * section unmounts.
   */
  sectionRef?: (element: HTMLElement | null) => void;
  /** The tasks view's rows of this workdir and what they do. */
  schedules?: readonly ScheduleEntry[];
  goals?: readonly SidebarGoalRow[];
  /**
   * Milliseconds as from `Date.now()`. When it is left out, the time of the current render is
   * used, so countdowns then move on just when something re-renders the section.
   */
  now?: number;
  busyScheduleId?: string | null;
  scheduleVerbs?: ScheduleVerbs;
  onComposeSchedule?: (workdir: string) => void;
  onEditSchedule?: (row: ScheduleEntry) => void;
  onOpenScheduleRun?: (sessionKey: string, workdir: string) => void;
  onOpenGoal?: (goalId: string, workdir: string) => void;
}

/**
 * Shared empty lists keep the same identity from render to render, which a literal `[]` in the
 * component would not.
 */
const NO_SCHEDULES: readonly ScheduleEntry[] = [];
const NO_GOALS: readonly SidebarGoalRow[] = [];
/**
 * Without verbs from the caller the row buttons still have functions to call, and pressing them
 * does nothing.
 */
const NO_VERBS: ScheduleVerbs = { toggle: () => {}, run: () => {}, remove: () => {} };

export function WorkspaceSidebarSection(props: WorkspaceSidebarSectionProps) {
  const { workdir, view, expanded, t } = props;
  const { session } = useWorkbenchHost();
  const changesView = view === "changes";
  // Hooks have to run on each render, so the view is passed in as an argument instead of putting
  // the call behind a condition.
  const { snapshot } = useGitSnapshot(session, workdir, false, changesView);
  // Forced to null outside the changes view, even if a snapshot is at hand, which hides the
  // branch, the arrows and the git part of the tooltip together.
  const status = changesView ? (snapshot?.status ?? null) : null;
  const changed = changesView ? (snapshot?.files?.length ?? 0) : 0;
  const branchLabel = status
    ? status.detached
      ? status.shortSha
        ? `@${status.shortSha}`
        : ""
      : (status.branch ?? "")
    : "";

  const tasksView = view === "tasks";
  const schedules = props.schedules ?? NO_SCHEDULES;
  const goals = props.goals ?? NO_GOALS;
  // Two schedules and one goal show as 3. Zero, which is also the value in the other views, draws
  // no badge.
  const taskCount = tasksView ? schedules.length + goals.length : 0;
  // A single running schedule or goal is enough to mark the badge as live.
  const tasksLive = schedules.some((row) => row.running) || goals.some((goal) => goal.lane === "running");

  // Each entry becomes one line of the header's title, starting with the full path because the
  // visible label is just its last segment.
  const tooltip = [workdir];
  if (changesView && status) {
    if (status.detached)
      tooltip.push(status.shortSha ? `detached HEAD @ ${status.shortSha}` : "detached HEAD");
    else
      tooltip.push(
        `${status.branch ?? "—"} ${status.upstream ? `→ ${status.upstream}` : `· ${t("ide.noUpstream")}`}`,
      );
    // Zero counts are dropped before joining, so 2 behind and 0 ahead gives one part without a
    // dangling separator.
    const counts = [
      status.behind > 0 ? `${status.behind} ${t("ide.commitsBehind")}` : "",
      status.ahead > 0 ? `${status.ahead} ${t("ide.commitsAhead")}` : "",
    ].filter((part) => part !== "");
    if (counts.length > 0) tooltip.push(counts.join(" · "));
    // The second argument tells whether the branch has an upstream. An empty result adds no line
    // to the tooltip.
    const fetchLine = describeFetchState(snapshot?.fetch, status.upstream !== null, t);
    if (fetchLine) tooltip.push(fetchLine);
    tooltip.push(changed > 0 ? t("hub.gitDirty").replace("{n}", String(changed)) : t("hub.gitClean"));
  }

  return (
    <section
      className="sp-section"
      data-testid="files-workspace-section"
      data-workdir={workdir}
      ref={props.sectionRef}
    >
      <div className="sp-section-top">
        <button
          type="button"
          className="sp-section-head"
          aria-expanded={expanded}
          title={tooltip.join("\n")}
          onClick={() => {
            // The snapshot refresh follows the toggle on collapsing as well as on expanding, and
            // in whichever view is current.
            filesSidebarStore.getState().toggleSection(workdir);
            refreshGitSnapshots(workdir);
          }}
        >
          <NamedIcon name={expanded ? "chevron-down" : "chevron-right"} size={12} />
          <span className="sp-dot" style={{ background: workspaceColor(workdir) }} />
          <span className="sp-name" data-open={expanded ? "" : undefined}>
            {workspaceLabel(workdir)}
          </span>
          {changesView && branchLabel !== "" && (
            <span className="sp-branch">
              <BranchGlyph size={9} />
              <span className="sp-branch-name">{branchLabel}</span>
            </span>
          )}
          <span className="sp-counts">
            {status && status.behind > 0 && <span className="sp-behind">↓{status.behind}</span>}
            {status && status.ahead > 0 && <span className="sp-ahead">↑{status.ahead}</span>}
            {changed > 0 && <span className="sp-changed">{changed}</span>}
            {taskCount > 0 && (
              <span className="sp-tasks-count" data-live={tasksLive ? "" : undefined}>
                {taskCount}
              </span>
            )}
          </span>
        </button>
        {tasksView && (
          <Button
            tone="panel"
            size="3xs"
            shape="icon"
            className="sp-section-add"
            label={t("tasks.newSchedule")}
            onClick={() => {
              // The store offers a toggle here, so the check is needed: without it, pressing the
              // button on an open section would collapse it just as the composer is asked for.
              if (!expanded) filesSidebarStore.getState().toggleSection(workdir);
              props.onComposeSchedule?.(workdir);
            }}
          >
            <NamedIcon name="add" size={12} />
          </Button>
        )}
      </div>
      {expanded && (
        <div className="sp-section-body">
          {view === "changes" && (
            <WorkspaceChangesSection
              workdir={workdir}
              refreshNonce={props.refreshNonce}
              selectedRel={props.selectedRel}
              t={t}
            />
          )}
          {view === "files" && (
            <WorkspaceFilesSection
              workdir={workdir}
              refreshNonce={props.refreshNonce}
              onRefresh={props.onRefresh}
              selectedRel={props.selectedRel}
              revealRel={props.revealRel}
              revealDir={props.revealDir}
              t={t}
            />
          )}
          {view === "artifacts" && (
            <WorkspaceArtifactsList
              workdir={workdir}
              refreshTick={props.refreshNonce}
              selectedPath={props.selectedPath}
              onOpen={(artifact) => props.onOpenArtifact(artifact, workdir)}
            />
          )}
          {tasksView && (
            <WorkspaceTasksSection
              schedules={schedules}
              goals={goals}
              now={props.now ?? Date.now()}
              busyScheduleId={props.busyScheduleId ?? null}
              verbs={props.scheduleVerbs ?? NO_VERBS}
              onEdit={(row) => props.onEditSchedule?.(row)}
              onOpenRun={(sessionKey, root) => props.onOpenScheduleRun?.(sessionKey, root)}
              onOpenGoal={(goalId, root) => props.onOpenGoal?.(goalId, root)}
              t={t}
            />
          )}
        </div>
      )}
    </section>
  );
}
