// Test page for the transcript rows: a history, a streaming answer with the typewriter, a stalled
// turn, a question card and a branched conversation, under ?theme=<id> and ?profile=touch.
// Served by the dev server only; never part of the app's build.
import { useEffect, useMemo, useRef, useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { findTheme } from "../../src/foundation/themes";
import { translatorFor } from "../../src/i18n/translator";
import { PaneWorkdirProvider, SessionKeyProvider } from "../../src/session/content/markdown/render-contexts";
import { SessionMarkdown } from "../../src/session/content/markdown/SessionMarkdown";
import { useTurnBranching } from "../../src/session/conversation/branching/use-turn-branching";
import { createSessionPanelStore } from "../../src/session/conversation/panel/session-panel-store";
import { usePanelState } from "../../src/session/conversation/panel/use-panel-state";
import { InteractionCard } from "../../src/session/conversation/question/InteractionCard";
import { StreamedText } from "../../src/session/conversation/streamed-text/StreamedText";
import { PromptBubble } from "../../src/session/conversation/turn-row/PromptBubble";
import { SessionTurn } from "../../src/session/conversation/turn-row/SessionTurn";
import { SteerNoteBubble } from "../../src/session/conversation/turn-row/SteerNoteBubble";
import { TurnAgentDivider } from "../../src/session/conversation/turn-row/TurnAgentDivider";
import type { TurnImageLoader } from "../../src/session/conversation/turn-row/turn-image-loader";
import { LiveStatusLine } from "../../src/session/conversation/turn-status/LiveStatusLine";
import { useTurnRatings } from "../../src/session/conversation/turn-status/use-turn-ratings";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import {
  branchHistory,
  historyTurns,
  PICTURES,
  questionInteraction,
  STREAM_TEXT,
  stalledTurn,
  steerNote,
  WORKDIR,
} from "./turn-views-data";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./turn-views.css";

const params = new URLSearchParams(location.search);
/**
 * An unknown id and a missing parameter both end at graphite. If even that is not found, the
 * attributes stay unset and the page still renders.
 */
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
// Called before anything renders, so the profile is settled by the time the components mount. Any
// value other than `touch`, including none, means desktop.
forceDeviceProfile(params.get("profile") === "touch" ? "touch" : "desktop");

const t = translatorFor("en");
const host: WorkbenchHost = {
  session: {
    statPaths: async () => [],
    loadFavicon: async () => null,
  } as unknown as WorkbenchHost["session"],
  t,
  capabilities: { ...defaultWorkbenchCapabilities },
  workspace: WORKDIR,
  sessionScope: "workspace",
  onOpenPath: null,
  artifactUrl: null,
  readClipboardFilePaths: null,
  writeClipboardFiles: null,
  resolveFilePath: null,
  deliverFile: null,
  openModuleWindow: null,
  pickFolder: null,
  onPickWorkspace: null,
};

const loader: TurnImageLoader = {
  // An unknown ref resolves to null, it does not reject: `shot` gives its picture and `gone` gives
  // null.
  load: async (ref) => PICTURES[ref] ?? null,
};

// The sessionKey must equal the value StalledSection passes to SessionKeyProvider, or the
// throttled upstream entry belongs to no section. It is set before the first render, so the entry
// is already there when the section mounts.
useAppStore.setState({
  sessions: [
    {
      sessionKey: "claude:stall",
      viaRelay: true,
      upstream: { failures: 3, kind: "throttled", lastStatus: 429 },
    },
  ],
});

/**
 * Lives outside React. setTurnFeedback keeps each call in `sent` but writes just the latest to the
 * body's data-rated attribute, as a JSON array of its arguments. It relies on `this`, so it has to
 * be called as a method of the object.
 */
const feedback = {
  sent: [] as unknown[],
  onTurnFeedback: () => () => {},
  setTurnFeedback(...args: unknown[]) {
    this.sent.push(args);
    document.body.dataset.rated = JSON.stringify(args);
  },
};

/**
 * Every row but the last gets willBranch, and the compact row gets fixed numbers: going from
 * 182,000 to 24,500 tokens frees 157,500, or about 87 percent. Resend and edit do nothing here;
 * BranchedSection passes working handlers.
 */
function HistorySection() {
  const { ratings, rate } = useTurnRatings(feedback, "claude:hist");
  return (
    <section className="tvx-section" data-testid="history">
      <h2 className="tvx-caption">History</h2>
      {historyTurns.map((turn, index) => (
        <SessionTurn
          // biome-ignore lint/suspicious/noArrayIndexKey: the fixture's rows never move
          key={index}
          turn={turn}
          turnIndex={index}
          loader={loader}
          t={t}
          userStopped={index === 1}
          willBranch={index < historyTurns.length - 1}
          onResend={() => {}}
          onEdit={() => {}}
          onFork={turn.taskId ? () => {} : undefined}
          rating={turn.taskId ? (ratings.get(turn.taskId) ?? null) : null}
          onRate={rate}
          compactFreed={turn.compact ? { beforeTokens: 182_000, afterTokens: 24_500, freedPct: 87 } : null}
        />
      ))}
    </section>
  );
}

function StreamingSection() {
  const [chunks, setChunks] = useState(1);
  // Date.now() runs on every render, but the ref keeps the first result. Without it the start
  // would move forward with each chunk and the elapsed time would fall back to 42 s.
  const startedAt = useRef(Date.now() - 42_000).current;
  useEffect(() => {
    // Each new chunk count schedules one timer of 900 ms, and the last chunk schedules none. With
    // five chunks, the first shown at once, the text is complete after four timers, about 3.6 s.
    if (chunks >= STREAM_TEXT.length) return;
    const timer = setTimeout(() => setChunks((n) => n + 1), 900);
    return () => clearTimeout(timer);
  }, [chunks]);
  // Its length goes to data-target-length: what has been handed to StreamedText, not what is drawn
  // so far. The token count follows the chunks as well, from 69,300 at one chunk to 72,900 at
  // five.
  const text = STREAM_TEXT.slice(0, chunks).join("");
  return (
    <section className="tvx-section" data-testid="streaming" data-target-length={text.length}>
      <h2 className="tvx-caption">Streaming</h2>
      <PromptBubble text="Add a test for that boundary too." t={t} />
      <TurnAgentDivider agent="claude" model="claude-sonnet-4-5" effort="high" />
      <div className="tp-root">
        <StreamedText
          text={text}
          streaming
          className="tp-text"
          notes={[steerNote]}
          renderNote={(note) => <SteerNoteBubble note={note} t={t} />}
        />
        <LiveStatusLine
          ctxPct={34.2}
          ctxTokens={68_400 + chunks * 900}
          startedAt={startedAt}
          plan={{
            steps: [
              { text: "Write the test", status: "completed" },
              { text: "Add the flag", status: "inProgress" },
            ],
          }}
          t={t}
          state="running"
          lastPatchAt={Date.now()}
          stallReason={t("hub.stallModel")}
        />
      </div>
    </section>
  );
}

/**
 * The token figures passed to the status line repeat those in stalledTurn by hand, so change both
 * together.
 */
function StalledSection() {
  // Fixed on the first render, so the silence starts at 25 s and grows; a fresh value on each
  // render would keep resetting it.
  const lastPatchAt = useRef(Date.now() - 25_000).current;
  return (
    <SessionKeyProvider value="claude:stall">
      <section className="tvx-section" data-testid="stalled">
        <h2 className="tvx-caption">Stalled</h2>
        <PromptBubble text={stalledTurn.prompt ?? ""} t={t} />
        <TurnAgentDivider agent="claude" model="claude-opus-4-1" effort="max" />
        <SessionMarkdown text={stalledTurn.text ?? ""} className="tp-text" />
        <LiveStatusLine
          ctxPct={41.5}
          ctxTokens={83_000}
          startedAt={stalledTurn.startedAt ?? null}
          t={t}
          state="stalled"
          lastPatchAt={lastPatchAt}
          stallReason="Bash running"
        />
      </section>
    </SessionKeyProvider>
  );
}

function QuestionSection() {
  // Responses are appended in order, repeats included, and exposed as JSON in data-answers. Each
  // is stored as `action:value`; when there is no value, nothing follows the colon.
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <section className="tvx-section" data-testid="question" data-answers={JSON.stringify(answers)}>
      <h2 className="tvx-caption">Question</h2>
      <LiveStatusLine
        ctxPct={22}
        ctxTokens={44_000}
        startedAt={Date.now() - 8_000}
        t={t}
        state="awaiting"
        stateLabel={t("hub.stateAwaiting")}
      />
      <InteractionCard
        interaction={questionInteraction}
        t={t}
        onRespond={(action, value) => setAnswers((list) => [...list, `${action}:${value ?? ""}`])}
      />
    </section>
  );
}

function BranchedSection() {
  // The lazy initialiser creates the store once per mount and loads the history before the first
  // read, so the rows are there on the first render. The key in the action is the one the store
  // was created with.
  const [panel] = useState(() => {
    const store = createSessionPanelStore("claude:branch");
    store.dispatch({ type: "historyLoaded", key: "claude:branch", turns: branchHistory });
    return store;
  });
  const history = usePanelState(panel, (state) => state.history);
  const key = usePanelState(panel, (state) => state.key);
  const [notice, setNotice] = useState("");
  const [draft, setDraft] = useState("");
  // The empty dependency list keeps one object across renders, so hooks that depend on `session`
  // do not see a new one each time.
  const session = useMemo(
    () => ({
      rewindSession: async (sessionKey: string) => sessionKey,
      forkSession: async () => ({ sessionKey: "claude:branch-fork", droppedTaskIds: [] }),
      // Returns at once, with acceptance as a separate promise. The ids are constant, so repeated
      // prompts share `r-1` and `x-1`; the session key is the caller's, or `claude:new` if it gave
      // none.
      prompt: (input: { sessionKey?: string }) => ({
        clientRef: "r-1",
        accepted: Promise.resolve({
          sessionKey: input.sessionKey ?? "claude:new",
          taskId: "x-1",
          queued: false,
        }),
      }),
    }),
    [],
  );
  // The hook's results surface in the markup: the draft text in data-draft, toasts in the status
  // element. Draft images and paths are dropped. The `never` cast turns off type checking for
  // `session`, so a method the hook newly needs goes unnoticed until run time.
  const branching = useTurnBranching({
    agentRef: { current: "claude" },
    draftKey: "new-chat",
    effort: null,
    history,
    loadTurnImageUrls: async () => [],
    model: null,
    panel,
    session: session as never,
    sessionKey: key,
    setEditDraft: setDraft,
    setEditDraftImages: () => {},
    setEditDraftPaths: () => {},
    t,
    toast: (message) => setNotice(message),
    workdir: WORKDIR,
  });
  // Resend and edit get a handler unless forkBaseTaskId returns undefined. The strict comparison
  // matters: null or another falsy base would still count as a base. Forking needs just a taskId.
  return (
    <section className="tvx-section" data-testid="branched" data-session={key} data-draft={draft}>
      <h2 className="tvx-caption">Branched</h2>
      <div className="tvx-toast" role="status">
        {notice}
      </div>
      {history.map((turn, index) => (
        <SessionTurn
          key={turn.taskId ?? index}
          turn={turn}
          turnIndex={index}
          t={t}
          willBranch={!branching.isTrailingTurn(index)}
          onResend={branching.forkBaseTaskId(index) !== undefined ? branching.rerunTurn : undefined}
          onEdit={branching.forkBaseTaskId(index) !== undefined ? branching.editTurn : undefined}
          onFork={turn.taskId ? branching.forkTurn : undefined}
        />
      ))}
    </section>
  );
}

function Fixture() {
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={WORKDIR}>
        <main className="tvx-page">
          <HistorySection />
          <StreamingSection />
          <StalledSection />
          <QuestionSection />
          <BranchedSection />
        </main>
      </PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Fixture />);
