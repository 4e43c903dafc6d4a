/*
 * Renders the detail panel of one mission task: a header, a list of evidence rows, the worker's
 * turns and, when allowed, a note form and a button for older turns. The component holds no state;
 * its data comes in through props and user actions go out through the optional callbacks. A
 * callback doubles as a switch, since its control is drawn only when the callback is given. The
 * turns go to WorkRecord unchanged and are also scanned here for the final result row.
 */
import type { Translator } from "../../i18n/translator";
import type { TurnSnapshot } from "../../session/models/turns/turn-part-types";
import type { TurnRecord } from "../../session/models/turns/turn-record";
import type { MissionNode } from "../goal-types";
import { nodeText, taskStatusLabel } from "../mission/task-status";
import { TaskNoteForm } from "./TaskNoteForm";
import { WorkRecord } from "./WorkRecord";
import { type EvidenceUpdateKind, isLiveWorker, type WorkerAvailability } from "./worker-evidence";
import "./evidence.css";

export interface NodeEvidenceProps {
  node: MissionNode;
  dependents?: readonly string[];
  turns: readonly TurnSnapshot[];
  availability: WorkerAvailability;
  stale?: boolean;
  updateKind?: EvidenceUpdateKind;
  /**
   * Cursor for the turns before the oldest one shown. Null or undefined hides the button for older
   * turns; the value is otherwise not looked at here, so its type can stay unknown.
   */
  nextBefore?: unknown;
  loadingOlder?: boolean;
  /**
   * Swaps the × button for a labelled back button; it has no effect without onClose.
   */
  compactDetail?: boolean;
  onLoadOlder?: () => void;
  onClose?: () => void;
  /**
   * May return a promise: TaskNoteForm awaits the result and shows a rejection as its error.
   */
  onAddContext?: (text: string, task: MissionNode) => unknown;
  t: Translator;
}

/** The trimmed text of the last turn that said something. */
export function finalWorkerResult(turns: readonly TurnRecord[]): string | null {
  // Walks back from the newest turn and skips blank ones, so the texts "done" and "  " give
  // "done".
  for (let i = turns.length - 1; i >= 0; i--) {
    const text = turns[i]?.text?.trim();
    if (text) return text;
  }
  return null;
}

/**
 * Takes a millisecond number or a date string. Other types, and strings Date cannot parse, give
 * null, and the header then leaves the time out. The NaN test is needed because an invalid Date
 * does not throw here but prints as "Invalid Date".
 */
function formatUpdatedAt(value: unknown): string | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleString();
}

/** What a task must satisfy, what it produced, its neighbours and its worker's record. */
export function NodeEvidence({
  node,
  dependents = [],
  turns,
  availability,
  stale = false,
  updateKind = "refresh",
  nextBefore = null,
  loadingOlder = false,
  compactDetail = false,
  onLoadOlder,
  onClose,
  onAddContext,
  t,
}: NodeEvidenceProps) {
  const handle = nodeText(node.handle);
  const updatedAt = formatUpdatedAt(node.updatedAt);
  const acceptance = nodeText(node.acceptance);
  const artifact = nodeText(node.artifact);
  const result = finalWorkerResult(turns);
  const none = t("goal.none");
  // Each row holds a translation key, a value and an optional look that ends up in data-look. The
  // translation key is also the React key, so it must stay unique among the rows. Missing values
  // and empty lists get a translated phrase, and only a strict true counts as verified.
  const rows: [string, string, string?][] = [
    ["goal.acceptance", acceptance ?? t("goal.noCriteria"), "pre"],
    ["goal.verification", node.verified === true ? t("goal.verified").toUpperCase() : t("goal.notVerified")],
    ["goal.artifact", artifact ?? t("goal.noArtifact"), "break"],
    ["goal.dependencies", node.deps.length > 0 ? node.deps.join(", ") : none],
    ["goal.dependents", dependents.length > 0 ? dependents.join(", ") : none],
    ["goal.finalResult", result ?? t("goal.noFinalResult"), "pre"],
  ];

  return (
    <section
      className="node-evidence"
      aria-label={`${t("goal.nodeEvidence")}: ${node.title}`}
      data-testid="node-evidence"
    >
      <header className="node-evidence-head">
        <div className="node-evidence-heading">
          <h3 className="node-evidence-title" title={node.title}>
            {node.title}
          </h3>
          <p className="node-evidence-meta">
            <span>{taskStatusLabel(node.rawStatus, t)}</span>
            {handle ? <span className="node-evidence-handle">{handle}</span> : null}
            {updatedAt ? <span>{updatedAt}</span> : null}
          </p>
        </div>
        {onClose ? (
          compactDetail ? (
            <button
              type="button"
              className="node-evidence-back"
              aria-label={t("goal.backToMission")}
              onClick={onClose}
            >
              {`← ${t("goal.backToMission")}`}
            </button>
          ) : (
            <button
              type="button"
              className="node-evidence-close"
              aria-label={t("goal.closeEvidence")}
              onClick={onClose}
            >
              ×
            </button>
          )
        ) : null}
      </header>
      <dl className="node-evidence-fields">
        {rows.map(([key, value, look]) => (
          <div key={key} className="node-evidence-field">
            <dt>{t(key)}</dt>
            <dd data-look={look}>{value}</dd>
          </div>
        ))}
      </dl>
      <WorkRecord turns={turns} availability={availability} stale={stale} updateKind={updateKind} />
      {onAddContext && isLiveWorker(availability) ? (
        <TaskNoteForm node={node} onAddContext={onAddContext} t={t} />
      ) : null}
      {nextBefore != null && onLoadOlder ? (
        <button type="button" className="node-evidence-older" disabled={loadingOlder} onClick={onLoadOlder}>
          {loadingOlder ? t("goal.loadingEarlier") : t("goal.loadEarlier")}
        </button>
      ) : null}
    </section>
  );
}
