import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";
import { getCommitIntervalMs, getPageTurns } from "../../../foundation/device-profile";
import { modelLabel } from "../../../foundation/model-names";
import { sameCollapsedText } from "../../../foundation/whitespace";
import { useWorkbenchHost } from "../../../foundation/workbench-host";
import { goalPromptFields } from "../../composer/modes/goal-chat";
import type { ScheduleSeed } from "../../composer/modes/schedule-mode-types";
import { useAgentCommands } from "../../composer/modes/use-agent-commands";
import { useRouteChoice } from "../../composer/modes/use-route-choice";
import { useScheduleMode } from "../../composer/modes/use-schedule-mode";
import { useStartWork } from "../../composer/modes/use-start-work";
import { useWorkspaceFiles } from "../../composer/modes/use-workspace-files";
import { isCompactCommand, isPrefixedPrompt } from "../../models/turns/prompt-kinds";
import { sessionTitleOf } from "../../models/turns/session-title";
import { stripTerminalEscapes } from "../../models/turns/terminal-escapes";
import { turnKey } from "../../models/turns/turn-kinds";
import { isTurnActive, isTurnSettled } from "../../models/turns/turn-phase";
import { growVisibleTurns } from "../../models/turns/visible-turns";
import { useTurnRatings } from "../live/use-turn-ratings";
import { agentInteractionOf } from "../question/agent-interaction";
import { promptFailureText } from "../sending/prompt-failure";
import { usePromptSending } from "../sending/use-prompt-sending";
import { matchSteerNotesToTurns } from "../steer/match-steer-notes-to-turns";
import { deferUntilIdle } from "../transcript/defer-until-idle";
import { planTranscriptTail } from "../transcript/plan-transcript-tail";
import type { ImageBridge, PromptEcho } from "../transcript/prompt-echo";
import { useHistoryHydration } from "../transcript/use-history-hydration";
import { type TranscriptFindHandle, useTranscriptLocate } from "../transcript/use-transcript-locate";
import { useTranscriptScroll } from "../transcript/use-transcript-scroll";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { createToolDetailLoader } from "../turn-body/helpers/tool-detail-cache";
import { trackTurnSegments } from "../turn-body/helpers/turn-segments";
import { hasVisibleContent, isLiveTurnShown } from "../turn-body/helpers/turn-tests";
import { useUpstreamNotes } from "../turn-body/hooks/use-upstream-notes";
import type { TurnSnapshot } from "../turn-body/turn-part-types";
import { turnSnapshotOf } from "../turn-body/turn-snapshot-of";
import { buildInFlightRows } from "./build-in-flight-rows";
import type { SessionPanelProps } from "./session-panel-props";
import { showsAwaitingRow } from "./show-awaiting-row";
import { useStoppedTurns } from "./use-stopped-turns";
import { useTurnAnnouncer } from "./use-turn-announcer";
import { useTurnImages } from "./use-turn-images";

export const INITIAL_VISIBLE_TURNS = 2;
export const VISIBLE_GROWTH_STEP = 2;
export const REFETCH_DELAY_MS = 250;

const NO_NOTES: readonly SteerNote[] = [];

/**
 * The session panel's core: which session it follows, its history and live turn, and the rows
 * that history, live turn, echo and carried turn make together without showing a turn twice.
 */
export function useSessionPanel(props: SessionPanelProps) {
  const host = useWorkbenchHost();
  const { session, t } = host;
  const active = props.active ?? true;
  const rank = props.historyHydrationRank ?? 0;
  const workdir = props.workdir ?? null;

  const [panelKey, setPanelKeyState] = useState<string | null>(props.sessionKey || null);
  const panelKeyRef = useRef(panelKey);
  const setPanelKey = useCallback((key: string | null) => {
    panelKeyRef.current = key;
    setPanelKeyState(key);
  }, []);

  const [history, setHistory] = useState<readonly TurnSnapshot[]>([]);
  const historyRef = useRef(history);
  historyRef.current = history;
  const [loading, setLoading] = useState(!!panelKey);
  const [visibleTurns, setVisibleTurns] = useState(INITIAL_VISIBLE_TURNS);
  const [live, setLiveState] = useState<TurnSnapshot | null>(null);
  const liveRef = useRef<TurnSnapshot | null>(null);
  const [carry, setCarryState] = useState<TurnSnapshot | null>(null);
  const carryRef = useRef<TurnSnapshot | null>(null);
  const [echo, setEchoState] = useState<PromptEcho | null>(null);
  const echoRef = useRef<PromptEcho | null>(null);
  const [bridge, setBridgeState] = useState<ImageBridge | null>(null);
  const bridgeRef = useRef<ImageBridge | null>(null);
  const [stopping, setStopping] = useState(false);
  // A pushed title belongs to the key it came for; another session must not wear it.
  const [liveTitleOf, setLiveTitle] = useState<{ key: string; title: string } | null>(null);
  const liveTitle = liveTitleOf && liveTitleOf.key === panelKey ? liveTitleOf.title : null;
  const [seenActivity, setSeenActivity] = useState(false);
  const lastPatchAt = useRef<number | null>(null);
  const activeRef = useRef(active);
  activeRef.current = active;

  const setLive = useCallback((next: TurnSnapshot | null) => {
    liveRef.current = next;
    setLiveState(next);
  }, []);
  const setCarry = useCallback((next: TurnSnapshot | null) => {
    carryRef.current = next;
    setCarryState(next);
  }, []);
  const setEcho = useCallback((next: PromptEcho | null) => {
    echoRef.current = next;
    setEchoState(next);
    if (next) setSeenActivity(true);
  }, []);
  const setBridge = useCallback((next: ImageBridge | null) => {
    bridgeRef.current = next;
    setBridgeState(next);
  }, []);

  const stoppedTurns = useStoppedTurns();
  const turnImages = useTurnImages(session, panelKeyRef, panelKey);
  const ratings = useTurnRatings(session, panelKey);
  const upstream = useUpstreamNotes(session, panelKey);
  const pageTurns = getPageTurns();

  // The scroll controller and the window of turns call each other; references break the knot.
  const scrollApi = useRef<ReturnType<typeof useTranscriptScroll> | null>(null);
  const revealOlder = useCallback(() => {
    scrollApi.current?.capturePrependAnchor();
    setVisibleTurns((count) => growVisibleTurns(count, getPageTurns(), historyRef.current.length));
  }, []);
  const visibleRef = useRef(visibleTurns);
  visibleRef.current = visibleTurns;
  const collapseWindow = useCallback(() => {
    // A window of a page or less cannot shrink: no need to read the rows' layout for it.
    if (visibleRef.current <= Math.max(getPageTurns(), 2)) return;
    const lead = scrollApi.current?.collapsibleLead() ?? 0;
    if (lead <= 0) return;
    setVisibleTurns((count) => Math.min(count, Math.max(getPageTurns(), 2, count - lead)));
  }, []);
  const scroll = useTranscriptScroll({
    revealOlder,
    collapseWindow,
    windowLength: visibleTurns,
    markKey: panelKey,
  });
  scrollApi.current = scroll;

  const hydration = useHistoryHydration({
    session,
    sessionKeyRef: panelKeyRef,
    setHistory,
    setVisibleTurns,
    setLoading,
    liveRef,
    setLive,
    carryRef,
    setCarry,
    echoRef,
    setEcho,
    bridgeRef,
    setBridge,
    imageLoader: turnImages.imageLoader,
    adoptFeedback: ratings.adopt,
    adoptUpstreamNotes: upstream.adopt,
    requestBottomPin: scroll.requestBottomPin,
    historyHydrationRank: rank,
    historyLength: history.length,
  });
  const hydrationRef = useRef(hydration);
  hydrationRef.current = hydration;
  const refetch = useCallback(() => {
    const key = panelKeyRef.current;
    if (key) void hydrationRef.current.fetchHistoryRef.current(key);
  }, []);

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
  const adoptSessionKey = useCallback(
    (key: string) => {
      setPanelKey(key);
      setHistory([]);
      onAdoptRef.current?.(key);
    },
    [setPanelKey],
  );

  const lastShown = history[history.length - 1];
  const ended = live ?? lastShown;
  const announcer = useTurnAnnouncer({
    sessionKey: panelKey,
    phase: live?.phase,
    failure: ended?.error ? stripTerminalEscapes(ended.error).split("\n")[0]?.slice(0, 200) || null : null,
    interaction: agentInteractionOf(live?.interactions?.[0]),
    t,
  });
  const announceRefusal = announcer.announceRefusal;
  const onSendFailed = useCallback(
    (error: unknown) => {
      const text = promptFailureText(error, t);
      announceRefusal(text);
      useAppStore.getState().toast(text, false);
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
    panelKey,
    panelKeyRef,
    agent: route.agent,
    model: route.model,
    effort: route.effort,
    workdir,
    extraFields,
    liveRef,
    setLive,
    echoRef,
    setEcho,
    setBridge,
    setStick: scroll.setStick,
    requestBottomPin: scroll.requestBottomPin,
    adoptSessionKey,
    stopped: stoppedTurns,
    setStopping,
    onSendFailed,
  });

  // A new key from the embedder; an empty one leaves the panel where it is.
  useEffect(() => {
    const key = props.sessionKey;
    if (!key || key === panelKeyRef.current) return;
    setPanelKey(key);
    setHistory([]);
    hydrationRef.current.resetLoadFailure();
  }, [props.sessionKey, setPanelKey]);

  // Following the key: reset what belonged to the previous one and take the live snapshots.
  const followedRef = useRef<string | null>(null);
  const stoppedRef = useRef(stoppedTurns);
  stoppedRef.current = stoppedTurns;
  useEffect(() => {
    const key = panelKey;
    const hydrationNow = hydrationRef.current;
    if (!key) {
      hydrationNow.resetHydration();
      followedRef.current = null;
      setLoading(false);
      return;
    }
    if (key !== followedRef.current) {
      // A first key adopted after sending into a new session keeps its echo.
      if (followedRef.current !== null) {
        setLive(null);
        setEcho(null);
        setBridge(null);
      }
      hydrationNow.resetHydration();
      turnImages.imageLoader.clear();
      setVisibleTurns(INITIAL_VISIBLE_TURNS);
      setSeenActivity(false);
      stoppedRef.current.reset();
      scrollApi.current?.setStick(true);
    }
    followedRef.current = key;
    setLoading(true);
    setCarry(null);
    let previous: TurnSnapshot | null = null;
    let pending: TurnSnapshot | null = null;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastCommitAt = 0;
    let lastSettled: string | null = null;

    const cancelScheduled = () => {
      if (frame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      frame = null;
      timer = null;
    };
    const commit = (snap: TurnSnapshot) => {
      if (panelKeyRef.current !== key) return;
      lastCommitAt = Date.now();
      pending = null;
      setLive(snap);
      if (isTurnSettled(snap.phase)) {
        const mark = `${snap.taskId ?? ""}:${snap.updatedAt ?? ""}`;
        if (mark !== lastSettled) {
          lastSettled = mark;
          setStopping(false);
          stoppedRef.current.bindPending(snap.taskId ?? null);
          void hydrationRef.current.fetchHistoryRef.current(key);
        }
      }
    };
    const commitPending = () => {
      frame = null;
      timer = null;
      if (pending) commit(pending);
    };

    const unsubscribe = session.subscribe(key, (update) => {
      if (panelKeyRef.current !== key) return;
      const snap = turnSnapshotOf(update);
      hydrationRef.current.retryIfFailed();
      trackTurnSegments(snap);
      const echoNow = echoRef.current;
      if (
        echoNow &&
        !echoNow.taskId &&
        snap.taskId &&
        (isTurnActive(snap.phase) ||
          sameCollapsedText(snap.prompt, echoNow.prompt) ||
          isPrefixedPrompt(snap.prompt, echoNow.prompt))
      ) {
        setEcho({ ...echoNow, taskId: snap.taskId });
      }
      if (previous?.taskId && isTurnSettled(previous.phase) && snap.taskId !== previous.taskId) {
        setCarry(previous);
      }
      previous = snap;
      liveRef.current = snap;
      pending = snap;
      lastPatchAt.current = Date.now();
      setSeenActivity(true);
      if (isTurnSettled(snap.phase)) {
        cancelScheduled();
        commit(snap);
      } else if (frame === null && timer === null) {
        const wait = getCommitIntervalMs() - (Date.now() - lastCommitAt);
        if (wait <= 0 && typeof requestAnimationFrame === "function") {
          frame = requestAnimationFrame(commitPending);
        } else {
          timer = setTimeout(commitPending, Math.max(0, wait));
        }
      }
      scrollApi.current?.requestBottomPin();
    });
    return () => {
      unsubscribe();
      cancelScheduled();
      pending = null;
    };
  }, [panelKey, session, setBridge, setCarry, setEcho, setLive, turnImages.imageLoader]);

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

  // After a load the window grows two turns per idle step up to a page.
  useEffect(() => {
    if (loading) return;
    const bound = Math.min(pageTurns, history.length);
    if (visibleTurns >= bound) return;
    return deferUntilIdle(() => {
      scrollApi.current?.capturePrependAnchor();
      setVisibleTurns((count) => Math.min(bound, count + VISIBLE_GROWTH_STEP));
    }, rank);
  }, [loading, visibleTurns, history.length, pageTurns, rank]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the history's length changes
  useEffect(() => {
    if (history.length > pageTurns) collapseWindow();
  }, [history.length]);

  // Refetches: the session row changed, the window came back, the host said the history is stale.
  const row = useAppStore((state) =>
    panelKey ? state.sessions.find((candidate) => candidate.sessionKey === panelKey) : undefined,
  );
  const rowUpdatedAt = row?.updatedAt;
  const rowSeen = useRef<{ key: string | null; updatedAt: unknown }>({ key: null, updatedAt: undefined });
  useEffect(() => {
    const seen = rowSeen.current;
    if (seen.key !== panelKey) {
      rowSeen.current = { key: panelKey, updatedAt: rowUpdatedAt };
      return;
    }
    if (seen.updatedAt === rowUpdatedAt) return;
    const first = seen.updatedAt === undefined;
    seen.updatedAt = rowUpdatedAt;
    if (first) return;
    const timer = setTimeout(refetch, REFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [panelKey, rowUpdatedAt, refetch]);

  useEffect(() => {
    if (typeof window === "undefined") return;
    const onVisible = () => {
      if (document.visibilityState !== "hidden") refetch();
    };
    window.addEventListener("focus", onVisible);
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      window.removeEventListener("focus", onVisible);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [refetch]);

  const staleWhileInactive = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = session.onHistoryStale((key) => {
      if (key !== panelKeyRef.current) return;
      if (!activeRef.current) {
        staleWhileInactive.current = true;
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        refetch();
      }, REFETCH_DELAY_MS);
    });
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
    };
  }, [session, refetch]);
  useEffect(() => {
    if (active && staleWhileInactive.current) {
      staleWhileInactive.current = false;
      refetch();
    }
  }, [active, refetch]);

  // Seen activity ends whenever the row leaves "running".
  const rowRunning = row?.runState === "running";
  useEffect(() => {
    if (!rowRunning) setSeenActivity(false);
  }, [rowRunning]);

  useEffect(
    () =>
      session.onTitle((key, title) => {
        if (key === panelKeyRef.current) setLiveTitle({ key, title });
      }),
    [session],
  );

  const toolDetailLoader = useMemo(
    () =>
      createToolDetailLoader(
        (key, callId) => session.loadToolDetail(key, callId),
        () => panelKeyRef.current,
      ),
    [session],
  );

  // What the transcript draws.
  const liveRenderable = isLiveTurnShown(live);
  const plan = useMemo(
    () =>
      planTranscriptTail({
        history,
        live,
        echo,
        carry,
        liveRenderable,
        carryRenderable: hasVisibleContent(carry),
      }),
    [history, live, echo, carry, liveRenderable],
  );

  const compactionTask = echo && isCompactCommand(echo.prompt) ? echo.taskId : live?.taskId;
  const compacting =
    (!!echo || liveRenderable) &&
    isCompactCommand(echo ? echo.prompt : live?.prompt) &&
    !history.some((turn) => !!compactionTask && turn.taskId === compactionTask);

  const notesByTask = useMemo(() => {
    const map = new Map<string, SteerNote[]>();
    for (const note of sending.steerNotes) {
      if (!note.taskId) continue;
      const list = map.get(note.taskId);
      if (list) list.push(note);
      else map.set(note.taskId, [note]);
    }
    return map;
  }, [sending.steerNotes]);
  const notesOf = useCallback(
    (taskId: string | null | undefined) => (taskId ? (notesByTask.get(taskId) ?? NO_NOTES) : NO_NOTES),
    [notesByTask],
  );
  const deliveredNotes = useMemo(
    () => matchSteerNotesToTurns(history, sending.steerNotes),
    [sending.steerNotes, history],
  );

  const catalog = useAppStore((state) => state.catalogs[route.agent]);
  const inFlightRows = useMemo(
    () =>
      compacting
        ? []
        : buildInFlightRows(plan, {
            agent: route.agent,
            model: route.model,
            modelLabel: route.model ? modelLabel(route.model, catalog?.models) : null,
            effort: route.effort,
            inflightImages: turnImages.inflightImages,
            stopped: stoppedTurns.stopped,
            notesOf,
            ratingOf: (turn) => {
              const key = turnKey(turn);
              return key ? (ratings.ratings.get(key) ?? null) : null;
            },
            upstreamOf: (turn) => {
              const key = turnKey(turn);
              return key ? (upstream.notes.get(key) ?? null) : null;
            },
          }),
    [
      compacting,
      plan,
      route.agent,
      route.model,
      route.effort,
      catalog,
      turnImages.inflightImages,
      stoppedTurns.stopped,
      notesOf,
      ratings.ratings,
      upstream.notes,
    ],
  );

  const liveShowing = !!plan.tail?.live || (!!live && plan.settling.includes(live));
  const runningElsewhere = rowRunning && !live && !echo && !stopping && !seenActivity;
  const loadFailedEmpty = hydration.loadFailed && history.length === 0;
  const awaiting = showsAwaitingRow({
    liveShowing,
    hasEcho: !!echo,
    loadFailedEmpty,
    queuedCount: sending.outbox.length,
    livePhaseQueued: live?.phase === "queued",
    runningElsewhere,
  });
  const lastTurn = history[history.length - 1];
  const awaitingStartedAt =
    [lastTurn?.startedAt, runningElsewhere ? null : live?.startedAt].find(
      (value): value is number => typeof value === "number" && value > 0,
    ) ?? null;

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
    scroll.requestBottomPin();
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
    panelKey,
    panelKeyRef,
    setPanelKey,
    history,
    setHistory,
    setLive,
    setEcho,
    loading,
    visibleTurns,
    setVisibleTurns,
    hasOlder,
    live,
    echo,
    carry,
    bridge,
    stopping,
    title,
    plan,
    inFlightRows,
    compacting,
    awaiting,
    awaitingStartedAt,
    runningElsewhere,
    loadFailed: hydration.loadFailed,
    loadFailedEmpty,
    retryNow: hydration.retryNow,
    lastPatchAt: lastPatchAt.current,
    scroll,
    revealOlder,
    findRef,
    locating,
    route,
    commands,
    files,
    sending,
    stoppedTurns,
    ratings,
    upstream,
    notesOf,
    deliveredNotes,
    turnImages,
    toolDetailLoader,
    workdir,
    announcement: announcer.announcement,
  };
}

export type SessionPanelState = ReturnType<typeof useSessionPanel>;
