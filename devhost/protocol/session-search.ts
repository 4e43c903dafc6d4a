/*
 * Searches the sessions held in memory for a plain, case-insensitive text and sends the hits to
 * the asking link. Sessions are walked from the most recently updated, so the limit keeps the
 * newest hits. Hits beyond the limit are still collected, which is how the answer knows it is
 * truncated. Each step repeats all hits so far, so a client replaces its list rather than adding
 * to it.
 */
import type { HostFrame } from "../host-peer";
import { text } from "./frame-fields";
import type { HostContext } from "./host-context";
import type { LiveSession } from "./live-session";
import type { PeerLink } from "./peer-link";

/** Sessions scanned per streamed step. */
const STEP_SIZE = 2;
const STEP_DELAY_MS = 15;
const DEFAULT_LIMIT = 50;

interface Hit {
  sessionKey: string;
  title: string;
  snippet: string;
  workdir: string;
  agent: string;
  updatedAt: number;
  matchTerm: string;
}

/**
 * Keeps 40 characters on each side. A match of 5 at 100 in a text of 300 gives 60 to 145, with an
 * ellipsis at both ends.
 */
function snippetAround(haystack: string, at: number, length: number): string {
  const from = Math.max(0, at - 40);
  const to = Math.min(haystack.length, at + length + 40);
  return `${from > 0 ? "…" : ""}${haystack.slice(from, to)}${to < haystack.length ? "…" : ""}`;
}

/**
 * Expects a lower-cased query. The title is tried first, then each turn's prompt and answer; the
 * first match ends the search, so a session gives at most one hit.
 */
function match(session: LiveSession, query: string): Hit | null {
  const record = session.record;
  const texts = [record.title, ...record.turns.flatMap((t) => [t.prompt ?? "", t.text ?? ""])];
  for (const raw of texts) {
    const flat = raw.replace(/\s+/g, " ");
    const at = flat.toLowerCase().indexOf(query);
    if (at < 0) continue;
    return {
      sessionKey: record.sessionKey,
      title: record.title,
      snippet: snippetAround(flat, at, query.length),
      workdir: record.workdir,
      agent: record.agent,
      updatedAt: record.updatedAt,
      matchTerm: flat.slice(at, at + query.length),
    };
  }
  return null;
}

/**
 * Searches titles, prompts and answers. A streaming search sends a partial step
 * (`done` false) every few sessions and a last step with `done` true.
 */
export async function searchSessions(host: HostContext, link: PeerLink, frame: HostFrame, reqId: string) {
  const started = Date.now();
  const query = (text(frame, "query") ?? "").trim().toLowerCase();
  const limit = typeof frame.limit === "number" && frame.limit > 0 ? Math.floor(frame.limit) : DEFAULT_LIMIT;
  const stream = frame.stream === true;
  const pool = [...host.sessions.values()]
    .filter((s) => frame.allWorkspaces === true || s.record.workdir === host.defaultWorkspace)
    .sort((a, b) => b.record.updatedAt - a.record.updatedAt);
  const hits: Hit[] = [];
  // `total` counts the sessions the search goes through, so "scanned n of total" reads right.
  const total = pool.length;
  let scanned = 0;
  const step = (done: boolean) =>
    link.send({
      type: "sessionSearchResults",
      reqId,
      hits: hits.slice(0, limit),
      truncated: hits.length > limit,
      cancelled: false,
      scannedSessions: scanned,
      total,
      elapsedMs: Date.now() - started,
      done,
    });
  if (!query) return step(true);
  for (const session of pool) {
    scanned += 1;
    const hit = match(session, query);
    if (hit) hits.push(hit);
    // With 5 sessions, partial steps follow the 2nd and the 4th. With 4, only the 2nd has one, as
    // the final step covers the rest.
    if (stream && scanned % STEP_SIZE === 0 && scanned < pool.length) {
      step(false);
      await new Promise((resolve) => setTimeout(resolve, STEP_DELAY_MS));
    }
  }
  step(true);
}
