/*
 * Merges what is known of one session, its list row and its latest status snapshot, into one flat
 * row for the task list. Either source may be absent. The status is settled first, because
 * waiting, attention, freshness and the shown state of sub-agents all depend on it, and without a
 * status no row is built. The remaining fields are read from the two sources with fixed fallbacks,
 * and the first-seen maps supply the times for tools and sub-agents.
 */
import {
  firstNonBlankLine,
  isActiveTaskStatus,
  isFreshAttention,
  lastNonBlankLine,
  lastNonBlankLines,
  summarizeTaskTools,
  taskAttentionOf,
  taskStatusOfRow,
  taskStatusOfSnapshot,
  taskWaitingOf,
} from "./task-helpers";
import { SUB_AGENT_TOOL_SUMMARY_LIMIT, TASK_TOOL_SUMMARY_LIMIT, TITLE_FROM_KEY_LENGTH } from "./task-limits";
import type {
  FirstSeenMap,
  SessionRow,
  StatusSnapshot,
  TaskPlanStep,
  TaskQueuedPrompt,
  TaskRow,
  TaskSubAgent,
} from "./task-types";
import { nonEmptyTextOf, numberOf, recordOf, recordsOf, textOf } from "./wire-values";

function orNull(text: string): string | null {
  return text === "" ? null : text;
}

/**
 * Splits at the first colon, so "claude:s1" gives "claude" and "s1". A key without a colon serves
 * as both halves, which keeps a fallback for the agent and the title.
 */
function keyParts(key: string): { before: string; after: string } {
  const colon = key.indexOf(":");
  return colon < 0
    ? { before: key, after: key }
    : { before: key.slice(0, colon), after: key.slice(colon + 1) };
}

function planStepsOf(snapshot: StatusSnapshot | undefined): TaskPlanStep[] {
  return recordsOf(recordOf(snapshot?.plan)?.steps).map((step) => ({
    text: textOf(step.text) ?? "",
    status: textOf(step.status) ?? "",
  }));
}

export function buildTaskRow(
  sessionKey: string,
  row: SessionRow | undefined,
  snapshot: StatusSnapshot | undefined,
  subAgentSeen: FirstSeenMap | undefined,
  toolSeen: FirstSeenMap | undefined,
  lastSeenAt: number | null,
  now: number,
): TaskRow | null {
  // taskStatusOfSnapshot returns null for a phase it does not know, and the row then decides. A
  // known phase in the snapshot beats whatever the row says.
  const status = (snapshot && taskStatusOfSnapshot(snapshot)) ?? (row ? taskStatusOfRow(row) : null);
  if (!status) return null;

  const waiting = snapshot ? taskWaitingOf(snapshot) : null;
  const attention = taskAttentionOf(status, waiting);
  const prompt = orNull(firstNonBlankLine(snapshot?.prompt));
  const { before, after } = keyParts(sessionKey);
  // Uses || rather than ?? so that a time of zero also falls through to the row.
  const updatedAt = numberOf(snapshot?.updatedAt) || numberOf(row?.updatedAt) || 0;

  const steps = planStepsOf(snapshot);
  const hasSteps = steps.length > 0;
  // The step in progress wins over the first pending one. With "one" completed and "two" pending
  // the result is "two"; a fully completed plan gives null.
  const planStep =
    steps.find((step) => step.status === "inProgress")?.text ??
    steps.find((step) => step.status === "pending")?.text ??
    null;

  const calls = recordsOf(snapshot?.toolCalls);
  const usage = recordOf(snapshot?.usage);
  const active = isActiveTaskStatus(status);

  const subAgents: TaskSubAgent[] = recordsOf(snapshot?.subAgents).map((sub) => {
    // The empty-string fallback matches the one TaskMonitor.observe uses when it records
    // first-seen times, so the lookups below use the same key.
    const id = textOf(sub.id) ?? "";
    const tools = recordsOf(sub.tools);
    // A sub-agent may still read "running" in the last snapshot of a task that has ended. It is
    // shown as done then, so no finished task displays running work.
    const ownStatus = textOf(sub.status) ?? "";
    return {
      id,
      kind: textOf(sub.kind) ?? "",
      description: textOf(sub.description) ?? "",
      status: !active && ownStatus === "running" ? "done" : ownStatus,
      toolSummary: textOf(tools.at(-1)?.summary) ?? null,
      toolCount: tools.length,
      tools: summarizeTaskTools(tools, id, toolSeen, SUB_AGENT_TOOL_SUMMARY_LIMIT),
      firstSeenAt: subAgentSeen?.get(id) ?? null,
    };
  });

  const queued: TaskQueuedPrompt[] = recordsOf(snapshot?.queued).map((entry) => ({
    taskId: textOf(entry.taskId) ?? "",
    prompt: firstNonBlankLine(entry.prompt),
  }));

  const errorText = snapshot?.error;
  const error = typeof errorText === "string" ? errorText : errorText ? String(errorText) : null;

  // Without plan steps both plan counts are null, which keeps "no plan" apart from "0 done". The
  // tail falls back to the reasoning when the text has no non-blank line, and the token count of
  // the turn is preferred to the general one.
  return {
    sessionKey,
    agent: nonEmptyTextOf(row?.agent) ?? nonEmptyTextOf(snapshot?.agent) ?? before,
    workdir: nonEmptyTextOf(row?.workdir) ?? null,
    title: nonEmptyTextOf(row?.title) ?? prompt ?? after.slice(0, TITLE_FROM_KEY_LENGTH),
    status,
    attention,
    fresh: isFreshAttention(attention, updatedAt, lastSeenAt, now),
    waiting,
    live: snapshot !== undefined,
    prompt,
    activity: orNull(lastNonBlankLine(snapshot?.activity)),
    activityLines: lastNonBlankLines(snapshot?.activity, 5),
    reasoningLines: lastNonBlankLines(snapshot?.reasoning, 3),
    tail: orNull(lastNonBlankLine(snapshot?.text) || lastNonBlankLine(snapshot?.reasoning)),
    lastSeenAt,
    model: nonEmptyTextOf(snapshot?.model) ?? nonEmptyTextOf(row?.model) ?? null,
    effort: nonEmptyTextOf(snapshot?.effort) ?? nonEmptyTextOf(row?.effort) ?? null,
    startedAt: numberOf(snapshot?.startedAt) ?? null,
    updatedAt,
    planDone: hasSteps ? steps.filter((step) => step.status === "completed").length : null,
    planTotal: hasSteps ? steps.length : null,
    planStep,
    planSteps: steps,
    toolCount: calls.length,
    lastTool: textOf(calls.at(-1)?.summary) ?? null,
    toolCalls: summarizeTaskTools(calls, null, toolSeen, TASK_TOOL_SUMMARY_LIMIT),
    outputTokens: numberOf(usage?.turnOutputTokens) ?? numberOf(usage?.outputTokens) ?? null,
    contextPercent: numberOf(usage?.contextPercent) ?? null,
    error,
    subAgents,
    queued,
    forkedFrom: nonEmptyTextOf(row?.forkedFrom) ?? null,
  };
}
