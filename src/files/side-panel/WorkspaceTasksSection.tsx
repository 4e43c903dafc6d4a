/*
 * Draws the body of the tasks view for one workspace: goal rows first, then schedule rows, each
 * group in the order it was given. It holds no state and changes no data; a press on a row calls
 * back into the props with the row or its ids. Goals are drawn here directly, while schedules are
 * handed to `ScheduleRow` together with the shared clock and busy id.
 */
import type { Translator } from "../../i18n/translator";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { NamedIcon } from "../git/NamedIcon";
import { ScheduleRow } from "./ScheduleRow";
import "../../ui/overlays.css";

/** The fields of a goal's list row that the tasks view reads. */
export interface SidebarGoalRow {
  goalId: string;
  workdir: string;
  title: string;
  todo: string;
  /**
   * A free string: "running" also makes the section header's badge live, and lanes without an
   * entry in `LANE_TONES` are drawn without a tone.
   */
  lane: string;
  /**
   * Null leaves out the figure at the end of the row; done 2 of total 5 shows as "2/5".
   */
  progress: { done: number; total: number } | null;
}

/**
 * Each verb receives the whole row and not just its id, so a handler can send back all the fields
 * of the schedule.
 */
export interface ScheduleVerbs {
  toggle: (row: ScheduleEntry) => void;
  run: (row: ScheduleEntry) => void;
  remove: (row: ScheduleEntry) => void;
}

export interface WorkspaceTasksSectionProps {
  schedules: readonly ScheduleEntry[];
  goals: readonly SidebarGoalRow[];
  /**
   * One clock value for all the rows, so their countdowns agree within a render.
   */
  now: number;
  /**
   * The id of the schedule with an action under way; null marks no row as busy.
   */
  busyScheduleId: string | null;
  verbs: ScheduleVerbs;
  onEdit: (row: ScheduleEntry) => void;
  onOpenRun: (sessionKey: string, workdir: string) => void;
  onOpenGoal: (goalId: string, workdir: string) => void;
  t: Translator;
}

/**
 * A lane that is not listed yields undefined, and React then omits the `data-tone` attribute.
 */
const LANE_TONES: Record<string, string> = { stuck: "warn", running: "accent" };

/** A workspace's goals, then its schedules. */
export function WorkspaceTasksSection(props: WorkspaceTasksSectionProps) {
  const { schedules, goals, t } = props;
  // The message needs both lists to be empty; a workspace with goals but no schedules shows its
  // goals alone.
  if (schedules.length === 0 && goals.length === 0) {
    return <div className="sp-state">{t("sched.emptySection")}</div>;
  }
  return (
    <div className="sp-tasks">
      {goals.map((goal) => (
        <div className="sp-task-row" data-testid="goal-row" data-goal-id={goal.goalId} key={goal.goalId}>
          <button
            type="button"
            className="pk-menu-row sp-task-main"
            title={goal.title}
            onClick={() => props.onOpenGoal(goal.goalId, goal.workdir)}
          >
            <span className="sp-task-icon" data-tone={LANE_TONES[goal.lane]}>
              <NamedIcon name="target" size={13} />
            </span>
            <span className="sp-task-text">
              <span className="sp-task-title">{goal.title}</span>
              <span className="sp-task-todo">{goal.todo}</span>
            </span>
            {goal.progress && (
              <span className="sp-task-status">
                {goal.progress.done}/{goal.progress.total}
              </span>
            )}
          </button>
        </div>
      ))}
      {schedules.map((row) => (
        <ScheduleRow
          key={row.id}
          row={row}
          now={props.now}
          t={t}
          busy={props.busyScheduleId === row.id}
          onOpen={props.onOpenRun}
          onEdit={props.onEdit}
          onRun={props.verbs.run}
          onToggle={props.verbs.toggle}
          onDelete={props.verbs.remove}
        />
      ))}
    </div>
  );
}
