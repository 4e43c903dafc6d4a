import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";
import { goalPromptFields } from "../../composer/modes/goal-chat";
import type { ScheduleSeed } from "../../composer/modes/schedule-mode-types";
import { useAgentCommands } from "../../composer/modes/use-agent-commands";
import { useRouteChoice } from "../../composer/modes/use-route-choice";
import { useScheduleMode } from "../../composer/modes/use-schedule-mode";
import { useStartWork } from "../../composer/modes/use-start-work";
import { useWorkspaceFiles } from "../../composer/modes/use-workspace-files";
import { sessionTitleOf } from "../../models/turns/session-title";
import { stripTerminalEscapes } from "../../models/turns/terminal-escapes";
import { useWorkbenchHost } from "../../ports/workbench-host";
import { agentInteractionOf } from "../question/agent-interaction";
import { promptFailureText } from "../sending/prompt-failure";
import { usePromptSending } from "../sending/use-prompt-sending";
import { deferUntilIdle } from "../transcript/defer-until-idle";
import { useHistoryHydration } from "../transcript/use-history-hydration";
import { type TranscriptFindHandle, useTranscriptLocate } from "../transcript/use-transcript-locate";
import { useTranscriptScroll } from "../transcript/use-transcript-scroll";
import { createToolDetailLoader } from "../turn-body/helpers/tool-detail-cache";
import { useUpstreamNotes } from "../turn-body/hooks/use-upstream-notes";
import { useTurnRatings } from "../turn-status/use-turn-ratings";
import { liveHeadSelector } from "./live-head";
import type { SessionPanelProps } from "./session-panel-props";
import { createSessionPanelStore } from "./session-panel-store";
import { useHistoryRefetch } from "./use-history-refetch";
import { useLiveFollow } from "./use-live-follow";
import { usePanelState } from "./use-panel-state";
import { useTranscriptTail } from "./use-transcript-tail";
import { useTurnAnnouncer } from "./use-turn-announcer";
import { useTurnImages } from "./use-turn-images";
import { useTurnWindow } from "./use-turn-window";

/**
 * The session panel's wiring: one state owner per panel (`createSessionPanelStore`), told by
 * the live subscription, the history loads, sending and branching; and what the transcript
 * draws from it, so that history, live turn, echo and carried turn never show a turn twice.
 */
export function useSessionPanel(props: SessionPanelProps) {
  const host = useWorkbenchHost();
  const { session, t } = host;
  const active = props.active ?? true;
  const rank = props.historyHydrationRank ?? 0;
  const workdir = props.workdir ?? null;

  const [panel] = useState(() => createSessionPanelStore(props.sessionKey || null));
  const panelKey = usePanelState(panel, (state) => state.key);
  const history = usePanelState(panel, (state) => state.history);
  const loading = usePanelState(panel, (state) => state.loading);
  const visibleTurns = usePanelState(panel, (state) => state.visibleTurns);
  // The live turn as far as the panel is concerned: a commit that only moves its text redraws the
  // live row alone (its TranscriptRow reads every committed snapshot).
  const [selectLiveHead] = useState(liveHeadSelector);
  const live = usePanelState(panel, selectLiveHead);
  const carry = usePanelState(panel, (state) => state.carry);
  const echo = usePanelState(panel, (state) => state.echo);
  const bridge = usePanelState(panel, (state) => state.bridge);
  const stopping = usePanelState(panel, (state) => state.stopping);
  const seenActivity = usePanelState(panel, (state) => state.seenActivity);
  const keyNow = useCallback(() => panel.getState().key, [panel]);
  // A pushed title belongs to the key it came for; another session must not wear it.
  const [liveTitleOf, setLiveTitle] = useState<{ key: string; title: string } | null>(null);
  const liveTitle = liveTitleOf && liveTitleOf.key === panelKey ? liveTitleOf.title : null;

  const stopped = usePanelState(panel, (state) => state.stopped);
  const turnImages = useTurnImages(session, keyNow, panelKey);
  const ratings = useTurnRatings(session, panelKey);
  const upstream = useUpstreamNotes(session, panelKey);

  // The scroll controller and the window of turns call each other; a reference breaks the knot.
  const scrollApi = useRef<ReturnType<typeof useTranscriptScroll> | null>(null);
  const { revealOlder, collapseWindow } = useTurnWindow({
    panel,
    scroll: scrollApi,
    loading,
    visibleTurns,
    historyLength: history.length,
    rank,
  });
  const scroll = useTranscriptScroll({
    revealOlder,
    collapseWindow,
    windowLength: visibleTurns,
    markKey: panelKey,
  });
  scrollApi.current = scroll;

  const hydration = useHistoryHydration({
    session,
    panel,
    imageLoader: turnImages.imageLoader,
    adoptFeedback: ratings.adopt,
    adoptUpstreamNotes: upstream.adopt,
    followDrawnChange: scroll.followDrawnChange,
    historyHydrationRank: rank,
  });
  const hydrationRef = useRef(hydration);
  hydrationRef.current = hydration;

  const route = useRouteChoice({
    session,
    sessionKey: panelKey,
    workdir,
    goalId: props.goalId ?? null,
    goalAgent: props.goalAgent ?? null,
    t,
  });
  const commands = useAgentCommands(session, route.agent, workdir);
  const files = useWorkspaceFiles(session);
  const locale = useAppStore((state) => state.locale);

  const onAdoptRef = useRef(props.onAdopt);
  onAdoptRef.current = props.onAdopt;
  const onAdopt = useCallback((key: string) => onAdoptRef.current?.(key), []);

  const lastShown = history[history.length - 1];
  const ended = live ?? lastShown;
  const announcer = useTurnAnnouncer({
    sessionKey: panelKey,
    phase: live?.phase,
    failure: ended?.error ? stripTerminalEscapes(ended.error).split("\n")[0]?.slice(0, 200) || null : null,
    interaction: agentInteractionOf(live?.interactions?.[0]),
    sessionTitle: props.sayWhichSession ? props.title : null,
    t,
  });
  const announceRefusal = announcer.announceRefusal;
  const onSendFailed = useCallback(
    (error: unknown) => {
      const text = promptFailureText(error, t);
      // The panel's own live region says it; the toast only shows it.
      announceRefusal(text);
      useAppStore.getState().toast(text, false, { quiet: true });
    },
    [t, announceRefusal],
  );
  const goalId = props.goalId;
  const goalDecisions = props.goalDecisions ?? null;
  // A reply, chosen on the card or typed, answers the open decision while it is unanswered.
  const extraFields = useCallback(
    () => (goalId ? goalPromptFields(goalId, locale, goalDecisions) : {}),
    [goalId, locale, goalDecisions],
  );
  const sending = usePromptSending({
    session,
    panel,
    agent: route.agent,
    model: route.model,
    effort: route.effort,
    workdir,
    extraFields,
    setStick: scroll.setStick,
    requestBottomPin: scroll.requestBottomPin,
    onAdopt,
    onSendFailed,
  });

  // A new key from the embedder; an empty one leaves the panel where it is.
  useEffect(() => {
    const key = props.sessionKey;
    if (!key || key === panel.getState().key) return;
    panel.dispatch({ type: "sessionOpened", key });
    hydrationRef.current.resetLoadFailure();
  }, [props.sessionKey, panel]);

  const lastPatchAt = useLiveFollow({
    session,
    panel,
    panelKey,
    hydration: hydrationRef,
    imageLoader: turnImages.imageLoader,
    scroll: scrollApi,
  });

  // First load of a key: at once in front, else when the page is idle, later for later ranks.
  useEffect(() => {
    if (!panelKey) return;
    const hydrationNow = hydrationRef.current;
    if (hydrationNow.hydratedKeyRef.current === panelKey) return;
    if (active) {
      hydrationNow.hydrateHistory(panelKey, "active");
      return;
    }
    return deferUntilIdle(() => hydrationRef.current.hydrateHistory(panelKey, "deferred"), rank);
  }, [panelKey, active, rank]);

  const row = useAppStore((state) =>
    panelKey ? state.sessions.find((candidate) => candidate.sessionKey === panelKey) : undefined,
  );
  const rowRunning = row?.runState === "running";
  useHistoryRefetch({
    session,
    panel,
    panelKey,
    active,
    hydration: hydrationRef,
    rowUpdatedAt: row?.updatedAt,
    rowRunning,
  });

  useEffect(
    () =>
      session.onTitle((key, title) => {
        if (key === panel.getState().key) setLiveTitle({ key, title });
      }),
    [session, panel],
  );

  const toolDetailLoader = useMemo(
    () => createToolDetailLoader((key, callId) => session.loadToolDetail(key, callId), keyNow),
    [session, keyNow],
  );

  // What the transcript draws below the history.
  const tail = useTranscriptTail({
    history,
    live,
    echo,
    carry,
    stopping,
    stopped,
    seenActivity,
    rowRunning,
    loadFailed: hydration.loadFailed,
    outbox: sending.outbox,
    steerNotes: sending.steerNotes,
    route,
    inflightImages: turnImages.inflightImages,
    ratings: ratings.ratings,
    upstreamNotes: upstream.notes,
  });

  const title = sessionTitleOf({
    liveTitle,
    rowTitle: row?.title,
    firstPrompt: history[0]?.prompt,
    queuedPrompt: sending.outbox[0]?.prompt,
    echoPrompt: echo?.prompt,
  });
  const onTitleRef = useRef(props.onTitle);
  onTitleRef.current = props.onTitle;
  const reportedTitle = useRef<string | null>(null);
  useEffect(() => {
    if (title && title !== reportedTitle.current) {
      reportedTitle.current = title;
      onTitleRef.current?.(title);
    }
  }, [title]);

  // Every change of what is drawn keeps the bottom pinned while following.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pin follows these values
  useEffect(() => {
    scroll.followDrawnChange();
  }, [history, live, echo]);

  const findRef = useRef<TranscriptFindHandle | null>(null);
  const hasOlder = visibleTurns < history.length;
  const locating = useTranscriptLocate({
    sessionKey: panelKey,
    loading,
    visibleTurns,
    historyLength: history.length,
    hasOlder,
    revealOlder,
    findRef,
    setStick: scroll.setStick,
  });

  const schedule = useScheduleMode({
    session,
    workdir: workdir ?? null,
    agent: route.agent,
    model: route.model,
    effort: route.effort,
    locale,
    t,
  });
  // The seed is read once: a panel opened to write or edit a schedule, or with a text to send.
  const seedRef = useRef(props.seed);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read when the panel mounts only
  useEffect(() => {
    const seed = seedRef.current;
    const planned =
      seed?.schedule && typeof seed.schedule === "object" ? (seed.schedule as ScheduleSeed) : null;
    if (planned) {
      schedule.applySeed(planned);
      if (planned.agent) route.onAgent(planned.agent);
      if (planned.model) route.onModel(planned.model);
      if (planned.effort) route.onEffort(planned.effort);
      if (planned.prompt) sending.setEditDraftText(planned.prompt);
    } else if (typeof seed?.text === "string" && seed.text !== "") {
      sending.setEditDraftText(seed.text);
    }
  }, []);

  const liveBusy = live?.phase === "streaming" || live?.phase === "queued";
  const startWork = useStartWork(
    goalId ? session : null,
    goalId ?? null,
    props.goalStart?.revision,
    liveBusy,
  );

  return {
    host,
    t,
    goalDecisions,
    // Only a new conversation of a plain chat can become a schedule.
    scheduleMode: panelKey || goalId ? undefined : schedule.mode,
    goalStart: goalId ? (props.goalStart ?? null) : null,
    startWork,
    active,
    panel,
    panelKey,
    history,
    loading,
    visibleTurns,
    hasOlder,
    live,
    echo,
    carry,
    bridge,
    stopping,
    title,
    ...tail,
    loadFailed: hydration.loadFailed,
    retryNow: hydration.retryNow,
    lastPatchAt,
    scroll,
    revealOlder,
    findRef,
    locating,
    route,
    commands,
    files,
    sending,
    stopped,
    ratings,
    upstream,
    turnImages,
    toolDetailLoader,
    workdir,
    announcement: announcer.announcement,
  };
}

export type SessionPanelState = ReturnType<typeof useSessionPanel>;
