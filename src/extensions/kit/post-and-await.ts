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
  fail: (message: string) => void;
}

// Requests waiting per client, so an error that names no request can tell whether it is unambiguous.
const waitingByClient = new WeakMap<object, Set<Waiter>>();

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
 * One host "error" frame, offered to the requests waiting on this client: it fails the requests
 * it names, or, naming none, the single request waiting, so one refusal never fails unrelated work.
 */
function routeError(client: object, error: HostFrame): void {
  const waiting = waitingByClient.get(client);
  if (!waiting) return;
  const candidates = [...waiting].filter((w) => w.rejectOnError);
  const named = namedFields(error);
  if (named.length === 0) {
    if (candidates.length === 1) candidates[0]?.fail(errorText(error));
    return;
  }
  for (const waiter of candidates) if (errorNames(waiter.request, named)) waiter.fail(errorText(error));
}

// One frame listener per client routes errors, added while any request waits on it.
const errorRouters = new WeakMap<object, () => void>();

function enlist(client: FrameClient, waiter: Waiter): () => void {
  let waiting = waitingByClient.get(client);
  if (!waiting) {
    waiting = new Set();
    waitingByClient.set(client, waiting);
  }
  waiting.add(waiter);
  if (!errorRouters.has(client)) {
    const off = client.onFrame((frame) => {
      if (frame.type === "error") routeError(client, frame);
    });
    errorRouters.set(client, off);
  }
  return () => {
    waiting.delete(waiter);
    if (waiting.size === 0) {
      errorRouters.get(client)?.();
      errorRouters.delete(client);
    }
  };
}

/** Posts one request frame and settles with its answer, its refusal or the time limit, once. */
export function postAndAwait(
  client: FrameClient,
  request: HostFrame,
  replyType: string,
  { match, rejectOnError = true, timeoutMs = 15_000 }: PostAndAwaitOptions = {},
): Promise<HostFrame> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let offReply: () => void = () => undefined;
    let delist: () => void = () => undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      offReply();
      delist();
      finish();
    };
    // Both listeners are in place before the request leaves, so no answer can be missed.
    offReply = client.onFrame((frame) => {
      if (settled || frame.type !== replyType) return;
      if (match && !match(frame)) return;
      settle(() => resolve(frame));
    });
    delist = enlist(client, {
      request,
      rejectOnError,
      fail: (message) => settle(() => reject(new Error(message))),
    });
    if (timeoutMs > 0) {
      timer = setTimeout(
        () => settle(() => reject(new Error(`No ${replyType} reply after ${timeoutMs}ms`))),
        timeoutMs,
      );
    }
    try {
      client.post(request);
    } catch (error) {
      settle(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
