import { HostRefusal, NO_MATCH, ReplyWaiters } from "../../host";
import type { HostFrame, PelochannelClient } from "../../link";

export type FrameClient = Pick<PelochannelClient, "post" | "onFrame">;

export interface PostAndAwaitOptions {
  /** A candidate answer that fails this test is skipped and the wait goes on. */
  match?: (frame: HostFrame) => boolean;
  rejectOnError?: boolean;
  /** 0 or less waits without limit. */
  timeoutMs?: number;
}

/**
 * Fields by which a host "error" frame says which request it refuses. The raw requests carry
 * no id of their own, so the host echoes the fields that name what the request was about.
 */
const CORRELATION_FIELDS = [
  "reqId",
  "clientRef",
  "requestId",
  "name",
  "scope",
  "workdir",
  "source",
  "query",
  "catalogId",
  "path",
  "agent",
] as const;

interface Waiter {
  request: HostFrame;
  rejectOnError: boolean;
}

/** The waits over one client: one frame listener feeds them while any is left. */
interface ClientWaits {
  replies: ReplyWaiters;
  waiting: Set<Waiter>;
  /** The waiters the error frame now being offered refuses. */
  refused: ReadonlySet<Waiter>;
  off: () => void;
}

const waitsByClient = new WeakMap<object, ClientWaits>();

function blank(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The correlation fields an error frame carries; `for` names the refused request's type. */
function namedFields(error: HostFrame): [string, unknown][] {
  const named: [string, unknown][] = [];
  for (const field of CORRELATION_FIELDS) {
    if (field in error && !(field === "workdir" && blank(error[field]))) named.push([field, error[field]]);
  }
  if (typeof error.for === "string") named.push(["type", error.for]);
  return named;
}

/** A request's own value of a correlation field; a saved server names itself inside `server`. */
function ownField(request: HostFrame, field: string): unknown {
  const server = request.server;
  if (field === "name" && request.name === undefined && typeof server === "object" && server !== null)
    return (server as Record<string, unknown>).name;
  return request[field];
}

function errorNames(request: HostFrame, named: [string, unknown][]): boolean {
  return named.every(([field, value]) => {
    const own = ownField(request, field);
    return blank(own) ? blank(value) : own === value;
  });
}

function errorText(frame: HostFrame): string {
  return typeof frame.message === "string" ? frame.message : "";
}

/**
 * The requests one host "error" frame refuses: those it names, or, naming none, the single
 * request waiting, so one refusal never fails unrelated work.
 */
function refusedBy(waiting: ReadonlySet<Waiter>, error: HostFrame): Set<Waiter> {
  const candidates = [...waiting].filter((w) => w.rejectOnError);
  const named = namedFields(error);
  if (named.length === 0) return new Set(candidates.length === 1 ? candidates : []);
  return new Set(candidates.filter((waiter) => errorNames(waiter.request, named)));
}

const NONE: ReadonlySet<Waiter> = new Set();

function waitsOf(client: FrameClient): ClientWaits {
  const known = waitsByClient.get(client);
  if (known) return known;
  const waits: ClientWaits = {
    replies: new ReplyWaiters(),
    waiting: new Set(),
    refused: NONE,
    off: () => {},
  };
  waits.off = client.onFrame((frame) => {
    waits.refused = frame.type === "error" ? refusedBy(waits.waiting, frame) : NONE;
    try {
      waits.replies.offer(frame);
    } finally {
      waits.refused = NONE;
    }
  });
  waitsByClient.set(client, waits);
  return waits;
}

/** Posts one request frame and settles with its answer, its refusal or the time limit, once. */
export function postAndAwait(
  client: FrameClient,
  request: HostFrame,
  replyType: string,
  { match, rejectOnError = true, timeoutMs = 15_000 }: PostAndAwaitOptions = {},
): Promise<HostFrame> {
  const waits = waitsOf(client);
  const waiter: Waiter = { request, rejectOnError };
  waits.waiting.add(waiter);
  // The wait is in place before the request leaves, so no answer can be missed.
  const { reply, cancel } = waits.replies.expect<HostFrame>(
    (frame) => {
      if (frame.type === "error" && waits.refused.has(waiter)) return new HostRefusal(errorText(frame));
      if (frame.type !== replyType || (match && !match(frame))) return NO_MATCH;
      return frame;
    },
    {
      timeoutMs,
      timeoutMessage: `No ${replyType} reply after ${timeoutMs}ms`,
      onEnd: () => {
        waits.waiting.delete(waiter);
        if (waits.replies.size > 0) return;
        waits.off();
        waitsByClient.delete(client);
      },
    },
  );
  try {
    client.post(request);
  } catch (error) {
    cancel(error instanceof Error ? error : new Error(String(error)));
  }
  return reply;
}
