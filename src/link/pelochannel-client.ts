/*
 * Keeps a single live link to a host by dialling several routes in turn and keeping the first one
 * that answers with a welcome. Options and the connection code yield candidate addresses; race
 * orders the routes, dial opens a transport for each, and handleText passes what arrives on to
 * activate or to the frame listeners. Attempts sit in pending until one becomes active, and losing
 * that one leads through linkLost to a timed new race. Posted frames wait in a bounded buffer
 * whenever no link can take them. The closed and authRejected flags stop all further dialling.
 */
import { withFiniteNumbers } from "../foundation/finite-numbers";
import { isRecord } from "../foundation/wire-fields";
import { parseConnectionCode } from "./connection-code";
import { parseTypedFrame } from "./json-object";
import { resolveLinkPlatform } from "./link-platform";
import { createListenerSet } from "./listener-set";
import { openRelayTransport } from "./relay-transport";
import { buildRoutes, dialDeadlineFor, orderRoutes } from "./routes";
import { openRtcTransport } from "./rtc-transport";
import { openSecureLink } from "./secure-link";
import { AUTH_ERROR_CODE, CLIENT_NAME, HELLO_VERSION } from "./secure-link-wire";
import type {
  ChannelFrame,
  ChannelRoute,
  ChannelTransport,
  ConnectionCode,
  HandshakeStep,
  HostFrame,
  LinkPlatform,
  PelochannelClient,
  PelochannelClientOptions,
  RouteKey,
  TransportSink,
  WebSocketFactory,
} from "./types";
import { openWsTransport } from "./ws-transport";

const PING_INTERVAL_MS = 3000;
/** How every posted text begins; hellos and pings do not. */
const POSTED_PREFIX = '{"type":"host","payload":';
/**
 * Keeps the power of two finite however many races fail. With a 500 ms base the largest product is
 * 500 * 1024 = 512000 ms, so the default maximum applies long before this limit.
 */
const MAX_BACKOFF_EXPONENT = 10;

/**
 * One dial of one route. It sits in pending until it is welcomed, abandoned or closed; deadline is
 * null once the timer has fired or been cleared.
 */
interface Attempt {
  route: ChannelRoute;
  transport: ChannelTransport | null;
  deadline: ReturnType<typeof setTimeout> | null;
}

/**
 * Treats an empty string as not given, so that ?? can fall through to the connection code.
 */
function given(text: string | undefined): string | undefined {
  return typeof text === "string" && text !== "" ? text : undefined;
}

/**
 * Opens the transport that fits the route kind. It may throw, and dial then counts the route as
 * failed.
 */
function makeTransport(
  route: ChannelRoute,
  sink: TransportSink,
  step: HandshakeStep | undefined,
  platform: LinkPlatform,
  WebSocketImpl: WebSocketFactory,
): ChannelTransport {
  if (route.kind === "ws") return openWsTransport(route.url, sink, step, WebSocketImpl);
  if (route.kind === "relay") return openRelayTransport(route, sink, step, WebSocketImpl);
  if (!platform.RTCPeerConnection) throw new Error("pelochannel: no WebRTC implementation available");
  return openRtcTransport(route, sink, step, {
    WebSocket: WebSocketImpl,
    RTCPeerConnection: platform.RTCPeerConnection,
    iceServers: platform.iceServers,
  });
}

/** The app's one channel to one paired host: route race, greeting, buffer, back-off and wake. */
export function createPelochannelClient(options: PelochannelClientOptions = {}): PelochannelClient {
  const platform = resolveLinkPlatform(options.platform);
  const WebSocketImpl = platform.WebSocket;
  if (!WebSocketImpl) throw new Error("createPelochannelClient: no WebSocket implementation available");

  const code: ConnectionCode = options.code ? parseConnectionCode(options.code) : {};
  const token = given(options.token) ?? code.token;
  const nodeId = given(options.nodeId) ?? code.nodeId;
  const e2e = given(options.e2e) ?? code.e2e;
  let rendezvous = given(options.rendezvous) ?? code.rendezvous;
  let lastGood: RouteKey | null = given(options.lastGoodRoute) ?? null;

  const reconnectBaseMs = options.reconnectBaseMs ?? 500;
  const reconnectMaxMs = options.reconnectMaxMs ?? 10000;
  const bufferLimit = options.bufferLimit ?? 256;
  const raceStaggerMs = options.raceStaggerMs ?? 180;

  // Admits only on a strict true. A filter that throws, or returns a promise, therefore refuses
  // the address.
  const admits = (address: string): boolean => {
    if (!options.directHostFilter) return true;
    try {
      return options.directHostFilter(address) === true;
    } catch {
      return false;
    }
  };
  // A custom deadline that throws or gives NaN or Infinity falls back to the default for the
  // route, so every attempt has a finite limit.
  const deadlineOf = (route: ChannelRoute): number => {
    try {
      const ms = options.dialDeadlineMs ? options.dialDeadlineMs(route) : dialDeadlineFor(route);
      return typeof ms === "number" && Number.isFinite(ms) ? ms : dialDeadlineFor(route);
    } catch {
      return dialDeadlineFor(route);
    }
  };

  const candidates: string[] = [];
  // Adds to the list but never removes from it. Welcome hints and updateCandidates come through
  // here too, so they pass the same filter and take effect at the next race.
  const addCandidate = (address: unknown) => {
    if (typeof address !== "string") return;
    const text = address.trim();
    if (text === "" || candidates.includes(text) || !admits(text)) return;
    candidates.push(text);
  };
  addCandidate(options.host);
  for (const address of options.hosts ?? []) addCandidate(address);
  addCandidate(code.host);
  for (const address of code.hosts ?? []) addCandidate(address);

  const frameListeners = createListenerSet<HostFrame>();
  const connectionListeners = createListenerSet<boolean>();
  // A race is over only when active is null and both pending and staggerTimers are empty;
  // nothingLeft tests exactly that.
  const pending = new Set<Attempt>();
  const staggerTimers = new Set<ReturnType<typeof setTimeout>>();
  let active: Attempt | null = null;
  let linkUp = false;
  let authed = false;
  let authRejected = false;
  let closed = false;
  let backoffCount = 0;
  let backoffTimer: ReturnType<typeof setTimeout> | null = null;
  let pingTimer: ReturnType<typeof setInterval> | null = null;
  // The key and the counter outlive a lost link, so the next hello can tell the host where to
  // resume.
  let resumeKey: string | null = null;
  let lastSeq = 0;
  let buffer: string[] = [];

  // Computed anew for each race, since the candidates, the rendezvous and the last good route can
  // change while a link is up.
  const routesNow = () =>
    orderRoutes(
      buildRoutes({
        candidates,
        rendezvous,
        nodeId,
        hasWebRtc: Boolean(platform.RTCPeerConnection),
        location: platform.location,
        admits,
      }),
      lastGood,
    );

  // Built at the moment of sending, so that it carries the current resume key and counter.
  const buildHello = (): string => {
    const hello: Extract<ChannelFrame, { type: "hello" }> = {
      type: "hello",
      v: HELLO_VERSION,
      client: { name: CLIENT_NAME, platform: platform.userAgent || "node" },
    };
    if (token) hello.token = token;
    if (resumeKey !== null) hello.channel = { key: resumeKey, lastSeq };
    return JSON.stringify(hello);
  };

  const closeQuietly = (attempt: Attempt) => {
    if (attempt.deadline !== null) clearTimeout(attempt.deadline);
    attempt.deadline = null;
    try {
      attempt.transport?.close();
    } catch {
      // Closing is best effort.
    }
  };
  const cancelStaggers = () => {
    for (const timer of staggerTimers) clearTimeout(timer);
    staggerTimers.clear();
  };
  const closePending = () => {
    for (const attempt of pending) closeQuietly(attempt);
    pending.clear();
  };
  const stopPing = () => {
    if (pingTimer !== null) clearInterval(pingTimer);
    pingTimer = null;
  };
  const isTracked = (attempt: Attempt) => attempt === active || pending.has(attempt);

  // At most one back-off timer exists. The wait doubles with each call: 500, 1000, 2000 ms and so
  // on, up to reconnectMaxMs.
  const scheduleBackoff = () => {
    if (closed || authRejected || backoffTimer !== null) return;
    const delay = Math.min(
      reconnectMaxMs,
      reconnectBaseMs * 2 ** Math.min(backoffCount, MAX_BACKOFF_EXPONENT),
    );
    backoffCount += 1;
    backoffTimer = setTimeout(() => {
      backoffTimer = null;
      race();
    }, delay);
  };
  const nothingLeft = () => {
    if (active === null && pending.size === 0 && staggerTimers.size === 0) scheduleBackoff();
  };
  const abandon = (attempt: Attempt) => {
    if (!pending.has(attempt)) return;
    // Removed before closing, so that a down call caused by the close finds nothing to abandon.
    pending.delete(attempt);
    closeQuietly(attempt);
    nothingLeft();
  };

  const startPing = (link: Attempt) => {
    stopPing();
    pingTimer = setInterval(() => {
      if (active !== link || !authed) {
        stopPing();
        return;
      }
      try {
        link.transport?.send(JSON.stringify({ type: "ping", t: Date.now() }));
      } catch {
        // A lost ping is harmless; the transport reports a dead link itself.
      }
    }, PING_INTERVAL_MS);
  };

  const flush = (link: Attempt) => {
    const queued = buffer;
    buffer = [];
    for (let index = 0; index < queued.length; index += 1) {
      try {
        link.transport?.send(queued[index] as string);
      } catch {
        // Puts the failed text and those after it back in front. If the third of five throws,
        // texts three to five stay queued in order.
        buffer = queued.slice(index).concat(buffer);
        return;
      }
    }
  };

  const activate = (attempt: Attempt) => {
    active = attempt;
    linkUp = true;
    authed = true;
    backoffCount = 0;
    if (attempt.route.key !== lastGood) {
      lastGood = attempt.route.key;
      try {
        options.onRoute?.(attempt.route.key);
      } catch {
        // The record of routes is a convenience; the link stands.
      }
    }
    cancelStaggers();
    // The winner must leave pending before closePending runs, or it would be closed with the
    // losers.
    pending.delete(attempt);
    if (attempt.deadline !== null) clearTimeout(attempt.deadline);
    attempt.deadline = null;
    closePending();
    startPing(attempt);
    // Flushing before the listeners hear of the link keeps older frames ahead of whatever a
    // listener posts.
    flush(attempt);
    connectionListeners.emit(true);
  };

  // Posted texts that a secure link took but never got onto the wire (it
  // seals asynchronously) go back to the front of the buffer, ahead of what
  // was posted since; they never left the device, so none is sent twice.
  const rescueUnsent = (link: Attempt) => {
    let stranded: string[] = [];
    try {
      stranded = link.transport?.takeUnsent?.() ?? [];
    } catch {
      return;
    }
    // Hellos and pings are dropped here, because the next link makes its own.
    const posted = stranded.filter((text) => text.startsWith(POSTED_PREFIX));
    if (posted.length === 0) return;
    buffer = posted.concat(buffer);
    // On overflow the oldest texts go first, which here means the rescued ones.
    while (buffer.length > bufferLimit) buffer.shift();
  };

  const linkLost = () => {
    const link = active;
    stopPing();
    // Cleared before the transport is closed, so a repeated down call cannot run this a second
    // time.
    active = null;
    linkUp = false;
    authed = false;
    if (link) {
      closeQuietly(link);
      // Done before the listeners run, so a frame posted from one of them lands behind the rescued
      // texts.
      rescueUnsent(link);
    }
    connectionListeners.emit(false);
    scheduleBackoff();
  };

  const rejectToken = () => {
    // Nothing resets this flag, so race, dial, wake and scheduleBackoff all do nothing from now
    // on.
    authRejected = true;
    resumeKey = null;
    cancelStaggers();
    closePending();
    if (backoffTimer !== null) clearTimeout(backoffTimer);
    backoffTimer = null;
    active = null;
  };

  const handleWelcome = (attempt: Attempt, welcome: Record<string, unknown>) => {
    const resume = welcome.resume;
    if (isRecord(resume)) {
      if (typeof resume.key === "string") resumeKey = resume.key;
      // The counter only moves forward, and isSafeInteger keeps out fractions, strings and
      // Infinity.
      if (Number.isSafeInteger(resume.seq) && (resume.seq as number) > lastSeq)
        lastSeq = resume.seq as number;
    }
    const host = welcome.host;
    if (isRecord(host)) {
      if (Array.isArray(host.directHosts)) for (const address of host.directHosts) addCandidate(address);
      const next = host.rendezvous;
      if (typeof next === "string" && next !== rendezvous && admits(next)) {
        rendezvous = next;
        try {
          options.onRendezvous?.(next);
        } catch {
          // As with onRoute.
        }
      }
    }
    // A further welcome on the active link only updates the resume data and the hints above.
    if (active === null) activate(attempt);
  };

  const handleText = (attempt: Attempt, text: string, read?: Record<string, unknown>) => {
    if (!isTracked(attempt)) return;
    // Once a link is active, text from any other attempt is ignored.
    if (active !== null && attempt !== active) return;
    const frame = read === undefined ? parseTypedFrame(text) : typeof read.type === "string" ? read : null;
    if (!frame) return;
    if (frame.type === "welcome") {
      handleWelcome(attempt, frame);
    } else if (frame.type === "error") {
      if (frame.code === AUTH_ERROR_CODE && !authed) rejectToken();
    } else if (frame.type === "host" && attempt === active) {
      // An Infinity here would be sent back in every later hello and never be passed again.
      if (Number.isSafeInteger(frame.seq) && (frame.seq as number) > lastSeq) lastSeq = frame.seq as number;
      // Every host frame enters the app here; JSON's 1e999 is Infinity, which no listener expects.
      const payload = withFiniteNumbers(frame.payload);
      if (isRecord(payload) && typeof payload.type === "string") frameListeners.emit(payload as HostFrame);
    }
  };

  const dial = (route: ChannelRoute) => {
    if (closed || authRejected || active !== null) return;
    const attempt: Attempt = { route, transport: null, deadline: null };
    const sink: TransportSink = {
      up(zeroRtt) {
        // With zeroRtt set no hello goes out from here; openSecureLink has buildHello for the one
        // it carries in the handshake.
        if (!isTracked(attempt) || zeroRtt === true) return;
        try {
          attempt.transport?.send(buildHello());
        } catch {
          abandon(attempt);
        }
      },
      frame(text, read) {
        handleText(attempt, text, read);
      },
      down() {
        if (attempt === active) linkLost();
        else abandon(attempt);
      },
    };
    try {
      attempt.transport = e2e
        ? openSecureLink(
            (inner, step) => makeTransport(route, inner, step, platform, WebSocketImpl),
            e2e,
            sink,
            route.kind === "relay" ? { f: 1 } : {},
            buildHello,
          )
        : makeTransport(route, sink, undefined, platform, WebSocketImpl);
    } catch {
      // The attempt never reached pending, so the check is made here. If this was the last route
      // the back-off starts; otherwise the stagger timers go on.
      nothingLeft();
      return;
    }
    pending.add(attempt);
    attempt.deadline = setTimeout(() => {
      attempt.deadline = null;
      if (attempt !== active) abandon(attempt);
    }, deadlineOf(route));
  };

  const race = () => {
    if (closed || authRejected || active !== null) return;
    cancelStaggers();
    closePending();
    const routes = routesNow();
    // The timers for the later routes are set before the first dial, so if that dial fails at once
    // nothingLeft still sees them and holds the back-off.
    routes.forEach((route, index) => {
      if (index === 0) return;
      const timer = setTimeout(() => {
        // Removed before dialling, so that a failure of the last route finds the set empty and
        // starts the back-off.
        staggerTimers.delete(timer);
        if (active === null) dial(route);
        else nothingLeft();
      }, index * raceStaggerMs);
      staggerTimers.add(timer);
    });
    if (routes[0]) dial(routes[0]);
    else nothingLeft();
  };

  const wake = () => {
    // A pending attempt is left to finish; waking is meant to shorten a wait, not to restart a
    // dial under way.
    if (closed || authRejected || active !== null || pending.size > 0) return;
    backoffCount = 0;
    if (backoffTimer !== null) clearTimeout(backoffTimer);
    backoffTimer = null;
    race();
  };
  const wakeTarget = platform.wake;
  const unsubscribeWake: (() => void)[] = [];
  if (wakeTarget) {
    try {
      unsubscribeWake.push(wakeTarget.addOnline(wake));
      unsubscribeWake.push(
        wakeTarget.addVisibility(() => {
          if (wakeTarget.visibilityState() !== "hidden") wake();
        }),
      );
    } catch {
      // A page without these events simply has no wake.
    }
  }

  // A client with no route at creation fails at once, and the wake listeners are removed first
  // because no caller will hold a client to close.
  if (routesNow().length === 0) {
    for (const unsubscribe of unsubscribeWake) unsubscribe();
    throw new Error(
      "createPelochannelClient: no route — give a host, a rendezvous+nodeId pair, or a pairing code",
    );
  }
  race();

  const close = () => {
    // Set first, so that nothing triggered by the closing below can schedule another race.
    closed = true;
    stopPing();
    for (const unsubscribe of unsubscribeWake.splice(0)) {
      try {
        unsubscribe();
      } catch {
        // Already removed.
      }
    }
    if (backoffTimer !== null) clearTimeout(backoffTimer);
    backoffTimer = null;
    cancelStaggers();
    closePending();
    if (active) closeQuietly(active);
    active = null;
    linkUp = false;
    authed = false;
    frameListeners.clear();
    connectionListeners.clear();
  };

  return {
    post(frame) {
      let text: string;
      try {
        // Written out immediately, so later changes to the frame object do not affect a buffered
        // text. A circular structure or a BigInt throws, and the frame is dropped.
        text = JSON.stringify({ type: "host", payload: frame });
      } catch {
        // A frame that cannot be written as JSON can never be sent.
        return;
      }
      if (authed && active !== null && !closed) {
        try {
          // Once send returns, the text belongs to the transport; rescueUnsent gets back what a
          // dying link did not put on the wire.
          active.transport?.send(text);
          return;
        } catch {
          // Kept for the next link below.
        }
      }
      buffer.push(text);
      while (buffer.length > bufferLimit) buffer.shift();
    },
    onFrame: (listener) => frameListeners.add(listener),
    onConnection: (listener) => connectionListeners.add(listener),
    updateCandidates(addresses) {
      if (!Array.isArray(addresses)) return;
      for (const address of addresses) addCandidate(address);
    },
    close,
    dispose: close,
    get connected() {
      return linkUp && authed;
    },
    get authed() {
      return authed;
    },
    get authRejected() {
      return authRejected;
    },
    get transport() {
      return active ? active.route.kind : null;
    },
  };
}
