/*
 * Compares two successive status snapshots of a session and returns log events for what changed
 * between them. Most checks run against a base that is empty for a new task, so everything the new
 * task already carries counts as new. The phase check uses the stored snapshot itself instead.
 * Lists are compared by length and sub-agents by id, and the events come out in the fixed order of
 * the checks.
 */
import { firstNonBlankLine } from "./task-helpers";
import type { StatusEvent, StatusSnapshot } from "./task-types";
import { recordOf, recordsOf, textOf } from "./wire-values";

/** A snapshot starts a new task when none was stored or its task id differs from the stored one. */
export function isNewStatusTask(previous: StatusSnapshot | undefined, next: StatusSnapshot): boolean {
  if (!previous) return true;
  // A snapshot without a task id counts as a continuation of the stored task.
  return next.taskId !== undefined && next.taskId !== null && next.taskId !== previous.taskId;
}

/**
 * An empty half is dropped before joining, so kind "explore" with no description gives "explore"
 * without a dangling separator.
 */
function subAgentText(sub: Record<string, unknown>): string | undefined {
  const parts = [textOf(sub.kind) ?? "", textOf(sub.description) ?? ""].filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

function withText(event: StatusEvent, text: string | undefined): StatusEvent {
  return text === undefined || text === "" ? event : { ...event, text };
}

function planStepsOf(snapshot: StatusSnapshot | undefined): Record<string, unknown>[] {
  return recordsOf(recordOf(snapshot?.plan)?.steps);
}

export function diffStatusEvents(
  previous: StatusSnapshot | undefined,
  next: StatusSnapshot,
  now: number,
): StatusEvent[] {
  const fresh = isNewStatusTask(previous, next);
  // For a new task nothing of the stored snapshot counts as already seen.
  const base = fresh ? undefined : previous;
  const events: StatusEvent[] = [];

  // A new task that is first seen already done gets no start event.
  if (fresh && (next.phase === "streaming" || next.phase === "queued")) {
    events.push(withText({ at: now, kind: "start" }, firstNonBlankLine(next.prompt)));
  }

  // Compares with previous, not base, so a move from a streaming t1 straight to a finished t2
  // still reports the end. Without a stored snapshot nothing is reported. An error takes
  // precedence over incomplete.
  if (previous && previous.phase !== "done" && next.phase === "done") {
    if (next.error) {
      const error = typeof next.error === "string" ? next.error : String(next.error);
      events.push(withText({ at: now, kind: "phase-failed" }, error));
    } else if (next.incomplete) events.push({ at: now, kind: "phase-stalled" });
    else events.push({ at: now, kind: "phase-done" });
  }

  const steps = planStepsOf(next);
  if (steps.length > 0) {
    const done = steps.filter((step) => step.status === "completed").length;
    const doneBefore = planStepsOf(base).filter((step) => step.status === "completed").length;
    // Several steps finished between two snapshots give one event: going from 1 to 3 of 5 reports
    // a = 3, b = 5. A lower count than before reports nothing.
    if (done > doneBefore) {
      const current = steps.find((step) => step.status === "inProgress");
      events.push(withText({ at: now, kind: "step", a: done, b: steps.length }, textOf(current?.text)));
    }
  }

  const earlierSubs = new Map<unknown, Record<string, unknown>>();
  for (const sub of recordsOf(base?.subAgents)) earlierSubs.set(sub.id, sub);
  // Walks the sub-agents of the new snapshot, so one that has disappeared from it reports no end.
  for (const sub of recordsOf(next.subAgents)) {
    const earlier = earlierSubs.get(sub.id);
    if (!earlier) events.push(withText({ at: now, kind: "sub-start" }, subAgentText(sub)));
    else if (earlier.status === "running" && sub.status !== "running") {
      const kind = sub.status === "failed" ? "sub-fail" : "sub-done";
      events.push(withText({ at: now, kind }, subAgentText(sub)));
    }
  }

  const calls = recordsOf(next.toolCalls);
  // However many calls were added, only the latest is logged, and one without a summary is
  // skipped.
  if (calls.length > recordsOf(base?.toolCalls).length) {
    const summary = textOf(calls.at(-1)?.summary);
    if (summary) events.push({ at: now, kind: "tool", text: summary });
  }

  const asks = recordsOf(next.interactions);
  // Only a longer list counts as a new question; one interaction replaced by another leaves the
  // length equal and reports nothing. A blank title falls back to the first question's text.
  if (asks.length > recordsOf(base?.interactions).length) {
    const last = asks.at(-1);
    const question = recordsOf(last?.questions)[0];
    events.push(withText({ at: now, kind: "ask" }, textOf(last?.title) || textOf(question?.text)));
  }

  if (recordsOf(next.queued).length > recordsOf(base?.queued).length) {
    events.push({ at: now, kind: "queued" });
  }
  return events;
}
