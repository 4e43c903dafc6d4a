import { isRecord } from "../../foundation/wire-fields";
import { normaliseTurn } from "../../host";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { TurnSnapshot } from "../../session/models/turns/turn-part-types";
import { turnSnapshotOf } from "../../session/models/turns/turn-snapshot-of";

export type WorkerAvailability =
  | { kind: "available"; live: boolean }
  | { kind: "not-delegated" }
  | { kind: "no-handle" }
  | { kind: "missing-record" }
  | { kind: "unsafe-handle" }
  | { kind: "unsupported-executor"; executor: string | null }
  | { kind: "unreadable"; message: string };

export interface WorkerEvidence {
  turns: TurnSnapshot[];
  nextBefore: unknown;
  availability: WorkerAvailability;
}

export type EvidenceUpdateKind = "replace" | "refresh" | "prepend";

/**
 * The availability as the host sent it. A kind this app does not know, or a malformed record, counts as
 * unreadable so no record is shown as if it were valid; the host's kind is kept as the message.
 */
export function readWorkerAvailability(value: unknown): WorkerAvailability {
  if (!isRecord(value)) return { kind: "unreadable", message: "" };
  switch (value.kind) {
    case "available":
      return { kind: "available", live: value.live === true };
    case "not-delegated":
    case "no-handle":
    case "missing-record":
    case "unsafe-handle":
      return { kind: value.kind };
    case "unsupported-executor":
      return {
        kind: "unsupported-executor",
        executor: typeof value.executor === "string" && value.executor !== "" ? value.executor : null,
      };
    case "unreadable":
      return { kind: "unreadable", message: typeof value.message === "string" ? value.message : "" };
    default:
      return { kind: "unreadable", message: typeof value.kind === "string" ? value.kind : "" };
  }
}

/**
 * One evidence answer of the host; turns that are not records are dropped, the others checked as the live
 * session's turns are (text fields text, lists lists), then read into the parts the turn views draw.
 */
export function readWorkerEvidence(value: unknown): WorkerEvidence {
  const answer = isRecord(value) ? value : {};
  const turns = Array.isArray(answer.turns) ? answer.turns.filter(isRecord) : [];
  return {
    turns: turns.map((turn) => turnSnapshotOf(normaliseTurn(turn))),
    nextBefore: answer.nextBefore ?? null,
    availability: readWorkerAvailability(answer.availability),
  };
}

/** What the work record shows in place of turns; an available record shows its turns instead. */
export function describeWorkerAvailability(availability: WorkerAvailability, t: Translator): string {
  switch (availability.kind) {
    case "available":
      return "";
    case "not-delegated":
      return t("goal.workerNotDelegated");
    case "no-handle":
      return t("goal.workerNoHandle");
    case "missing-record":
      return t("goal.workerMissingRecord");
    case "unsafe-handle":
      return t("goal.workerUnsafeHandle");
    case "unsupported-executor":
      return fillPlaceholders(t("goal.workerUnsupportedExecutor"), {
        executor: availability.executor ?? t("goal.thisExecutor"),
      });
    case "unreadable":
      return `${availability.message} ${t("goal.workerUnreadableRetry")}`.trim();
  }
}

export function isLiveWorker(availability: WorkerAvailability | null | undefined): boolean {
  return availability?.kind === "available" && availability.live;
}
