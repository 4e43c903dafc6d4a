import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostFrame } from "../host-peer";
import type { DevHost } from "./dev-host";
import { spokenFrameTypes } from "./frame-handlers";
import { FakePeer, startHost, tempDataDir } from "./test-peer";

const SRC = resolve(import.meta.dirname, "../../src");

// How the app's code names the type of a frame it sends: a request builder's first argument,
// or a `type` in an object literal handed straight to a post.
const BUILDER = /\b(?:frameOf|byReqId|request|rawRequest)(?:<[^>(]*>)?\(\s*"([a-zA-Z]+)"/g;
const LITERAL = /\btype: "([a-zA-Z]+)"/g;
// Frames built away from the post that sends them.
const BUILT_ELSEWHERE = ["track", "shellOpResult"];

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sources(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/** Every frame type the app can send, with a file that sends it. */
function sentTypes(): Map<string, string> {
  const found = new Map<string, string>(BUILT_ELSEWHERE.map((t) => [t, "(built away from its post)"]));
  for (const file of sources(SRC)) {
    const code = readFileSync(file, "utf8");
    const where = relative(SRC, file);
    for (const m of code.matchAll(BUILDER)) if (!found.has(m[1]!)) found.set(m[1]!, where);
    for (const m of code.matchAll(LITERAL)) {
      const before = code.slice(Math.max(0, m.index - 120), m.index);
      const post = before.lastIndexOf("post");
      if (post >= 0 && !before.slice(post).includes(";") && !found.has(m[1]!)) found.set(m[1]!, where);
    }
  }
  return found;
}

// Frames the host takes without a word back, as a real host does: settings of the link,
// fire-and-forget actions whose effect shows elsewhere, and answers to the host's own asks.
const NO_REPLY = new Set([
  "track",
  "setStreamCadence",
  "setSettingsPush",
  "mdPreviewDiag",
  "searchCancel",
  "shellRegister",
  "shellOpResult",
  "setAccount",
  "openWith",
  "stop",
  "interact",
  "recall",
  "reorder",
  "steer",
  "stopAndRun",
  "setSessionPinned",
  "closeGoal",
  "termInput",
  "termResize",
  "termPause",
  "termResume",
  "termDetach",
  "termKill",
  "discardTuiSession",
  "openInEditor",
  "guiPreviewClose",
  "guiPreviewReveal",
]);

let data: ReturnType<typeof tempDataDir>;
let host: DevHost;
let sessionKey: string;

beforeAll(async () => {
  data = tempDataDir();
  host = await startHost(data.dir);
  sessionKey = [...host.sessions.keys()][0]!;
});

afterAll(async () => {
  await host.close();
  data.remove();
});

/** A frame of that type with every field a request of any family might need, pointing at real things. */
function requestOf(type: string, n: number): HostFrame {
  const workspace = host.defaultWorkspace;
  return {
    type,
    reqId: `cov-${n}`,
    clientRef: `cov-${n}`,
    requestId: `cov-${n}`,
    queryId: `cov-${n}`,
    sessionKey: type.startsWith("term") ? `sh-cov-${n}` : sessionKey,
    agent: "claude",
    workdir: workspace,
    path: `${workspace}/README.md`,
    host: "example.org",
    prompt: "coverage",
    query: "hello",
    goalId: "goal-none",
    nodeId: "node-none",
    ref: "none",
    callId: "none",
    op: "hover",
    line: 1,
    col: 1,
    on: true,
    cols: 80,
    rows: 24,
    id: null,
    mode: "local",
    title: "Coverage",
    turnId: "none",
    rating: "up",
  };
}

describe("what the app sends, the development host answers", () => {
  const sent = sentTypes();

  it("finds the app's requests", () => {
    // A scan that finds nothing would pass everything below.
    expect(sent.size).toBeGreaterThan(60);
    for (const t of ["prompt", "readFile", "listDir", "getHistory", "subscribe", "ready"])
      expect(sent.has(t)).toBe(true);
  });

  it("speaks every frame type the app can send", () => {
    const spoken = new Set(spokenFrameTypes());
    const missing = [...sent].filter(([t]) => !spoken.has(t)).map(([t, where]) => `${t} (${where})`);
    expect(missing).toEqual([]);
  });

  it("answers each of them, or takes it silently only where no reply is due, and never fails one", async () => {
    const problems: string[] = [];
    // Deleting last keeps the session the other requests point at.
    const order = [...sent.keys()].sort(
      (a, b) => Number(a === "deleteSession") - Number(b === "deleteSession"),
    );
    let n = 0;
    for (const type of order) {
      n += 1;
      const peer = new FakePeer(`cov-${type}`);
      host.connect(peer);
      // Pushes that answer a change go to the links that follow the session.
      host.frame(peer, { type: "subscribe", sessionKey });
      await peer.next((f) => f.type === "snapshot");
      peer.frames.splice(0);
      host.frame(peer, requestOf(type, n));
      const deadline = Date.now() + (NO_REPLY.has(type) ? 150 : 3000);
      while (peer.frames.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
      const failed = peer.frames.find(
        (f) => f.type === "error" && f.for === type && /does not speak| failed: /.test(String(f.message)),
      );
      if (failed) problems.push(`${type}: ${String(failed.message)}`);
      else if (peer.frames.length === 0 && !NO_REPLY.has(type)) problems.push(`${type}: no answer`);
      host.disconnect(peer);
    }
    await host.control("waitIdle", { timeoutMs: 20_000 });
    expect(problems).toEqual([]);
  }, 60_000);
});
