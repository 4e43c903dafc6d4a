/*
 * Answers the frames a link sends about sessions: listing, watching, prompting, queueing, and
 * renaming, forking, rewinding or deleting them. A handler reads its fields from the untyped
 * frame, finds the session in `host.sessions`, changes its record, saves, and then tells the
 * asking link, the followers or the session lists. A prompt either starts a turn at once or waits
 * in the session's outbox, which the recall, reorder and steer handlers edit by `ref`. Handlers
 * that await a stop must expect other frames to be handled meanwhile, so the order of their steps
 * matters.
 */
import { agentEntry, resumeCommandOf } from "../agents/catalog";
import type { HostFrame } from "../host-peer";
import { autoTitle, text } from "./frame-fields";
import type { FrameTable } from "./frame-table";
import type { HostContext } from "./host-context";
import type { LiveSession } from "./live-session";
import type { PeerLink } from "./peer-link";
import type { TurnRecord } from "./records";
import { searchSessions } from "./session-search";
import { pushWorkspaces } from "./workspace-frames";
import { removableWorktreeOf, removeWorktree } from "./worktrees";

const MAX_PROMPT_LENGTH = 200_000;
const MAX_TITLE_LENGTH = 200;

/**
 * Gives undefined for 0, -3, 2.5 or "20" alike; `listSessions` takes that as no limit and sends
 * all rows.
 */
function positiveInt(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * A missing key and an unknown session both give undefined, so a handler that must tell the two
 * apart reads the key itself.
 */
function sessionOf(host: HostContext, frame: HostFrame): LiveSession | undefined {
  const key = text(frame, "sessionKey");
  return key ? host.sessions.get(key) : undefined;
}

/**
 * Refusals are not kept in `acceptedPrompts`: the same `clientRef` sent again is checked afresh
 * and may then be accepted.
 */
function refusePrompt(link: PeerLink, clientRef: string, message: string): void {
  link.send({ type: "error", clientRef, message });
}

/**
 * The answers given to accepted prompts by `clientRef`. A page that was killed before the answer
 * reached it sends the prompt again from its stored outbox; it gets the same answer, not a
 * second turn.
 */
const acceptedPrompts = new WeakMap<HostContext, Map<string, HostFrame>>();
const ACCEPTED_PROMPTS_KEPT = 2000;

/**
 * Stores the answer before sending it, so a link that drops during the send can still get it on a
 * resend. The answers hang on the host object, so two hosts in one process do not see each
 * other's.
 */
function accept(host: HostContext, link: PeerLink, answer: HostFrame & { clientRef: string }): void {
  let answers = acceptedPrompts.get(host);
  if (!answers) {
    answers = new Map();
    acceptedPrompts.set(host, answers);
  }
  answers.set(answer.clientRef, answer);
  // A Map iterates in insertion order, so the first key is the oldest answer. The 2001st accepted
  // prompt pushes out the first, whose `clientRef` would then count as new.
  if (answers.size > ACCEPTED_PROMPTS_KEPT) answers.delete(answers.keys().next().value as string);
  link.send(answer);
}

/**
 * Checks run from cheap to costly, and each refusal returns before a session is created or a
 * prompt queued. A frame without `clientRef` is dropped silently, since no answer could be matched
 * to it.
 */
function handlePrompt(host: HostContext, link: PeerLink, frame: HostFrame) {
  const clientRef = text(frame, "clientRef");
  if (!clientRef) return;
  // Comes before the control switches, so a resend of an accepted prompt gets its stored answer
  // and does not use up a switch meant for the next new prompt.
  const answered = acceptedPrompts.get(host)?.get(clientRef);
  if (answered) {
    link.send(answered);
    return;
  }
  // Works once: the switch is cleared and the prompt vanishes without an answer. Nothing is
  // recorded, so a resend with the same `clientRef` goes through as new.
  if (host.controls.swallowNext) {
    host.controls.swallowNext = false;
    return;
  }
  if (host.controls.refuseNext !== null) {
    const message = host.controls.refuseNext;
    host.controls.refuseNext = null;
    return refusePrompt(link, clientRef, message);
  }
  const prompt = text(frame, "prompt");
  if (prompt === undefined) return refusePrompt(link, clientRef, "prompt must be a text");
  if (prompt.length > MAX_PROMPT_LENGTH) return refusePrompt(link, clientRef, "prompt is too long");
  const queued = host.queuedPrompt(clientRef, prompt, frame);
  // A prompt of only spaces is fine when an attachment or a path comes with it, which is why the
  // queued entry is built before this check.
  if (!prompt.trim() && !queued.attachments.length && !queued.paths.length) {
    return refusePrompt(link, clientRef, "prompt is empty");
  }
  const askedKey = frame.sessionKey;
  let session: LiveSession | undefined;
  // Only a missing or null key asks for a new session. A key of another type, or one no longer
  // known, is refused rather than quietly opening a new session the sender did not ask for.
  if (askedKey !== undefined && askedKey !== null) {
    session = typeof askedKey === "string" ? host.sessions.get(askedKey) : undefined;
    if (!session) return refusePrompt(link, clientRef, `session not found: ${String(askedKey)}`);
  } else {
    const agent = text(frame, "agent") ?? host.defaultAgent;
    if (!host.knownAgent(agent)) return refusePrompt(link, clientRef, `unknown agent: ${agent}`);
    if (!agentEntry(agent)?.installed)
      return refusePrompt(link, clientRef, `${agent} is not installed on this host`);
    const workdir = text(frame, "workdir");
    // A workspace, or a worktree the host made for one: the sidebar starts sessions in both.
    const folder = host.workspaceOf(workdir)?.path ?? removableWorktreeOf(host, workdir);
    if (!folder) return refusePrompt(link, clientRef, `not a workspace: ${workdir}`);
    // The opening text falls back from the prompt to the first path's name and then to "Images",
    // for a prompt that carries files but no words.
    session = host.createSession(agent, folder, prompt || queued.paths[0]?.name || "Images", {
      ...(queued.model ? { model: queued.model } : {}),
      ...(queued.effort ? { effort: queued.effort } : {}),
    });
    session.save();
  }
  link.follows.add(session.sessionKey);
  // An idle session with a filled outbox also queues, so the new prompt cannot overtake those
  // already waiting.
  if (session.run || session.record.outbox.length) {
    session.record.outbox.push(queued);
    session.save();
    // No turn has begun for a queued prompt, so there is no run to take a task id from, unlike the
    // answer at the end.
    accept(host, link, { type: "accepted", clientRef, sessionKey: session.sessionKey, taskId: "" });
    host.pushOutbox(session);
    host.pushSessions();
    host.pushStatus(session);
    // Reached when the outbox held entries while nothing ran; the queue is set going again, as no
    // running turn is there whose end could do it.
    if (!session.run) host.runNext(session);
    return;
  }
  const run = host.startTurn(session, queued);
  // "accepted" must reach the app before the turn's first patch: the patch goes out on the next tick.
  accept(host, link, { type: "accepted", clientRef, sessionKey: session.sessionKey, taskId: run.taskId });
}

/**
 * The target index counts in the list after the entry is taken out. Moving `a` to 2 in [a, b, c]
 * leaves [b, c], and inserting at 2 gives [b, c, a]. A target of 9 is clamped to 2 and -1 to 0; an
 * unknown `ref` changes nothing.
 */
function moveInOutbox(host: HostContext, session: LiveSession, ref: string, to: number): void {
  const outbox = session.record.outbox;
  const from = outbox.findIndex((q) => q.ref === ref);
  if (from < 0) return;
  const [entry] = outbox.splice(from, 1);
  outbox.splice(Math.max(0, Math.min(outbox.length, to)), 0, entry!);
  session.save();
  host.pushOutbox(session);
}

/**
 * Removes the entry in memory only; callers save and push the outbox themselves once they know
 * something was taken.
 */
function takeFromOutbox(session: LiveSession, ref: string | undefined) {
  const outbox = session.record.outbox;
  const at = ref === undefined ? -1 : outbox.findIndex((q) => q.ref === ref);
  return at < 0 ? undefined : outbox.splice(at, 1)[0];
}

/** Turns up to and including `atTaskId`, and the task ids after it; undefined when the id is unknown. */
function splitAt(turns: TurnRecord[], atTaskId: string | null) {
  // Without an id the whole list is kept, and `kept` is then the caller's own array, not a copy. A
  // caller that hands it to another session has to clone it.
  if (atTaskId === null) return { kept: turns, dropped: [] as TurnRecord[] };
  const at = turns.findIndex((t) => t.taskId === atTaskId);
  if (at < 0) return undefined;
  // For turns [t1, t2, t3] and `t2`, `kept` is [t1, t2] and `dropped` is [t3].
  return { kept: turns.slice(0, at + 1), dropped: turns.slice(at + 1) };
}

/** Session lists, live streams, prompts and the life cycle of sessions. */
export const sessionHandlers: FrameTable = {
  listSessions: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    const limit = positiveInt(frame.limit);
    const branches = await host.branchesOf();
    // With a `reqId` this is a single question: one page goes back and the link's listening state
    // stays as it was. With 30 rows and a limit of 20, `hasMore` is true because 20 < 30.
    if (reqId) {
      const workdir = text(frame, "workdir");
      const rows = host.rows(workdir ? { workdir } : "global", branches);
      const page = limit ? rows.slice(0, limit) : rows;
      link.send({ type: "sessions", reqId, sessions: page, hasMore: page.length < rows.length });
      return;
    }
    // Without a `reqId` the link is marked as a listener and its scope remembered; the query and
    // the limit shape this one answer and are not stored on the link.
    link.listening = true;
    link.scope = frame.scope === "global" ? "global" : "workspace";
    const query = text(frame, "query")?.trim().toLowerCase();
    let rows = host.rows(link.scope, branches);
    if (query) rows = rows.filter((r) => `${r.title} ${r.preview}`.toLowerCase().includes(query));
    link.send({ type: "sessions", sessions: limit ? rows.slice(0, limit) : rows });
  },
  searchSessions: async (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (reqId) await searchSessions(host, link, frame, reqId);
  },
  // An unknown session is subscribed to as well and answered with a null snapshot and `seq` 0, so
  // a link may subscribe before the session exists.
  subscribe: (host, link, frame) => {
    const sessionKey = text(frame, "sessionKey");
    if (!sessionKey) return;
    const session = host.sessions.get(sessionKey);
    link.subscriptions.add(sessionKey);
    link.follows.add(sessionKey);
    // Must precede the snapshot: changes still pending for this link are already part of the live
    // state sent next, and would otherwise arrive after it.
    link.discardPending(sessionKey);
    link.send({
      type: "snapshot",
      sessionKey,
      seq: session?.seq ?? 0,
      snapshot: session?.live ? structuredClone(session.live) : null,
    });
    if (session?.record.outbox.length) host.pushOutbox(session);
  },
  // Makes the link a follower but not a subscriber. The turns are cloned, so later changes to the
  // session do not reach into a frame already handed over.
  getHistory: (host, link, frame) => {
    const sessionKey = text(frame, "sessionKey");
    if (!sessionKey) return;
    const session = host.sessions.get(sessionKey);
    link.follows.add(sessionKey);
    link.send({
      type: "history",
      sessionKey,
      turns: session ? structuredClone(session.history()) : [],
      feedback: session ? { ...session.record.feedback } : {},
      upstreamNotes: {},
    });
  },
  loadToolDetail: (host, link, frame) => {
    const sessionKey = text(frame, "sessionKey");
    const callId = text(frame, "callId");
    if (!sessionKey || !callId) return;
    const session = host.sessions.get(sessionKey);
    // The details kept by call id win over the fields on the turn's own tool call; the answer is
    // sent even when neither has them, so the asker is not left waiting.
    const kept = session?.record.details[callId];
    const call = session?.record.turns.flatMap((t) => t.toolCalls ?? []).find((c) => c.id === callId);
    link.send({
      type: "toolDetail",
      sessionKey,
      callId,
      input: kept?.input ?? call?.input ?? "",
      result: kept?.result ?? call?.result ?? "",
    });
  },
  loadImage: (host, link, frame) => {
    const sessionKey = text(frame, "sessionKey");
    const ref = text(frame, "ref");
    if (!sessionKey || !ref) return;
    const variant = text(frame, "variant");
    const dataUrl = host.sessions.get(sessionKey)?.record.images[ref] ?? null;
    link.send({ type: "imageData", sessionKey, ref, ...(variant ? { variant } : {}), dataUrl });
  },
  listArtifacts: (host, link, frame) => {
    const reqId = text(frame, "reqId");
    if (!reqId) return;
    const session = sessionOf(host, frame);
    link.send({
      type: "artifactsList",
      reqId,
      items: session?.record.turns.flatMap((t) => t.artifacts ?? []) ?? [],
    });
  },
  prompt: async (host, link, frame) => {
    // A goal's prompt is the goal's first: it may answer it, or fill in the goal's session and pass it on.
    if (await host.goals.handle(link, frame)) return;
    handlePrompt(host, link, frame);
  },
  stop: async (host, _link, frame) => {
    const session = sessionOf(host, frame);
    if (session) await host.stopTurn(session);
  },
  interact: (host, _link, frame) => {
    const promptId = text(frame, "promptId");
    const action = text(frame, "action");
    if (!promptId || !action || !["select", "text", "skip"].includes(action)) return;
    const value = action === "skip" ? undefined : typeof frame.value === "string" ? frame.value : undefined;
    // The frame names a prompt but no session, so each running session is offered the answer until
    // one takes it.
    for (const session of host.sessions.values()) {
      if (session.run?.answer(promptId, action, value)) break;
    }
  },
  recall: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    if (session && takeFromOutbox(session, text(frame, "ref"))) {
      session.save();
      host.pushOutbox(session);
      host.pushStatus(session);
    }
  },
  reorder: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    const ref = text(frame, "ref");
    const to = typeof frame.to === "number" && Number.isInteger(frame.to) ? frame.to : undefined;
    if (session && ref && to !== undefined) moveInOutbox(host, session, ref, to);
  },
  steer: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    if (!session) return;
    const entry = takeFromOutbox(session, text(frame, "ref"));
    if (!entry) return;
    // Saved before the entry is used, so a restart does not find it still queued and run it a
    // second time.
    session.save();
    host.pushOutbox(session);
    if (session.run) session.run.steer(entry.prompt);
    else host.startTurn(session, entry);
  },
  // Puts the chosen entry first in the outbox. An idle session runs it here; with a turn running,
  // this handler only asks for the stop.
  stopAndRun: async (host, _link, frame) => {
    const session = sessionOf(host, frame);
    const ref = text(frame, "ref");
    if (!session || !ref || !session.record.outbox.some((q) => q.ref === ref)) return;
    moveInOutbox(host, session, ref, 0);
    if (session.run) await host.stopTurn(session);
    else host.runNext(session);
  },
  setTurnFeedback: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    const turnId = text(frame, "turnId");
    if (!session || !turnId) return;
    // Null takes a rating back; any other value leaves before the save, so followers hear only of
    // real ratings and removals.
    if (frame.rating === "up" || frame.rating === "down") session.record.feedback[turnId] = frame.rating;
    else if (frame.rating === null) delete session.record.feedback[turnId];
    else return;
    session.save();
    host.toFollowers(session.sessionKey, {
      type: "turnFeedback",
      sessionKey: session.sessionKey,
      feedback: { ...session.record.feedback },
    });
  },
  renameSession: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    const title = text(frame, "title");
    if (!session || title === undefined) return;
    // Whitespace runs become one space before the cut, so they do not use up the 200 characters.
    // If nothing is left, the title is derived from the first prompt again and the record is
    // marked as automatically titled.
    const trimmed = title.replace(/\s+/g, " ").trim().slice(0, MAX_TITLE_LENGTH);
    session.record.autoTitle = !trimmed;
    session.record.title = trimmed || autoTitle(session.record.turns[0]?.prompt ?? "");
    session.save();
    host.toFollowers(session.sessionKey, {
      type: "sessionTitle",
      sessionKey: session.sessionKey,
      title: session.record.title,
    });
    host.pushSessions();
  },
  setSessionPinned: (host, _link, frame) => {
    const session = sessionOf(host, frame);
    if (!session || typeof frame.pinned !== "boolean") return;
    session.record.pinned = frame.pinned;
    session.save();
    host.pushSessions();
  },
  getSessionDeleteInfo: (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    if (!clientRef) return;
    const sessionKey = text(frame, "sessionKey");
    const session = sessionKey ? host.sessions.get(sessionKey) : undefined;
    // Only a worktree the host made for sessions may go with one; never a workspace's own checkout.
    const worktreePath = session ? removableWorktreeOf(host, session.record.workdir) : null;
    link.send({
      type: "sessionDeleteInfo",
      clientRef,
      sessionKey: sessionKey ?? null,
      info: { canDeleteWorktree: worktreePath !== null, worktreePath },
    });
  },
  deleteSession: async (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    const sessionKey = text(frame, "sessionKey");
    if (!clientRef) return;
    const session = sessionKey ? host.sessions.get(sessionKey) : undefined;
    if (!session || !sessionKey) {
      link.send({
        type: "sessionDeleteResult",
        clientRef,
        ok: false,
        worktreeRemoved: false,
        error: "session not found",
        sessionKey: sessionKey ?? null,
      });
      return;
    }
    // Out of the map first, so frames handled while the stop is awaited no longer find the
    // session. The outbox is emptied for the same span, leaving no queued prompt to start. The
    // stored file goes only after the stop, so a save made by the ending turn does not outlive it.
    host.sessions.delete(sessionKey);
    session.record.outbox = [];
    await host.stopTurn(session);
    host.store.remove(sessionKey);
    // The session is gone either way; a worktree git refuses to remove stays, and the answer says why.
    const worktreePath =
      frame.removeWorktree === true ? removableWorktreeOf(host, session.record.workdir) : null;
    const removal = worktreePath ? await removeWorktree(host, worktreePath) : null;
    link.send({
      type: "sessionDeleteResult",
      clientRef,
      ok: true,
      worktreeRemoved: removal?.ok === true,
      error: removal && !removal.ok ? removal.error : null,
      sessionKey,
    });
    host.pushSessions();
    // The workspace lists differ only when a worktree really went, so a refused removal sends no
    // push.
    if (removal?.ok) await pushWorkspaces(host);
  },
  copyResumeCommand: (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    const sessionKey = text(frame, "sessionKey");
    if (!clientRef || !sessionKey) return;
    link.send({
      type: "resumeCommand",
      clientRef,
      sessionKey,
      command: host.sessions.has(sessionKey) ? resumeCommandOf(sessionKey) : "",
    });
  },
  forkSession: (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    if (!clientRef) return;
    const parent = sessionOf(host, frame);
    if (!parent) {
      link.send({ type: "forked", clientRef, error: "session not found" });
      return;
    }
    const atTaskId = typeof frame.atTaskId === "string" ? frame.atTaskId : null;
    const split = splitAt(parent.history(), atTaskId);
    if (!split) {
      link.send({ type: "forked", clientRef, error: `no turn ${atTaskId} in this session` });
      return;
    }
    const title = text(frame, "title")?.trim();
    // Ratings are keyed by turn id, so those of dropped turns are left behind. Images and details
    // are copied whole, including entries that only dropped turns used.
    const keptIds = new Set(split.kept.map((t) => t.taskId));
    const child = host.createSession(parent.agent, parent.record.workdir, "", {
      title: title || `${parent.record.title} (fork)`,
      autoTitle: false,
      ...(parent.record.model ? { model: parent.record.model } : {}),
      ...(parent.record.effort ? { effort: parent.record.effort } : {}),
      forkedFrom: { sessionKey: parent.sessionKey },
      turns: structuredClone(split.kept),
      feedback: Object.fromEntries(Object.entries(parent.record.feedback).filter(([id]) => keptIds.has(id))),
      images: { ...parent.record.images },
      details: { ...parent.record.details },
      nextTask: parent.record.nextTask,
    });
    // Cloned apart from the child's `turns`, so a change to the live state does not alter the
    // stored last turn.
    child.live = split.kept.length ? structuredClone(split.kept.at(-1)!) : null;
    child.save();
    link.follows.add(child.sessionKey);
    link.send({
      type: "forked",
      clientRef,
      sessionKey: child.sessionKey,
      droppedTaskIds: split.dropped.map((t) => t.taskId).filter(Boolean),
    });
    host.pushSessions();
  },
  rewindSession: async (host, link, frame) => {
    const clientRef = text(frame, "clientRef");
    if (!clientRef) return;
    const session = sessionOf(host, frame);
    if (!session) {
      link.send({ type: "rewound", clientRef, error: "session not found" });
      return;
    }
    const atTaskId = typeof frame.atTaskId === "string" ? frame.atTaskId : null;
    // Checked before anything is touched: an unknown id is refused while the running turn and the
    // outbox stay as they are.
    if (!splitAt(session.record.turns, atTaskId)) {
      link.send({ type: "rewound", clientRef, error: `no turn ${atTaskId} in this session` });
      return;
    }
    // Takes the waiting prompts aside, so the stop finds an empty outbox and cannot start one on
    // turns about to be cut. They are put back afterwards and set going by `runNext` at the end.
    const outbox = session.record.outbox.splice(0);
    await host.stopTurn(session);
    session.record.outbox = outbox;
    // Split again, because the turn list may have changed while the stop was awaited; the first
    // split served only to check the id.
    const split = splitAt(session.record.turns, atTaskId)!;
    session.record.turns = split.kept;
    const last = split.kept.at(-1);
    // Sends a full state instead of a patch, since viewers hold the state of a turn that may be
    // gone. With no turns left, an idle blank replaces it.
    session.emit({
      full: last ? structuredClone(last) : { phase: "idle", text: "", reasoning: "", updatedAt: 0 },
    });
    session.save();
    link.send({ type: "rewound", clientRef, sessionKey: session.sessionKey });
    host.toFollowers(session.sessionKey, { type: "historyStale", sessionKey: session.sessionKey });
    host.pushSessions();
    host.runNext(session);
  },
};
