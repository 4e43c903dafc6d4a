/*
 * Turns calls about sessions into frames for the host, and the host's frames back into promise
 * results or listener calls. A request goes out together with a matcher, which answers NO_MATCH
 * until its own reply arrives and then gives a value, or a HostRefusal that rejects the promise.
 * Replies are told apart by a fresh clientRef or reqId where the request carries one, and
 * otherwise by frame type, session key and item. Prompts are also kept in the installed outbox
 * until they settle, so that a later page can send them again. Plain commands are posted without
 * waiting for any answer.
 */
import type { SessionRow } from "../foundation/host-records";
import type { HostFrame } from "../link";
import { lacks, listOr, recordOr, resultField } from "./frame-match";
import {
  DISPOSED_MESSAGE,
  frameOf,
  HostRefusal,
  HostSessionCore,
  NO_MATCH,
  textField,
} from "./host-session-core";
import { isRecord, normaliseTurn } from "./live-turn";
import { newRequestId } from "./new-request-id";
import { promptOutbox } from "./prompt-outbox";

export const PROMPT_TIMEOUT_MS = 180_000;
/**
 * Limits the wait for one step, not the whole search: steps arriving every 100 s keep a search
 * alive for as long as they come.
 */
export const SEARCH_STEP_TIMEOUT_MS = 120_000;
export const WORKSPACE_SESSIONS_TIMEOUT_MS = 90_000;

export type { SessionRow } from "../foundation/host-records";
export type TurnRecordData = Record<string, unknown>;

export interface PromptInput {
  /**
   * Null and undefined are treated alike: both are handed to the frame as undefined.
   */
  sessionKey?: string | null;
  agent?: string;
  model?: string | null;
  effort?: string | null;
  locale?: string;
  prompt: string;
  workdir?: string | null;
  sessionGit?: unknown;
  attachments?: string[];
  paths?: unknown[];
  goalId?: string;
  decisionNodeId?: string;
}

export interface PromptAcceptance {
  sessionKey: string;
  taskId: string;
  /**
   * Derived from `taskId`: true exactly when that is the empty string.
   */
  queued: boolean;
}

/**
 * Returned synchronously, so the caller knows the clientRef before the host has answered.
 */
export interface PromptHandle {
  clientRef: string;
  accepted: Promise<PromptAcceptance>;
}

export interface SessionSearchResult {
  hits: unknown[];
  truncated: boolean;
  cancelled: boolean;
  scannedSessions: number;
  total: number;
  elapsedMs: number;
  /**
   * Kept undefined when the host sent no boolean, because only an explicit false announces a
   * further step.
   */
  done: boolean | undefined;
}

export interface SessionSearchQuery {
  query: string;
  allWorkspaces?: boolean;
  limit?: number;
  /**
   * Gets the unfinished steps only; the last one is the promise's result. Giving this callback is
   * also what makes the request ask for streaming.
   */
  onUpdate?: (step: SessionSearchResult) => void;
}

export interface WorkspaceSessionPage {
  rows: SessionRow[];
  hasMore: boolean;
}

export interface SessionHistory {
  turns: TurnRecordData[];
  feedback: Record<string, unknown>;
  upstreamNotes: Record<string, unknown>;
}

export interface SessionDeleteResult {
  worktreeRemoved: unknown;
  /**
   * Can be set on a successful delete too: the host's field is passed on as it came when `ok` is
   * true.
   */
  error: unknown;
}

export interface ForkResult {
  sessionKey: string;
  droppedTaskIds: string[];
}

export interface ToolDetail {
  input: unknown;
  result: unknown;
}

/**
 * Treats an empty string as missing, so an empty session key counts as a failed request and an
 * empty error text gives way to the method's own message.
 */
function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * Taking "t1" as the task id gives `queued: false`; an empty one gives `queued: true`, as the
 * prompt then has no running task yet.
 */
export function acceptanceOf(frame: HostFrame): PromptAcceptance {
  const taskId = textField(frame.taskId, "");
  return { sessionKey: textField(frame.sessionKey, ""), taskId, queued: taskId === "" };
}

/**
 * Gives each counter and flag a plain default, so a listener can read a step without checking it:
 * a frame with only `hits: []` becomes total 0, not truncated and not cancelled.
 */
function searchStepOf(frame: HostFrame): SessionSearchResult {
  return {
    hits: listOr(frame.hits),
    truncated: frame.truncated === true,
    cancelled: frame.cancelled === true,
    scannedSessions: typeof frame.scannedSessions === "number" ? frame.scannedSessions : 0,
    total: typeof frame.total === "number" ? frame.total : 0,
    elapsedMs: typeof frame.elapsedMs === "number" ? frame.elapsedMs : 0,
    done: typeof frame.done === "boolean" ? frame.done : undefined,
  };
}

/** Listing, searching, reading and driving sessions. */
export class SessionRequests extends HostSessionCore {
  /**
   * Sends no id, so the reply is recognised by lacking one: a sessions frame with a reqId belongs
   * to a paged request and is passed over. Concurrent calls can therefore be answered by the same
   * frame, whatever options each was given.
   */
  listSessions(options: { scope?: string; query?: string; limit?: number } = {}): Promise<SessionRow[]> {
    return this.request(frameOf("listSessions", { ...options }), (frame) =>
      frame.type === "sessions" && lacks(frame, "reqId")
        ? resultField<SessionRow[]>(frame, "sessions")
        : NO_MATCH,
    );
  }

  /**
   * Posts the same frame type as `listSessions`, but with a reqId that the reply must repeat. That
   * id is what keeps one workspace's page apart from another's and from the plain list.
   */
  listWorkspaceSessions(options: { workdir?: string; limit?: number }): Promise<WorkspaceSessionPage> {
    const reqId = newRequestId();
    return this.request(
      frameOf("listSessions", { reqId, workdir: options.workdir, limit: options.limit }),
      (frame) =>
        frame.type === "sessions" && frame.reqId === reqId
          ? { rows: listOr<SessionRow>(frame.sessions), hasMore: frame.hasMore === true }
          : NO_MATCH,
      WORKSPACE_SESSIONS_TIMEOUT_MS,
    );
  }

  /** Each step has its own time-out, so a long search lives as long as its steps keep coming. */
  async searchSessions(query: SessionSearchQuery): Promise<SessionSearchResult> {
    // One id serves the whole search, since the steps of a streamed search all carry the reqId of
    // the single request.
    const reqId = newRequestId();
    const step = () =>
      this.expect(
        (frame) =>
          frame.type === "sessionSearchResults" && frame.reqId === reqId ? searchStepOf(frame) : NO_MATCH,
        SEARCH_STEP_TIMEOUT_MS,
      );
    // The first wait is registered before the request is posted, so an answer that comes at once
    // still finds its waiter.
    let next = step();
    if (!this.isDisposed) {
      this.post(
        frameOf("searchSessions", {
          reqId,
          query: query.query,
          allWorkspaces: query.allWorkspaces,
          limit: query.limit,
          stream: query.onUpdate ? true : undefined,
        }),
      );
    }
    for (;;) {
      const result = await next;
      // A step with `done` true or without the field ends the loop. With steps false, false, true,
      // `onUpdate` runs twice and the third step is returned.
      if (result.done !== false) return result;
      query.onUpdate?.(result);
      // The next wait starts only after `onUpdate` has returned, so a listener that throws rejects
      // the search and leaves no further wait behind.
      next = step();
    }
  }

  /**
   * Matched by session key instead of an id, so one history frame can answer several readers of
   * the same session. Entries of `turns` that are not records are dropped before the rest are
   * normalised.
   */
  getHistory(sessionKey: string): Promise<SessionHistory> {
    return this.read(frameOf("getHistory", { sessionKey }), (frame) =>
      frame.type === "history" && frame.sessionKey === sessionKey
        ? {
            // Checked as they enter, like the live turns: text is text and lists are lists.
            turns: listOr(frame.turns).filter(isRecord).map(normaliseTurn),
            feedback: recordOr(frame.feedback),
            upstreamNotes: recordOr(frame.upstreamNotes),
          }
        : NO_MATCH,
    );
  }

  /**
   * Sends a prompt under a new clientRef and returns without waiting. The same clientRef ties
   * together the stored copy, the posted frame and the host's answer, and it stays the same if a
   * later page has to resend.
   */
  prompt(input: PromptInput): PromptHandle {
    const clientRef = newRequestId();
    const request = frameOf("prompt", {
      clientRef,
      sessionKey: input.sessionKey ?? undefined,
      agent: input.agent,
      model: input.model,
      effort: input.effort,
      locale: input.locale,
      prompt: input.prompt,
      workdir: input.workdir,
      sessionGit: input.sessionGit,
      attachments: input.attachments,
      paths: input.paths,
      goalId: input.goalId,
      decisionNodeId: input.decisionNodeId,
    });
    const outbox = promptOutbox();
    // Stored before it is posted, so there is no moment at which the prompt has gone out but a
    // page that dies would leave no trace of it.
    outbox?.keep(clientRef, request);
    const accepted = this.request<PromptAcceptance>(
      request,
      (frame) => {
        // Compared before the type, so that an error frame meant for another request, or for none,
        // cannot refuse this prompt.
        if (frame.clientRef !== clientRef) return NO_MATCH;
        if (frame.type === "accepted") return acceptanceOf(frame);
        if (frame.type === "error") return new HostRefusal(textField(frame.message, "prompt refused"));
        return NO_MATCH;
      },
      PROMPT_TIMEOUT_MS,
    );
    // Answered, refused or timed out (the composer then has it back): no later page sends it.
    const settled = () => outbox?.drop(clientRef);
    // A disposed session says nothing about the prompt's fate, so that one rejection leaves the
    // stored copy in place. The handler takes care only of the outbox: the caller still sees the
    // rejection through `accepted`.
    accepted.then(settled, (error: unknown) => {
      if (!(error instanceof Error && error.message === DISPOSED_MESSAGE)) settled();
    });
    return { clientRef, accepted };
  }

  /**
   * Sends, once the link is up, each prompt an earlier page sent and never heard back about. It
   * waits as long as it takes: until the host answers, the prompt stays for the page after.
   */
  protected resendLeftoverPrompts(): void {
    const outbox = promptOutbox();
    // Without an installed outbox, as in Node or most tests, there is nothing to resend.
    if (!outbox) return;
    outbox.leftovers().then(
      (frames) => {
        for (const frame of frames) {
          const clientRef = frame.clientRef;
          // Stored entries come from an earlier page, so their shape is checked first. An entry
          // without a string clientRef could not be matched to an answer or dropped afterwards.
          if (frame.type !== "prompt" || typeof clientRef !== "string") continue;
          const settled = () => outbox.drop(clientRef);
          // The stored frame goes out unchanged, with its old clientRef. Acceptance and refusal
          // both resolve this request, because either one means the host has dealt with the prompt
          // and it can be dropped. The limit of 0 means no time-out, and a rejected wait is
          // swallowed with the entry left in the outbox.
          this.request(
            frame,
            (reply) =>
              reply.clientRef === clientRef && (reply.type === "accepted" || reply.type === "error")
                ? true
                : NO_MATCH,
            0,
          ).then(settled, () => undefined);
        }
      },
      () => undefined,
    );
  }

  /**
   * Like the other plain commands, this gives the caller no sign of success; any effect shows only
   * in frames the host pushes later.
   */
  stop(sessionKey: string): void {
    this.post(frameOf("stop", { sessionKey }));
  }

  interact(promptId: string, action: string, value?: unknown): void {
    this.post(frameOf("interact", { promptId, action, value }));
  }

  recall(sessionKey: string, ref: string): void {
    this.post(frameOf("recall", { sessionKey, ref }));
  }

  reorder(sessionKey: string, ref: string, to: number): void {
    this.post(frameOf("reorder", { sessionKey, ref, to }));
  }

  steer(sessionKey: string, ref: string): void {
    this.post(frameOf("steer", { sessionKey, ref }));
  }

  stopAndRun(sessionKey: string, ref: string): void {
    this.post(frameOf("stopAndRun", { sessionKey, ref }));
  }

  /** A null rating clears the turn's rating. */
  setTurnFeedback(sessionKey: string, turnId: string, rating: unknown): void {
    this.post(frameOf("setTurnFeedback", { sessionKey, turnId, rating }));
  }

  renameSession(sessionKey: string, title: string): void {
    this.post(frameOf("renameSession", { sessionKey, title }));
  }

  setSessionPinned(sessionKey: string, pinned: boolean): void {
    this.post(frameOf("setSessionPinned", { sessionKey, pinned }));
  }

  getSessionDeleteInfo(sessionKey: string): Promise<unknown> {
    const clientRef = newRequestId();
    return this.request(frameOf("getSessionDeleteInfo", { clientRef, sessionKey }), (frame) =>
      frame.type === "sessionDeleteInfo" && frame.clientRef === clientRef
        ? resultField(frame, "info")
        : NO_MATCH,
    );
  }

  /**
   * Resolves only when `ok` is exactly true. A reply with false or without the field rejects, with
   * the host's non-empty error text if there is one.
   */
  deleteSession(
    sessionKey: string,
    options: { title?: string; source?: string; removeWorktree?: boolean } = {},
  ): Promise<SessionDeleteResult> {
    const clientRef = newRequestId();
    return this.request(
      frameOf("deleteSession", {
        clientRef,
        sessionKey,
        title: options.title,
        source: options.source,
        removeWorktree: options.removeWorktree,
      }),
      (frame) => {
        // Replies to other deletes may arrive while this one waits, so the type alone is not
        // enough; the clientRef must match as well.
        if (frame.type !== "sessionDeleteResult" || frame.clientRef !== clientRef) return NO_MATCH;
        if (frame.ok !== true) return new HostRefusal(hasText(frame.error) ? frame.error : "Delete failed");
        return { worktreeRemoved: frame.worktreeRemoved, error: frame.error };
      },
    );
  }

  /**
   * Needs the clientRef, the session key and a `command` field to match. An empty command is still
   * a valid answer, whereas a frame without the field leaves the call waiting.
   */
  copyResumeCommand(sessionKey: string): Promise<string> {
    const clientRef = newRequestId();
    return this.request(frameOf("copyResumeCommand", { sessionKey, clientRef }), (frame) =>
      frame.type === "resumeCommand" && frame.clientRef === clientRef && frame.sessionKey === sessionKey
        ? resultField<string>(frame, "command")
        : NO_MATCH,
    );
  }

  /**
   * Omitted options are sent as explicit nulls, not left out of the frame. The promise gives the
   * new session's key and the ids of the tasks the fork dropped, or an empty list when the host
   * names none.
   */
  forkSession(sessionKey: string, options: { atTaskId?: string; title?: string } = {}): Promise<ForkResult> {
    const clientRef = newRequestId();
    return this.request(
      frameOf("forkSession", {
        clientRef,
        sessionKey,
        atTaskId: options.atTaskId ?? null,
        title: options.title ?? null,
      }),
      (frame) => {
        if (frame.type !== "forked" || frame.clientRef !== clientRef) return NO_MATCH;
        // Success is judged by the presence of a new session key, as no `ok` flag is read here. An
        // error text next to a valid key would be ignored.
        if (!hasText(frame.sessionKey))
          return new HostRefusal(hasText(frame.error) ? frame.error : "fork failed");
        return { sessionKey: frame.sessionKey, droppedTaskIds: listOr<string>(frame.droppedTaskIds) };
      },
    );
  }

  /**
   * Resolves with the session key the host reports, which callers should use from then on instead
   * of assuming that the one they passed in still applies.
   */
  rewindSession(sessionKey: string, options: { atTaskId?: string } = {}): Promise<string> {
    const clientRef = newRequestId();
    return this.request(
      frameOf("rewindSession", { clientRef, sessionKey, atTaskId: options.atTaskId }),
      (frame) => {
        if (frame.type !== "rewound" || frame.clientRef !== clientRef) return NO_MATCH;
        if (!hasText(frame.sessionKey))
          return new HostRefusal(hasText(frame.error) ? frame.error : "rewind failed");
        return frame.sessionKey;
      },
    );
  }

  /**
   * The new session's key comes from the host. An omitted or undefined workdir, model or effort
   * goes out as null, and a reply without a usable key rejects.
   */
  newTuiSession(
    agent: string,
    workdir?: string | null,
    options: { model?: string | null; effort?: string | null } = {},
  ): Promise<string> {
    const clientRef = newRequestId();
    return this.request(
      frameOf("newTuiSession", {
        clientRef,
        agent,
        workdir: workdir ?? null,
        model: options.model ?? null,
        effort: options.effort ?? null,
      }),
      (frame) => {
        if (frame.type !== "tuiSessionCreated" || frame.clientRef !== clientRef) return NO_MATCH;
        if (!hasText(frame.sessionKey)) {
          return new HostRefusal(hasText(frame.error) ? frame.error : "new tui session failed");
        }
        return frame.sessionKey;
      },
    );
  }

  discardTuiSession(sessionKey: string): void {
    this.post(frameOf("discardTuiSession", { sessionKey }));
  }

  /**
   * Matched by session and call id, with no request id. `input` and `result` are handed over
   * unchecked, so either may be undefined.
   */
  loadToolDetail(sessionKey: string, callId: string): Promise<ToolDetail> {
    return this.read(frameOf("loadToolDetail", { sessionKey, callId }), (frame) =>
      frame.type === "toolDetail" && frame.sessionKey === sessionKey && frame.callId === callId
        ? { input: frame.input, result: frame.result }
        : NO_MATCH,
    );
  }

  loadImage(sessionKey: string, ref: string, variant = "full"): Promise<string | null> {
    return this.read(frameOf("loadImage", { sessionKey, ref, variant }), (frame) =>
      frame.type === "imageData" &&
      frame.sessionKey === sessionKey &&
      frame.ref === ref &&
      (frame.variant ?? "full") === variant
        ? typeof frame.dataUrl === "string"
          ? frame.dataUrl
          : null
        : NO_MATCH,
    );
  }

  listArtifacts(sessionKey: string): Promise<unknown[]> {
    const reqId = newRequestId();
    return this.request(frameOf("listArtifacts", { reqId, sessionKey }), (frame) =>
      frame.type === "artifactsList" && frame.reqId === reqId
        ? resultField<unknown[]>(frame, "items")
        : NO_MATCH,
    );
  }

  /**
   * Sees every sessions frame, including replies to paged workspace requests, so the rows are not
   * necessarily the complete list.
   */
  onSessions(listener: (sessions: SessionRow[]) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "sessions") listener(listOr<SessionRow>(frame.sessions));
    });
  }

  onOutbox(listener: (sessionKey: string, items: unknown[]) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "outbox") listener(textField(frame.sessionKey, ""), listOr(frame.items));
    });
  }

  /**
   * Passes `images` on exactly as it came; unlike the outbox items it is not forced into a list,
   * so the listener has to check its shape.
   */
  onTurnImages(listener: (sessionKey: string, images: unknown) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "turnImages") listener(textField(frame.sessionKey, ""), frame.images);
    });
  }

  onTitle(listener: (sessionKey: string, title: string) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "sessionTitle")
        listener(textField(frame.sessionKey, ""), textField(frame.title, ""));
    });
  }

  /**
   * The feedback is put through `recordOr` first, which lets the listener read it as a record
   * without checking.
   */
  onTurnFeedback(listener: (sessionKey: string, feedback: Record<string, unknown>) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "turnFeedback") listener(textField(frame.sessionKey, ""), recordOr(frame.feedback));
    });
  }

  onTurnUpstream(listener: (sessionKey: string, upstreamNotes: Record<string, unknown>) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "turnUpstream")
        listener(textField(frame.sessionKey, ""), recordOr(frame.upstreamNotes));
    });
  }

  /**
   * Carries only the session key and no turns; a listener that wants the current history has to
   * call `getHistory` itself.
   */
  onHistoryStale(listener: (sessionKey: string) => void): () => void {
    return this.onFrame((frame) => {
      if (frame.type === "historyStale") listener(textField(frame.sessionKey, ""));
    });
  }
}
