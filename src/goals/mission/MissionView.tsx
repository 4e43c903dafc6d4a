/*
 * Renders a goal's mission as a graph or a filtered board, and below it the evidence of the
 * selected task. Each new revision is compared with the previous mission during render, and the
 * resulting motion feeds the markers, the change summary and the completion sweep. A click on a
 * card stores the id and sets the selection; an effect then asks the loader for evidence, and the
 * loader's state comes back through a subscription. The view kind and the selected id are kept in
 * storage per goal, so both survive a remount.
 */
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { getStorage } from "../../foundation/storage";
import type { Translator } from "../../i18n/translator";
import { IconSvg } from "../../ui/IconSvg";
import { NodeEvidence } from "../evidence/NodeEvidence";
import { TaskEvidenceLoader } from "../evidence/task-evidence";
import type { GoalStore } from "../goal-store";
import type { Goal, Mission, MissionNode } from "../goal-types";
import { BOARD_FILTERS, type MissionBoardFilter } from "./board-filter";
import { MissionBoard } from "./MissionBoard";
import { MissionBrief } from "./MissionBrief";
import { MissionGraph } from "./MissionGraph";
import { BOARD_OPEN_FAILED } from "./mission-fixed-texts";
import {
  describeMissionMotion,
  emptyMissionMotion,
  hasMotionEvents,
  type MissionMotion,
  missionMotionTokens,
  nextMissionMotion,
} from "./mission-motion";
import {
  type MissionViewKind,
  missionStorageKeys,
  readMissionView,
  readSelectedNode,
} from "./mission-storage-keys";
import "./mission-view.css";
import "../../ui/kit.css";

export interface MissionViewProps {
  mission: Mission;
  /**
   * Part of the motion key and a dependency of the evidence effect: a changed mission passed under
   * the same revision produces no new motion.
   */
  revision: number;
  store: GoalStore;
  goal: Goal;
  narrow: boolean;
  t: Translator;
  /**
   * May return a promise; the view awaits it and shows a rejection as an alert. Without this
   * callback the board button is disabled.
   */
  onOpenBoardViewer?: (boardPath: string) => unknown;
  onAddContext?: (text: string, task: MissionNode) => unknown;
}

/**
 * The motion computed for one key, together with the mission it was computed for. That mission is
 * the baseline for the next comparison, so the two have to be replaced together.
 */
interface KeptMotion {
  key: string;
  motion: MissionMotion;
  previous: Mission;
}

/**
 * Encoding the parts as a JSON array keeps their boundaries, so two different sets of ids cannot
 * run together into the same key, as plain joining could allow.
 */
function motionKey(mission: Mission, revision: number): string {
  return JSON.stringify([mission.goalId, mission.missionId, revision]);
}

/** Whether the completion sweep shows: a revision completed tasks and every task is accepted. */
export function completionSweepShown(motion: MissionMotion, mission: Mission): boolean {
  const { accepted, total } = mission.counts;
  // The total > 0 test matters for an empty mission, where accepted === total would hold as 0 ===
  // 0. With 2 of 2 accepted but no completed ids the sweep stays off, so opening a finished
  // mission does not trigger it.
  return motion.completedIds.length > 0 && total > 0 && accepted === total;
}

/** The progress panel of a goal with a mission: brief, graph or board, and the selected task's evidence. */
export function MissionView({
  mission,
  revision,
  store,
  goal,
  narrow,
  t,
  onOpenBoardViewer,
  onAddContext,
}: MissionViewProps) {
  const goalId = goal.goalId;
  const keys = missionStorageKeys(goalId);
  const regionRef = useRef<HTMLElement>(null);
  // The card that was last pressed, kept so that closing the evidence can give the focus back to
  // it.
  const sourceRef = useRef<HTMLElement | null>(null);
  const [view, setView] = useState<MissionViewKind>(() => readMissionView(goalId));
  const [filter, setFilter] = useState<MissionBoardFilter>("all");
  // Read once on mount and checked against the mission's tasks, so a stored id whose task is gone
  // does not open an empty panel.
  const [selectedId, setSelectedId] = useState<string | null>(() => readSelectedNode(goalId, mission.nodes));
  const [opening, setOpening] = useState(false);
  const [boardError, setBoardError] = useState<string | null>(null);

  // The loader holds the evidence state, so it must stay the same object between renders; a new
  // one is made only when the store changes.
  const loader = useMemo(() => new TaskEvidenceLoader(store), [store]);
  // The loader's methods are passed unbound, so they must work without a receiver. getState must
  // also return the same object until something changes, or React would keep rendering again.
  const evidence = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  // The kept motion follows goal, mission id and revision; it is derived during render so markers and
  // the summary appear with the revision that caused them.
  const [kept, setKept] = useState<KeptMotion>(() => ({
    key: motionKey(mission, revision),
    motion: emptyMissionMotion(revision),
    previous: mission,
  }));
  // The local variable carries the new motion through the current render pass, since setKept does
  // not change kept until React renders again.
  let shown = kept;
  const key = motionKey(mission, revision);
  // Setting state during render is allowed here because the key guard ends it: on the repeated
  // render kept.key equals key and the branch is skipped. Without the guard the component would
  // loop. Moving from revision 1 to 2 compares against the mission kept at revision 1, then keeps
  // the new one for revision 3.
  if (kept.key !== key) {
    shown = {
      key,
      motion: nextMissionMotion(kept.previous, kept.motion, mission, revision),
      previous: mission,
    };
    setKept(shown);
  }
  const motion = shown.motion;

  // A selected id whose task has left the mission gives null at once, so the panel closes in this
  // same render, before the effect below clears the id.
  const selected =
    selectedId === null ? null : (mission.nodes.find((node) => node.id === selectedId) ?? null);

  // Loader state, component state and storage are cleared together. Leaving the stored id behind
  // would reopen the task on the next mount.
  const clearSelection = useCallback(() => {
    loader.resetTaskEvidence();
    setSelectedId(null);
    getStorage().removeItem(missionStorageKeys(goalId).selectedNode);
  }, [loader, goalId]);

  const { nodes } = mission;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new revision refreshes the selected task's evidence
  useEffect(() => {
    if (selectedId === null) return;
    // Runs when the selected task has left the mission. Returning here avoids a request for a task
    // that is no longer listed.
    if (!nodes.some((node) => node.id === selectedId)) {
      clearSelection();
      return;
    }
    // This is the usual path for loading: a new selection, a new node list or a new revision each
    // end up here. The promise is not awaited, and a failure is shown from the loader's error
    // state.
    void loader.loadTaskEvidence(goalId, selectedId);
  }, [selectedId, nodes, revision, goalId, loader, clearSelection]);

  const onSelect = useCallback(
    (id: string, element: HTMLElement) => {
      sourceRef.current = element;
      if (id === selectedId) {
        // Pressing the selected card again leaves selectedId unchanged, so the effect would not
        // run. The load is therefore started directly, but only as a retry after an error.
        if (loader.getState().error) void loader.loadTaskEvidence(goalId, id);
        return;
      }
      // The previous task's evidence is dropped before the id changes; setSelectedId then triggers
      // the effect that loads the new task.
      loader.resetTaskEvidence();
      getStorage().setItem(missionStorageKeys(goalId).selectedNode, id);
      setSelectedId(id);
    },
    [selectedId, loader, goalId],
  );

  // Used for closing by the user, where the focus should return to the map. The effect calls
  // clearSelection instead, so a task that disappears does not move the focus.
  const closeSelection = useCallback(() => {
    clearSelection();
    // Waiting a frame lets React show the map again first; in the narrow layout the card is still
    // inside a hidden, inert block at this point and could not take the focus.
    requestAnimationFrame(() => {
      const source = sourceRef.current;
      // The card may have been removed meanwhile, for instance by switching from graph to board.
      // The region then takes the focus, which its tabIndex of -1 permits.
      if (source?.isConnected) source.focus();
      else regionRef.current?.focus();
    });
  }, [clearSelection]);

  // Hiding the map takes the focus from the card that was pressed; keep it in the view so Escape still works.
  const mapHidden = narrow && selected !== null;
  useEffect(() => {
    if (!mapHidden) return;
    const frame = requestAnimationFrame(() => {
      const region = regionRef.current;
      const lower = region?.querySelector(".mission-view-lower");
      // Focus already inside the evidence panel is left alone, so someone who has moved on to a
      // control there is not pulled back.
      if (region && !lower?.contains(document.activeElement)) region.focus();
    });
    // Cancelling the frame stops a late focus change when the map is shown again or the view
    // unmounts before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [mapHidden]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Without a selection Escape passes through untouched, so a surrounding component can still
    // react to it. With one, the key is consumed here and closes just the evidence.
    if (event.key !== "Escape" || selectedId === null) return;
    event.preventDefault();
    event.stopPropagation();
    closeSelection();
  };

  const switchView = (next: MissionViewKind) => {
    getStorage().setItem(keys.view, next);
    setView(next);
  };

  const boardPath = goal.boardPath;
  const openBoard = async () => {
    // The opening check ignores a second call while a board is being opened, in addition to the
    // disabled button.
    if (!onOpenBoardViewer || !boardPath || opening) return;
    setOpening(true);
    setBoardError(null);
    try {
      await onOpenBoardViewer(boardPath);
    } catch (failure) {
      // A thrown value that is not an Error, or an Error with an empty message, falls back to the
      // fixed text, so the alert is not left blank.
      setBoardError(failure instanceof Error && failure.message ? failure.message : BOARD_OPEN_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled after a
      // failed open.
      setOpening(false);
    }
  };

  const tokens = missionMotionTokens(motion, t);
  const sentence = describeMissionMotion(motion, t);
  const sweep = completionSweepShown(motion, mission);
  // A status without tasks may be absent from byStatus, in which case the running count reads 0.
  const running = mission.counts.byStatus.in_flight ?? 0;
  // Loaded evidence counts only if it belongs to the current selection. If b is selected while a
  // is still the loaded task, this is null and a's evidence is not shown under b.
  const shownNode = evidence.node && evidence.loadedTaskId === selectedId ? evidence.node : null;
  const shownEvidence = shownNode ? evidence.evidence : null;
  const openLabel = t("goal.openQrl");

  // A stale mission takes precedence: even when the goal is in NEEDS_YOU, the line reports
  // staleness first.
  const statusLine = mission.stale
    ? t("goal.selectedStale")
    : goal.phase === "NEEDS_YOU"
      ? t("goal.waitingDecision")
      : t("goal.selectedEvidence");

  return (
    <section
      ref={regionRef}
      className="mission-view"
      aria-label={t("goal.mission")}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-narrow={narrow ? "true" : "false"}
      data-selected={selected ? "true" : "false"}
      data-testid="mission-view"
    >
      {sweep ? <div className="mission-sweep" aria-hidden="true" data-testid="mission-sweep" /> : null}
      <header className="mission-view-head">
        <span className="mission-view-title">{t("goal.mission")}</span>
        <span className="mission-view-count">{`${mission.nodes.length} ${t("goal.tasks").toUpperCase()}`}</span>
        {hasMotionEvents(motion) ? (
          <span
            key={`${motion.revision}`}
            className="mission-change-summary"
            data-testid="mission-change-summary"
            title={sentence}
          >
            {tokens.map((token) => (
              <span key={token.kind} className="mission-token" data-motion-kind={token.kind}>
                <span className="mission-token-dot" />
                <span>{token.count}</span>
                <span>{token.label}</span>
              </span>
            ))}
          </span>
        ) : null}
        <span className="pk-sr-only mission-view-live" aria-live="polite">
          {hasMotionEvents(motion) ? sentence : ""}
        </span>
        <span className="mission-view-actions">
          <button
            type="button"
            className="mission-view-board"
            aria-label={openLabel}
            title={boardPath ? t("goal.openQrlHint") : t("goal.waitingBoard")}
            disabled={!boardPath || !onOpenBoardViewer || opening}
            onClick={openBoard}
          >
            <IconSvg size={12} grid={16} stroke={1.4} strokeLinecap="butt" strokeLinejoin="miter">
              <path d="M9 2h5v5M14 2 7.5 8.5M12 9.5V14H2V4h4.5" />
            </IconSvg>
            <span className={narrow ? "pk-sr-only" : undefined}>
              {opening ? `${t("goal.open")}…` : openLabel}
            </span>
          </button>
          {/* biome-ignore lint/a11y/useSemanticElements: a pair of toggle buttons, not a form field set */}
          <span className="mission-view-switch" role="group" aria-label={t("goal.missionView")}>
            {(["graph", "board"] as const).map((kind) => (
              <button key={kind} type="button" aria-pressed={view === kind} onClick={() => switchView(kind)}>
                {t(`goal.${kind}`)}
              </button>
            ))}
          </span>
        </span>
      </header>
      {boardError ? (
        <p className="mission-view-alert" role="alert">
          {boardError}
        </p>
      ) : null}
      <div
        className="mission-view-upper"
        data-split={selected && !narrow ? "true" : undefined}
        hidden={mapHidden}
        inert={mapHidden}
      >
        {selected ? (
          <div className="mission-view-status">
            <span>{statusLine}</span>
            <span className="mission-view-running">{`${running} ${t("goal.runningCount")}`}</span>
          </div>
        ) : (
          <MissionBrief mission={mission} t={t} />
        )}
        {mission.error ? (
          <p className="mission-view-alert" role="alert">
            {mission.error.message}
          </p>
        ) : null}
        {selected ? (
          <p className="mission-view-objective" title={mission.objective}>
            {mission.objective}
          </p>
        ) : null}
        {view === "graph" ? (
          <MissionGraph mission={mission} motion={motion} selectedId={selectedId} onSelect={onSelect} t={t} />
        ) : (
          <div className="mission-view-boardwrap">
            {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form field set */}
            <div className="mission-view-filters" role="group" aria-label={t("goal.board")}>
              {BOARD_FILTERS.map((entry) => (
                <button
                  key={entry.filter}
                  type="button"
                  aria-pressed={filter === entry.filter}
                  onClick={() => setFilter(entry.filter)}
                >
                  {t(entry.labelKey)}
                </button>
              ))}
            </div>
            <MissionBoard
              mission={mission}
              motion={motion}
              filter={filter}
              selectedId={selectedId}
              onSelect={onSelect}
              t={t}
            />
          </div>
        )}
      </div>
      {selected ? (
        <div className="mission-view-lower" data-testid="mission-evidence">
          {narrow && !(shownNode && shownEvidence) ? (
            <button type="button" className="mission-view-back" onClick={closeSelection}>
              {`← ${t("goal.back")}`}
            </button>
          ) : null}
          {evidence.loading && !shownEvidence ? (
            <p className="mission-view-note" role="status">
              {t("goal.loadingWorker")}
            </p>
          ) : null}
          {shownNode && shownEvidence ? (
            <NodeEvidence
              key={shownNode.id}
              node={shownNode}
              dependents={shownNode.dependents}
              turns={shownEvidence.turns}
              availability={shownEvidence.availability}
              nextBefore={shownEvidence.nextBefore}
              stale={
                shownNode.evidenceStale ||
                (shownEvidence.availability.kind === "unreadable" && shownEvidence.turns.length > 0)
              }
              updateKind={evidence.updateKind}
              loadingOlder={evidence.loadingOlder}
              compactDetail={narrow}
              onLoadOlder={() => void loader.loadOlderEvidence()}
              onClose={closeSelection}
              onAddContext={onAddContext}
              t={t}
            />
          ) : evidence.loading ? null : (
            <p className="mission-view-note">{t("goal.noWorkerEvidence")}</p>
          )}
          {evidence.error ? (
            <p className="mission-view-alert" role="alert">
              {`${evidence.error} ${t("goal.retryEvidence")}`}
            </p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
