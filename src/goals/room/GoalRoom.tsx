/*
 * Lays out one goal as a chat panel and a progress panel, side by side or behind tabs depending on
 * the measured width. Goal and mission entry are read from the store by id; the next step and the
 * decisions are derived from them and handed to the header, the tab badge and the chat. The
 * measured width picks the layout, which in turn drives the tab roles, panel visibility and grid
 * columns. The progress panel switches between mission, publishing notice, error and brief as the
 * goal's state changes.
 */
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { Spinner } from "../../ui/Spinner";
import { DraftMap } from "../DraftMap";
import { GoalBriefPanel } from "../GoalBriefPanel";
import { deriveGoalDecisions, EMPTY_GOAL_DECISIONS, type GoalDecisions } from "../goal-decisions";
import { goalNextStep, localizeGoalNextStep } from "../goal-status";
import type { GoalStore } from "../goal-store";
import type { Goal, MissionNode } from "../goal-types";
import { MissionView } from "../mission/MissionView";
import { useGoalStore } from "../use-goal-store";
import { GoalProgressStrip } from "./GoalProgressStrip";
import { GoalRoomHeader } from "./GoalRoomHeader";
import { type GoalRoomTab, goalRoomLayout, ROOM_COLUMNS, roomLayoutFor } from "./goal-room-layout";
import "./goal-room.css";

/**
 * The chat is supplied by the caller through `renderChat`, which receives the decisions already
 * derived here. `onClose` is not passed to the header when `embedded` is set.
 */
export interface GoalRoomProps {
  goalId: string;
  store: GoalStore;
  renderChat: (goal: Goal, context: { decisions: GoalDecisions }) => ReactNode;
  t: Translator;
  onOpenBoardViewer?: (boardPath: string) => unknown;
  onAddContext?: (goal: Goal, text: string, task: MissionNode) => unknown;
  onClose?: () => void;
  embedded?: boolean;
}

/** The width of an element, followed on every resize; null until the element is shown. */
function useMeasuredWidth(): [(element: HTMLElement | null) => void, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // A callback ref instead of a mount effect, because the content element does not exist while the
  // goal is loading. The empty dependency list keeps its identity stable; a new function on each
  // render would make React detach and reattach it, rebuilding the observer every time. React
  // calls it with null on removal, which disconnects the observer and leaves the last width in
  // place.
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    observer.current = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.current.observe(element);
  }, []);
  return [ref, width];
}

/** A goal's conversation beside its progress: the brief, the publishing notice or the mission. */
export function GoalRoom({
  goalId,
  store,
  renderChat,
  t,
  onOpenBoardViewer,
  onAddContext,
  onClose,
  embedded = false,
}: GoalRoomProps) {
  const goal = useGoalStore(store, (state) => state.goals.get(goalId) ?? null);
  // The entry is kept beside the mission because it also carries the revision, read state and
  // error, and it can exist while its mission is null.
  const entry = useGoalStore(store, (state) => state.missions.get(goalId) ?? null);
  const mission = entry?.mission ?? null;
  const nextStep = useMemo(
    () => (goal ? localizeGoalNextStep(goal, goalNextStep(goal), t) : null),
    [goal, t],
  );
  const decisions = useMemo(
    () => (goal ? deriveGoalDecisions(goal, mission) : EMPTY_GOAL_DECISIONS),
    [goal, mission],
  );
  const [contentRef, width] = useMeasuredWidth();
  // The width is null on the first render, so the layout function must accept null. The measured
  // element is present in every layout, so switching to tabs does not interrupt the measuring.
  const layout = roomLayoutFor(width);
  const tabs = layout === "tabs";
  const [tab, setTab] = useState<GoalRoomTab>("chat");
  const tabRefs = useRef<Record<GoalRoomTab, HTMLButtonElement | null>>({ chat: null, progress: null });

  const phase = goal?.phase;
  // Brings the chat forward when the goal starts to need the user, or when the room narrows to
  // tabs while it does. It runs only when one of these values changes, so the user can still go
  // back to the progress tab during the same phase.
  useEffect(() => {
    if (tabs && phase === "NEEDS_YOU") setTab("chat");
  }, [tabs, phase]);

  // Binds the current goal so the mission view passes just text and task. Without a handler it
  // stays undefined, and the memo keeps the function stable across renders.
  const addContext = useMemo(
    () =>
      onAddContext && goal ? (text: string, task: MissionNode) => onAddContext(goal, text, task) : undefined,
    [onAddContext, goal],
  );

  // All hooks stand above this return: React needs the same hook order whether the goal is loaded
  // or not.
  if (!goal || !nextStep) {
    return (
      <div className="goal-room-loading" data-embedded={embedded ? "true" : "false"}>
        {`${t("status.loading")}…`}
      </div>
    );
  }

  const onTabKey = (event: KeyboardEvent) => {
    // Passes the current tab and the pressed key, and gets back the tab to open, if any. Other
    // keys return early and keep their default action.
    const next = goalRoomLayout(tab, event.key);
    if (!next) return;
    event.preventDefault();
    setTab(next);
    // Focus waits for the next frame so that React can first render the new selection and its
    // `tabIndex`.
    requestAnimationFrame(() => tabRefs.current[next]?.focus());
  };

  const decisionCount = decisions.items.length;
  // In the tab layout both panels stay mounted and the unselected one is hidden and inert, so
  // switching tabs does not discard the state of the chat. The ids must match `aria-controls` and
  // the ids of the tab buttons below. In the other layouts the result is empty and both panels
  // show as plain sections.
  const panelProps = (which: GoalRoomTab) =>
    tabs
      ? {
          role: "tabpanel",
          id: `goal-room-${goalId}-${which}`,
          "aria-labelledby": `goal-room-${goalId}-${which}-tab`,
          hidden: tab !== which,
          inert: tab !== which,
        }
      : {};

  // In the progress panel a mission that is present wins, even if its entry also has an error.
  // Without one, an "ARMING" goal with no error shows the publishing notice, an error shows the
  // alert, and anything else falls back to the brief.
  return (
    // A region of the workbench's one main landmark, never a second main inside it.
    <section
      className="goal-room"
      aria-label={t("goal.room")}
      data-testid="goal-room"
      data-embedded={embedded ? "true" : "false"}
    >
      <div
        className="goal-room-content"
        ref={contentRef}
        data-testid="goal-room-content"
        data-layout={layout}
      >
        <GoalRoomHeader
          goal={goal}
          mission={mission}
          decisionCount={decisionCount}
          status={nextStep.status}
          t={t}
          onClose={embedded ? undefined : onClose}
        />
        <GoalProgressStrip mission={mission} t={t} />
        {tabs ? (
          <div className="goal-room-tabs" role="tablist" aria-label={t("goal.roomView")}>
            {(["chat", "progress"] as const).map((which) => (
              <button
                key={which}
                ref={(element) => {
                  // React sets this to null when the tabs go away, which is why the focus call
                  // uses optional chaining.
                  tabRefs.current[which] = element;
                }}
                type="button"
                role="tab"
                id={`goal-room-${goalId}-${which}-tab`}
                aria-controls={`goal-room-${goalId}-${which}`}
                aria-selected={tab === which}
                tabIndex={tab === which ? 0 : -1}
                className="goal-room-tab"
                onClick={() => setTab(which)}
                onKeyDown={onTabKey}
              >
                {which === "chat" ? t("goal.goalChat") : t("goal.progressTab")}
                {which === "progress" && decisionCount > 0 ? (
                  <span className="goal-room-tab-badge">{`${decisionCount} ${t("goal.needsYou").toUpperCase()}`}</span>
                ) : null}
              </button>
            ))}
          </div>
        ) : null}
        <div className="goal-room-grid" style={{ gridTemplateColumns: ROOM_COLUMNS[layout] }}>
          <section
            className="goal-room-panel goal-room-chat"
            aria-label={t("goal.goalChat")}
            tabIndex={-1}
            {...panelProps("chat")}
          >
            {renderChat(goal, { decisions })}
          </section>
          <section
            className="goal-room-panel goal-room-progress"
            aria-label={t("goal.progressTab")}
            tabIndex={-1}
            {...panelProps("progress")}
          >
            {mission && entry ? (
              <section
                className="goal-room-mission"
                aria-label={`${mission.nodes.length} ${t("goal.tasksCount")}`}
              >
                <MissionView
                  mission={mission}
                  revision={entry.revision ?? 0}
                  store={store}
                  goal={goal}
                  narrow={tabs}
                  t={t}
                  onOpenBoardViewer={onOpenBoardViewer}
                  onAddContext={addContext}
                />
              </section>
            ) : goal.phase === "ARMING" && !entry?.error ? (
              <div className="goal-room-publishing">
                <div className="goal-room-publishing-status" role="status">
                  <Spinner className="goal-room-spinner" />
                  <span>{`${t("goal.publishing")}…`}</span>
                </div>
                <p className="goal-room-publishing-sub">{`${t("goal.bindingBoard")}.`}</p>
                <DraftMap brief={goal.brief} mode="publishing" t={t} />
                <p className="goal-room-publishing-note">{t("goal.qrlMayRefine")}</p>
              </div>
            ) : entry?.error ? (
              <div className="goal-room-error" role="alert">
                <p>{`Mission ${entry.readState}`}</p>
                <p>{entry.error.message}</p>
              </div>
            ) : (
              <GoalBriefPanel goal={goal} t={t} />
            )}
          </section>
        </div>
      </div>
    </section>
  );
}
