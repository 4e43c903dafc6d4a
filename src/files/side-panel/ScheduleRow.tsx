/*
 * Renders one schedule as a main button with a row of actions beside it. The state is derived from
 * the entry on each render and drives the status text, the icon, what a press does and whether
 * running now is offered. The row changes nothing itself: it calls back to its owner, which passes
 * in the clock and the busy flag. Its one piece of local state is the armed delete.
 */
import { useEffect, useState } from "react";
import { isRealTime } from "../../foundation/real-time";
import type { Translator } from "../../i18n/translator";
import { formatScheduleCountdown } from "../../session/composer/schedules/format-countdown";
import type { ScheduleEntry } from "../../session/composer/schedules/schedule-types";
import { NamedButton } from "../../ui/NamedButton";
import { Spinner } from "../../ui/Spinner";
import { NamedIcon } from "../git/NamedIcon";
import "../../ui/overlays.css";

/**
 * How long the first press on delete stays armed before the button falls back to its plain form.
 */
export const DELETE_CONFIRM_MS = 3000;

export type ScheduleRowState = "running" | "failed" | "waiting" | "paused";

/** What a schedule row says about its schedule, first rule that holds. */
export function scheduleRowState(row: ScheduleEntry): ScheduleRowState {
  // Running needs a session key, since a press in this state opens that session. A running entry
  // without one falls through to the rules below.
  if (row.running && row.lastRun?.sessionKey) return "running";
  if (row.lastRun?.status === "error") return "failed";
  // Reached only if the last run did not end in error, so an enabled schedule with a next run
  // still reads as failed after an error. An enabled one without a numeric next run reads as
  // paused.
  if (row.enabled && typeof row.nextRunAt === "number") return "waiting";
  return "paused";
}

export interface ScheduleRowProps {
  row: ScheduleEntry;
  now: number;
  t: Translator;
  busy: boolean;
  onOpen: (sessionKey: string, workdir: string) => void;
  onEdit: (row: ScheduleEntry) => void;
  onRun: (row: ScheduleEntry) => void;
  onToggle: (row: ScheduleEntry) => void;
  onDelete: (row: ScheduleEntry) => void;
}

/** One schedule of a workspace: its state, and run now, pause or resume and delete on hover or focus. */
export function ScheduleRow({
  row,
  now,
  t,
  busy,
  onOpen,
  onEdit,
  onRun,
  onToggle,
  onDelete,
}: ScheduleRowProps) {
  const state = scheduleRowState(row);
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!armed) return;
    const timer = setTimeout(() => setArmed(false), DELETE_CONFIRM_MS);
    // Clears the timer when the delete is confirmed or the row unmounts, so an old timer cannot
    // cut short a later arming.
    return () => clearTimeout(timer);
  }, [armed]);

  // A waiting row counts down the difference from the passed clock: a next run at now + 60000
  // formats 60000 ms. If isRealTime rejects the time, the status stays empty.
  const status =
    state === "running"
      ? t("sched.running")
      : state === "failed"
        ? t("sched.lastFailed")
        : state === "waiting"
          ? isRealTime(row.nextRunAt)
            ? formatScheduleCountdown(row.nextRunAt - now, t)
            : ""
          : t("sched.paused");
  const sessionKey = row.lastRun?.sessionKey;
  const press = () => {
    if (state === "running" && sessionKey) onOpen(sessionKey, row.workdir);
    else onEdit(row);
  };
  // Builds each action button. All are disabled while a verb is in progress, and only the
  // dangerous form shows its label as text next to the icon.
  const action = (label: string, icon: string, run: () => void, danger = false) => (
    <NamedButton
      className="sp-task-action"
      data-danger={danger ? "" : undefined}
      label={label}
      disabled={busy}
      onClick={(event) => {
        // Keeps the click from also reaching handlers on elements around the row.
        event.stopPropagation();
        run();
      }}
    >
      <NamedIcon name={icon} size={12} />
      {danger && <span>{label}</span>}
    </NamedButton>
  );

  return (
    <div
      className="sp-task-row sp-schedule-row"
      data-testid="schedule-row"
      data-schedule-id={row.id}
      data-state={state}
      data-disabled={!row.enabled && state !== "running" ? "" : undefined}
    >
      <button
        type="button"
        className="pk-menu-row sp-task-main"
        disabled={busy}
        title={state === "running" ? t("sched.openRun") : t("sched.edit")}
        onClick={press}
      >
        <span className="sp-task-icon" data-tone={state === "running" ? "accent" : undefined}>
          {busy || state === "running" ? <Spinner /> : <NamedIcon name="clock" size={13} />}
        </span>
        <span className="sp-task-text">
          <span className="sp-task-title">{row.name}</span>
        </span>
        <span className="sp-task-status" data-state={state}>
          {status}
        </span>
      </button>
      <span className="sp-task-actions">
        {state !== "running" && action(t("sched.runNow"), "play", () => onRun(row))}
        {action(row.enabled ? t("sched.pause") : t("sched.resume"), row.enabled ? "pause" : "play", () =>
          onToggle(row),
        )}
        {armed
          ? action(
              t("sched.confirmDelete"),
              "trash",
              () => {
                // Disarms first, so the row is back to a plain delete button whatever becomes of
                // the removal.
                setArmed(false);
                onDelete(row);
              },
              true,
            )
          : action(t("sched.delete"), "trash", () => setArmed(true))}
      </span>
    </div>
  );
}
