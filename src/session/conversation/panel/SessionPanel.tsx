/*
 * Draws one conversation, transcript above and composer below, from the state that useSessionPanel
 * gathers. The panel itself adds refs to its elements, the find bar's open state and the wiring
 * between hooks. A navigator jump enters through revealTo, which marks the rows passed over and
 * dispatches a larger window; visibleTurnWindow then cuts the history to that window, and the body
 * maps the cut to rows, with the in-flight rows after them. The live turn's first interaction
 * becomes a card, and focus is passed between that card and the composer's field.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";
import { PerfProfiler } from "../../../foundation/PerfProfiler";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import { NamedButton } from "../../../ui/NamedButton";
import { Spinner } from "../../../ui/Spinner";
import { Composer } from "../../composer/Composer";
import {
  BuiltinCommandsProvider,
  PaneWorkdirProvider,
  SessionKeyProvider,
  SkillStoresProvider,
} from "../../content/markdown/render-contexts";
import { compactionSavings } from "../../models/turns/compaction-savings";
import { foldInterruptMarkers } from "../../models/turns/interrupt-fold";
import { isCompactionTurn, turnKey } from "../../models/turns/turn-kinds";
import { visibleTurnWindow } from "../../models/turns/visible-turns";
import { useTurnBranching } from "../branching/use-turn-branching";
import { ExportProgressToast } from "../navigator/ExportProgressToast";
import { TurnNavigatorPill } from "../navigator/TurnNavigatorPill";
import { useTranscriptNavigator } from "../navigator/use-transcript-navigator";
import { agentInteractionOf } from "../question/agent-interaction";
import { InteractionCard } from "../question/InteractionCard";
import { HistoryLoadNotice } from "../transcript/HistoryLoadNotice";
import { RowWindowProvider, useRowWindow, WindowedRow } from "../transcript/row-window";
import { usePassedOverRows } from "../transcript/use-passed-over-rows";
import { warmTranscriptWhenIdle } from "../transcript/warm-transcript";
import { hasVisibleContent } from "../turn-body/helpers/turn-tests";
import { ToolDetailLoaderContext } from "../turn-body/hooks/tool-detail-loader";
import { LiveTurnBody } from "../turn-body/LiveTurnBody";
import { steerNoteRenderer } from "../turn-row/steer-note-renderer";
import { TurnAgentDivider } from "../turn-row/TurnAgentDivider";
import { CompactingMarker } from "../turn-status/CompactingMarker";
import { LiveStatusLine } from "../turn-status/LiveStatusLine";
import { ForkedFromLine } from "./ForkedFromLine";
import { GoalChatCards, GoalContextStripView } from "./GoalChatCards";
import { NewSessionWelcome } from "./NewSessionWelcome";
import { ArrowDownGlyph } from "./panel-glyphs";
import type { SessionPanelProps } from "./session-panel-props";
import { TranscriptFindBar } from "./TranscriptFindBar";
import { TranscriptRow } from "./TranscriptRow";
import { turnRowKey } from "./turn-row-key";
import { useComposerContracts } from "./use-composer-contracts";
import { useSessionPanel } from "./use-session-panel";
import "./panel.css";
import "../../../ui/kit.css";

/**
 * For these agents an onOpenTui callback reaches the welcome as a button; for another agent
 * openTui stays undefined and the button is left out.
 */
const TUI_AGENTS = new Set(["claude", "codex"]);

/**
 * Searches inside the given panel, so the field of another panel on the page is not picked up.
 * Gives null before the panel is mounted, and the callers then leave focus alone.
 */
function composerField(panel: HTMLElement | null): HTMLElement | null {
  return panel?.querySelector<HTMLElement>("[data-composer=input]") ?? null;
}

/**
 * The first enabled control in document order. A card whose controls are all disabled, as after an
 * answer, gives null.
 */
function firstCardControl(panel: HTMLElement | null): HTMLElement | null {
  return panel?.querySelector<HTMLElement>(".qc-card :is(button, input):not(:disabled)") ?? null;
}

/** One agent conversation: the transcript with its find bar and floating controls, and the composer. */
export const SessionPanel = memo(function SessionPanel(props: SessionPanelProps) {
  const s = useSessionPanel(props);
  const composer = useComposerContracts(s, props);
  const { t, host, history, live, echo, scroll, route, sending } = s;
  // The row window, the navigator and the find bar read the scroller through a ref object, while
  // useSessionPanel's scroll part takes a callback ref. attachScroller feeds both from the one ref
  // the element can have.
  const scrollEl = useRef<HTMLElement | null>(null);
  const scrollRef = scroll.scrollRef;
  // Memoized because React detaches a ref callback with null and calls the new one whenever its
  // identity changes; a fresh function per render would have the scroller let go and taken up
  // again each time.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollEl.current = element;
      scrollRef(element);
    },
    [scrollRef],
  );

  // The arrow hands the call's result to React as the effect's cleanup; braces around the body
  // would drop it.
  useEffect(() => warmTranscriptWhenIdle(), []);

  // Rows far from the view are let go, except while the find bar or a locate request searches
  // the page's text.
  const [finding, setFinding] = useState(false);
  const rowWindow = useRowWindow(scrollEl, !finding && !s.locating);

  // Rewritten on each render, so that an export or a branch started later reads the agent of that
  // moment without its callbacks being rebuilt when the route changes.
  const agentRef = useRef<string | null>(route.agent);
  agentRef.current = route.agent;
  // Selects one agent's entry, so a store change that leaves that entry the same object does not
  // draw the panel again.
  const catalog = useAppStore((state) => state.catalogs[route.agent] ?? null);
  const imageLoader = s.turnImages.imageLoader;
  // Exports ask for an image by its ref alone; this adapter fills in the loader's other two
  // arguments.
  const exportImages = useMemo(
    () => ({ load: (ref: string) => imageLoader.load(ref, null, "full") }),
    [imageLoader],
  );
  const panel = s.panel;
  // Kept in a ref so that revealTo sees the length at the time of the jump and still keeps its
  // identity as turns are added.
  const historyLength = useRef(history.length);
  historyLength.current = history.length;
  // The rows a jump far back passes over wait behind one block, so the jump draws its target
  // and not the hundreds between; the rows around the target follow one at a time.
  const { mark: markPassedOver, passed } = usePassedOverRows();
  // The window setter given to the navigator. `update` says how many turns are needed at least,
  // counted from the end of the history, and `around` is the index in the history of the turn to
  // reach.
  const revealTo = useCallback(
    (update: (count: number) => number, around?: number) => {
      // Read from the panel's store rather than from the last render, so two calls in a row build
      // on each other's count.
      const shown = panel.getState().visibleTurns;
      const total = historyLength.current;
      // Marking comes first because its result feeds the count dispatched below. Without `around`
      // there is no target, and `update` alone decides the count.
      const rows = around !== undefined ? markPassedOver(scrollEl.current, total, shown, around) : null;
      // The larger count wins, so that the rows drawn above the target are inside the window too.
      // With 200 turns, 20 shown and a jump to index 50, `update` gives 150; if rows.above is 45,
      // the count becomes 200 - 45 = 155 and the window starts at index 45.
      panel.dispatch({
        type: "windowReached",
        count: Math.max(update(shown), rows ? total - rows.above : 0),
      });
    },
    [panel, markPassedOver],
  );
  // Without a paneKey the hook publishes nothing. A live turn or an echoed prompt that the history
  // does not hold yet is listed last, as the running entry.
  useTranscriptNavigator({
    history,
    live,
    echo,
    scrollRef: scrollEl,
    visibleTurns: s.visibleTurns,
    setVisibleTurns: revealTo,
    setStick: scroll.setStick,
    jumpToBottom: scroll.jumpToBottom,
    paneKey: props.paneKey ?? null,
    imageLoader: exportImages,
    toolDetailLoader: s.toolDetailLoader,
    artifactUrl: host.artifactUrl,
    deliverFile: host.deliverFile,
    session: host.session,
    sessionTitle: s.title,
    agentRef,
    catalog,
    t,
  });

  const toast = useAppStore((state) => state.toast);
  const onOpenSessionProp = props.onOpenSession;
  // Stays null when the embedder gave no callback, so that branching can tell that opening a
  // session is not on offer. The wrapper also turns a null workdir into the undefined that the
  // prop expects.
  const openBeside = useMemo(
    () =>
      onOpenSessionProp
        ? (key: string | null, workdir: string | null) => {
            // A null key names no existing session, so the call does nothing.
            if (key) onOpenSessionProp(key, workdir ?? undefined);
          }
        : null,
    [onOpenSessionProp],
  );
  // Without a draftKey prop the draft is keyed by folder: a workdir of /a/b gives "new:/a/b". With
  // neither, the key is null.
  const branching = useTurnBranching({
    agentRef,
    draftKey: props.draftKey || (s.workdir ? `new:${s.workdir}` : null),
    effort: route.effort,
    history,
    loadTurnImageUrls: s.turnImages.loadTurnImageUrls,
    model: route.model,
    onAdopt: props.onAdopt,
    // Opening a brand-new session beside this one is not offered by the embedder's hook.
    onOpenSession: openBeside,
    panel,
    session: host.session,
    sessionKey: s.panelKey,
    setEditDraft: sending.setEditDraftText,
    setEditDraftImages: sending.setEditDraftImages,
    setEditDraftPaths: sending.setEditDraftPaths,
    returnToComposer: sending.returnToComposer,
    t,
    toast,
    workdir: s.workdir,
  });
  // Gates resending, editing and forking alike; each row adds its own condition below.
  const canFork = host.capabilities.fork;

  // Inside this component `window` is this cut of the history and hides the browser's global of
  // that name. Its startIndex is the history index of the first turn drawn.
  const window = useMemo(() => visibleTurnWindow(history, s.visibleTurns), [history, s.visibleTurns]);
  // The stretch of passed-over rows that one block replaces. With drawnTo 60, a window starting at
  // 45 and passed.to at 180, it runs from 60 and covers 120 rows. If the window starts later than
  // drawnTo, the start counts, since rows outside the window take no space.
  const waitFrom = passed ? Math.max(passed.drawnTo, window.startIndex) : 0;
  // Held at 0 once the drawn rows or the window's start go beyond passed.to; a negative count
  // would give the block a negative height.
  const waiting = passed ? Math.max(0, passed.to - waitFrom) : 0;
  // Only the rows drawn are asked about.
  const fold = useMemo(() => foldInterruptMarkers(history, window.startIndex), [history, window.startIndex]);
  // One function shared by the rows, whose identity changes just with the translator.
  const renderNote = useMemo(() => steerNoteRenderer(t), [t]);
  // One question at a time: further interactions of the live turn wait until they come first in
  // its list.
  const interaction = useMemo(() => agentInteractionOf(live?.interactions?.[0]), [live]);
  const session = host.session;
  const panelRef = useRef<HTMLDivElement | null>(null);
  const onRespond = useCallback(
    (action: string, value?: string) => {
      // The callback may outlive the question, in which case there is no promptId to answer.
      if (!interaction) return;
      // The answered card disables its controls, which would drop focus to the page: it goes on to
      // where the conversation continues.
      const card = panelRef.current?.querySelector(".qc-card");
      // Must be read before the answer is sent, because a disabled control no longer holds the
      // focus that this asks about.
      const hadFocus = !!card && card.contains(document.activeElement);
      session.interact(interaction.promptId, action, value);
      // Focus moves just when it was in the card, so an answer given from elsewhere does not pull
      // it away. preventScroll leaves the transcript where the reader has it.
      if (hadFocus) composerField(panelRef.current)?.focus({ preventScroll: true });
    },
    [session, interaction],
  );
  // The effect depends on the id and not on the interaction, which is derived again with each new
  // live snapshot. Depending on the object would take focus again on each update of the same
  // question.
  const questionId = interaction?.promptId ?? null;
  useEffect(() => {
    if (!questionId) return;
    // A question arriving while nothing is being edited takes focus; while the composer is in use
    // it waits one Shift+Tab away (see onComposerKeyDown), so no typing is cut off.
    const focused = document.activeElement;
    // Focus on the page body or on a button does not count as editing, so a question may take it
    // from there.
    const editing =
      focused instanceof HTMLElement &&
      (focused.isContentEditable || focused.matches("input, textarea, select, [role=textbox]"));
    // A panel in the background takes no focus. As s.active is a dependency, a question still open
    // when the panel becomes active gets its turn then.
    if (!editing && s.active) firstCardControl(panelRef.current)?.focus({ preventScroll: true });
  }, [questionId, s.active]);
  // Attached in the capture phase on the composer's wrapper, so it runs before the key handlers of
  // the field inside.
  const onComposerKeyDown = useCallback((event: React.KeyboardEvent) => {
    // Shift+Tab from the composer's other controls keeps its usual meaning; just the field itself
    // leads to the card.
    if (event.key !== "Tab" || !event.shiftKey || event.target !== composerField(panelRef.current)) return;
    const control = firstCardControl(panelRef.current);
    if (!control) return;
    // Cancelled only after a control was found. Without an open card the key must still move focus
    // backwards as the browser does.
    event.preventDefault();
    control.focus();
  }, []);
  const lastTurn = history[history.length - 1];
  // While a reply is awaited and the last turn already shows something, a status line goes under
  // that turn in place of an empty preview of a new one. That line takes its context figures from
  // the last turn's usage, so the row hides the usage in its own header.
  const awaitingUnderLast = s.awaiting && hasVisibleContent(lastTurn);

  const onOpenTui = props.onOpenTui;
  const openTui =
    onOpenTui && TUI_AGENTS.has(route.agent)
      ? () => onOpenTui(route.agent, { model: route.model, effort: route.effort })
      : undefined;

  // Four bodies, tried in order: a spinner, the failed load, the welcome and the transcript. An
  // echo rules out the first three, so a prompt just sent is on screen even while the history is
  // still loading.
  let body: React.ReactNode;
  if (s.loading && !echo && !live) {
    body = (
      <div className="sp-centre">
        <Spinner />
      </div>
    );
  } else if (s.loadFailedEmpty && !echo && !live) {
    // This is the failure with nothing else to show. If turns are there already, the transcript
    // stays and a smaller notice is placed beneath its rows.
    body = <HistoryLoadNotice standalone onRetry={s.retryNow} t={t} />;
  } else if (
    !s.loading &&
    history.length === 0 &&
    s.inFlightRows.length === 0 &&
    !echo &&
    !s.carry &&
    !s.awaiting &&
    !s.compacting
  ) {
    // Reached when nothing is held, in flight or expected. Loading is tested again in this branch
    // because the spinner's branch lets a loading panel with a live turn pass.
    body = (
      <NewSessionWelcome
        compact
        workdir={s.workdir}
        onNewTerminal={props.onNewTerminal}
        onOpenTui={openTui}
      />
    );
  } else {
    // The order matters to the reader: the origin and older turns on top, then the rows, then the
    // signs of work in progress, and last the cards that wait for an answer.
    body = (
      <>
        {branching.forkedFrom ? (
          <ForkedFromLine
            parentKey={branching.forkedFrom.sessionKey}
            parentTitle={branching.forkParentTitle}
            workdir={s.workdir}
            onOpen={props.onOpenSession}
            t={t}
          />
        ) : null}
        {window.hasOlder ? (
          <button type="button" className="sp-load-older" onClick={s.revealOlder}>
            <span className="sp-dot" aria-hidden="true" />
            {t("hub.loadOlderTurnsHint")}
          </button>
        ) : null}
        {/* One list: a turn settling into the history keeps its key (its task id), its row and its
            DOM, rather than being drawn anew in another list. */}
        {window.turns
          .map((turn, offset) => {
            // Position in the whole history, not in the window: startIndex 45 and offset 3 give
            // 48. The passed-over range, the fold and the delivered notes are all looked up by
            // this number.
            const index = window.startIndex + offset;
            // The first waiting index draws the block for the whole stretch and the others draw
            // nothing. With 120 waiting rows of height 80 it is 9600 pixels tall, so the rows
            // below it keep roughly their place.
            if (passed && waiting > 0 && index >= waitFrom && index < passed.to)
              return index === waitFrom ? (
                <div
                  key="sp-passed-over"
                  className="sp-row"
                  data-row-placeholder=""
                  style={{ height: waiting * passed.height }}
                />
              ) : null;
            // A folded turn has no row of its own; the fold's `stopped` set tells which remaining
            // rows are shown as stopped by the user.
            if (fold.folded.has(index)) return null;
            // Can be empty, so ratings and upstream notes are looked up only when there is one.
            // The React key comes from turnRowKey, which is given the index as well.
            const key = turnKey(turn);
            // The comparison is with undefined alone, so a null base would still count as one.
            // Forking asks for the turn's own task id instead.
            const branchable = canFork && branching.forkBaseTaskId(index) !== undefined;
            // Rows in the passed-over range get the shared height, except the jump's target.
            // In-flight rows are appended to the same array, pinned, with the history's length as
            // their index, one past the last settled turn.
            return (
              <WindowedRow
                key={turnRowKey(turn, index)}
                turnId={key}
                standInHeight={
                  passed && index >= passed.above && index < passed.to && index !== passed.target
                    ? passed.height
                    : undefined
                }
              >
                <TranscriptRow
                  panel={panel}
                  turn={turn}
                  turnIndex={index}
                  loader={s.turnImages.imageLoader}
                  bridgeImages={s.bridge && s.bridge.taskId === turn.taskId ? s.bridge.urls : undefined}
                  compactFreed={isCompactionTurn(turn) ? compactionSavings(history, index) : undefined}
                  hidePrompt={s.deliveredNotes.byTurnIndex.has(index)}
                  userStopped={fold.stopped.has(index) || (!!turn.taskId && s.stopped.has(turn.taskId))}
                  steeredNotes={s.notesOf(turn.taskId)}
                  renderSteerNote={renderNote}
                  rating={key ? (s.ratings.ratings.get(key) ?? null) : null}
                  onRate={s.ratings.rate}
                  upstreamNote={key ? (s.upstream.notes.get(key) ?? null) : null}
                  hideHeaderUsage={awaitingUnderLast && index === history.length - 1}
                  willBranch={!branching.isTrailingTurn(index)}
                  onResend={branchable ? branching.rerunTurn : undefined}
                  onEdit={branchable ? branching.editTurn : undefined}
                  onFork={canFork && turn.taskId ? branching.forkTurn : undefined}
                  t={t}
                />
              </WindowedRow>
            );
          })
          .concat(
            s.inFlightRows.map((row) => (
              <WindowedRow key={row.key} turnId={row.turn.taskId ?? null} pinned>
                <TranscriptRow
                  panel={panel}
                  flight={row}
                  liveHead={live}
                  lastPatchAt={s.lastPatchAt}
                  onDrawn={scroll.followDrawnChange}
                  turn={row.turn}
                  turnIndex={history.length}
                  loader={s.turnImages.imageLoader}
                  userStopped={row.stopped}
                  steeredNotes={row.steerNotes}
                  renderSteerNote={renderNote}
                  rating={(row.rating as "up" | "down" | null) ?? null}
                  onRate={s.ratings.rate}
                  upstreamNote={row.upstreamNote}
                  t={t}
                />
              </WindowedRow>
            )),
          )}
        {s.compacting ? (
          <CompactingMarker startedAt={live?.startedAt && live.startedAt > 0 ? live.startedAt : null} t={t} />
        ) : null}
        {s.awaiting ? (
          awaitingUnderLast && lastTurn ? (
            <LiveStatusLine
              ctxPct={lastTurn.usage?.contextPercent ?? null}
              ctxTokens={lastTurn.usage?.contextUsedTokens ?? 0}
              startedAt={s.awaitingStartedAt}
              plan={live?.plan ?? lastTurn.plan}
              t={t}
            />
          ) : (
            <PerfProfiler id="LivePreview">
              <div className="session-turn">
                <TurnAgentDivider agent={route.agent} model={route.model} effort={route.effort} />
                <LiveTurnBody
                  snap={{ phase: "streaming", text: "", reasoning: "", startedAt: s.awaitingStartedAt }}
                  t={t}
                />
              </div>
            </PerfProfiler>
          )
        ) : null}
        {s.loadFailed && history.length > 0 ? (
          <HistoryLoadNotice standalone={false} onRetry={s.retryNow} t={t} />
        ) : null}
        {interaction ? (
          <InteractionCard key={interaction.promptId} interaction={interaction} t={t} onRespond={onRespond} />
        ) : null}
        {props.goalId ? (
          <GoalChatCards
            decisions={s.goalDecisions}
            start={s.goalStart}
            startBusy={s.startWork.busy}
            onChoose={(label) => sending.onSend(label, [], [])}
            onStart={s.startWork.start}
            t={t}
          />
        ) : null}
        <div className="sp-spacer" />
      </>
    );
  }

  // An empty draftKey prop falls through like a missing one, and the constant at the end means
  // that the composer has a key even before the session does.
  const draftKey = props.draftKey || s.panelKey || "new-chat";
  // The providers enclose the composer as well as the transcript, so both see the same workdir,
  // session key, skills and commands. In the status region the span is keyed by the announcement's
  // seq: the same text announced twice replaces the element, and the live region changes where
  // equal text alone would leave it as it was.
  return (
    <ToolDetailLoaderContext.Provider value={s.toolDetailLoader}>
      <PaneWorkdirProvider value={s.workdir}>
        <SessionKeyProvider value={s.panelKey ?? undefined}>
          <SkillStoresProvider value={s.commands.skillStores}>
            <BuiltinCommandsProvider value={s.commands.builtinCommands}>
              <div
                className="sp-panel"
                data-session-panel=""
                data-active={s.active ? "" : undefined}
                ref={panelRef}
              >
                <div className="pk-sr-only" role="status" aria-live="polite" data-turn-announcer="">
                  {s.announcement.text ? <span key={s.announcement.seq}>{s.announcement.text}</span> : null}
                </div>
                <div
                  className="sp-transcript-area"
                  data-turn-nav={
                    host.capabilities.turnNavOverlay && props.paneKey && s.panelKey ? "" : undefined
                  }
                >
                  <TranscriptFindBar
                    ref={s.findRef}
                    containerRef={scrollEl}
                    active={s.active}
                    t={t}
                    onOpenChange={setFinding}
                  />
                  <div
                    className="sp-scroll"
                    data-transcript-scroll=""
                    ref={attachScroller}
                    onScroll={scroll.onScroll}
                    onTouchStart={scroll.onTouchStart}
                    onTouchEnd={scroll.onTouchEnd}
                    onTouchCancel={scroll.onTouchCancel}
                  >
                    <div className="sp-column" data-font-zoom="" ref={scroll.attachContent}>
                      <RowWindowProvider value={rowWindow}>{body}</RowWindowProvider>
                    </div>
                  </div>
                  {scroll.showJump ? (
                    <NamedButton
                      className="sp-jump"
                      label={t("hub.jumpToBottom")}
                      onClick={scroll.jumpToBottom}
                    >
                      <ArrowDownGlyph />
                    </NamedButton>
                  ) : null}
                  {host.capabilities.turnNavOverlay && props.paneKey && s.panelKey ? (
                    <TurnNavigatorPill paneKey={props.paneKey} />
                  ) : null}
                  {props.paneKey && props.showExportToast !== false ? (
                    <ExportProgressToast paneKey={props.paneKey} />
                  ) : null}
                </div>
                <div
                  className="sp-composer"
                  data-dimmed={s.active ? undefined : ""}
                  onKeyDownCapture={onComposerKeyDown}
                >
                  {props.goalId ? <GoalContextStripView decisions={s.goalDecisions} t={t} /> : null}
                  <Composer
                    t={t}
                    active={s.active}
                    draftKey={draftKey}
                    fieldLabel={
                      props.title
                        ? fillPlaceholders(t("hub.inSession"), {
                            session: props.title,
                            text: composer.placeholder ?? t("hub.inputPlaceholder"),
                          })
                        : undefined
                    }
                    {...composer}
                  />
                </div>
              </div>
            </BuiltinCommandsProvider>
          </SkillStoresProvider>
        </SessionKeyProvider>
      </PaneWorkdirProvider>
    </ToolDetailLoaderContext.Provider>
  );
});
