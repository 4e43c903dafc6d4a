/*
 * Checks the exchange between the page's host connection and a development host: prompts accepted,
 * refused and queued, a live turn followed to its end, and recovery from a cut link. A prompt
 * yields a client reference, acceptance() waits for the host's answer under it, and the session
 * key in that answer is then used to subscribe. The page's view comes from hostState and the
 * host's own from sessionRecord, and the tests compare the two. Final comparisons wait for the
 * turn to end, because both sides change while it runs.
 */
import type { Page } from "@playwright/test";
import { callHarness, hostState, openHostPage } from "./pages/host-driver";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";

/**
 * Names only the fields these tests read; the index signature lets others, such as prompt, through
 * as unknown.
 */
interface TurnRecord {
  taskId?: string;
  text?: string;
  phase?: string;
  toolCalls?: { name: string; status: string }[];
  subAgents?: unknown[];
  artifacts?: unknown[];
  [field: string]: unknown;
}

/**
 * live still holds the last turn after it has finished, so it can be compared with the final entry
 * of turns.
 */
interface SessionRecord {
  seq: number;
  running: boolean;
  live: TurnRecord | null;
  turns: TurnRecord[];
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

/** The phone project runs with the touch profile, whose bootstrap asks the host to coalesce patches. */
async function connect(host: DevHostHandle, page: Page, isMobile: boolean): Promise<void> {
  await openHostPage(page, host.code, isMobile ? "touch" : "desktop");
  await expect.poll(async () => (await hostState(page)).connected, { timeout: 15_000 }).toBe(true);
  // The bootstrap's "ready" is answered with "init", which the host-frame feed keeps.
  await expect.poll(async () => (await hostState(page)).host?.defaultAgent).toBe("claude");
}

/**
 * Waits until the prompt is no longer pending and returns either outcome. A refusal does not throw
 * here, so callers must check ok.
 */
async function acceptance(page: Page, clientRef: string) {
  await expect
    .poll(async () => (await hostState(page)).acceptances[clientRef], { timeout: 15_000 })
    .not.toBe("pending");
  return (await hostState(page)).acceptances[clientRef] as Outcome;
}

test("follows a prompt's live turn to its final text, and after a dropped link shows the host's record", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  await connect(host, page, isMobile);

  const listed = await callHarness(page, "listSessions");
  expect(listed.ok).toBe(true);
  const rows = (listed as { value: { sessionKey: string; title: string }[] }).value;
  expect(rows.map((r) => r.title)).toContain("Explain the project layout");
  const workspaces = await callHarness(page, "listWorkspaces");
  const workdir = (workspaces as { value: { path: string }[] }).value[0]!.path;

  // A first prompt starts a new session; the app subscribes once it knows the key.
  await host.control("setPatchRate", { intervalMs: 10 });
  const firstRef = await callHarness(page, "prompt", { prompt: "Tidy the notes", agent: "claude", workdir });
  const first = await acceptance(page, firstRef);
  expect(first.ok).toBe(true);
  const { sessionKey, taskId, queued } = (
    first as { value: { sessionKey: string; taskId: string; queued: boolean } }
  ).value;
  expect(queued).toBe(false);
  await callHarness(page, "subscribe", sessionKey);
  await expect
    .poll(async () => (await hostState(page)).live?.snapshot.phase, { timeout: 20_000 })
    .toBe("done");

  const state = await hostState(page);
  // Filtered by task, so updates of any other turn do not disturb the sequence checks.
  const ownUpdates = state.updates.filter((u) => u.taskId === taskId);
  // Coalesced on the phone: fewer, larger updates, each naming the base it builds on.
  expect(ownUpdates.length).toBeGreaterThan(isMobile ? 10 : 40);
  // A gap in the numbers shows merging: 4, 5, 6 means patch by patch, while 4 followed by 9 means
  // one update carried five. The desktop must show no gap at all.
  const coalesced = ownUpdates.some((u, i) => i > 0 && u.seq - ownUpdates[i - 1]!.seq > 1);
  expect(coalesced).toBe(isMobile);
  // The text only grows, patch by patch, and the sequence numbers only rise.
  for (let i = 1; i < ownUpdates.length; i++) {
    expect(ownUpdates[i]!.textLength).toBeGreaterThanOrEqual(ownUpdates[i - 1]!.textLength);
    expect(ownUpdates[i]!.seq).toBeGreaterThan(ownUpdates[i - 1]!.seq);
  }
  let record = await host.control<SessionRecord>("sessionRecord", { sessionKey });
  // The snapshot built up from patches must equal the host's record in full, so a lost or doubly
  // applied patch shows here.
  expect(state.live?.snapshot).toEqual(record.live);
  expect(state.live?.snapshot.text).toContain("Done: turn 1 finished.");
  await expect
    .poll(async () => (await hostState(page)).sessions.some((r) => r.sessionKey === sessionKey))
    .toBe(true);

  // A second prompt; the host cuts the link in the middle of its turn.
  await host.control("dropDuringTurn", { afterPatches: 25, sessionKey });
  const secondRef = await callHarness(page, "prompt", { prompt: "Once more, please", sessionKey });
  const second = await acceptance(page, secondRef);
  expect(second.ok).toBe(true);
  const secondTask = (second as { value: { taskId: string } }).value.taskId;
  // The exact list allows one drop and one reconnection, no more.
  await expect
    .poll(async () => (await hostState(page)).connections, { timeout: 15_000 })
    .toEqual([true, false, true]);

  await host.control("waitIdle", { sessionKey });
  record = await host.control<SessionRecord>("sessionRecord", { sessionKey });
  expect(record.turns.map((t) => t.taskId)).toEqual([taskId, secondTask]);
  // The page may catch up after the host is idle, so its sequence number has to reach the record's
  // before the snapshots are compared.
  await expect.poll(async () => (await hostState(page)).live?.seq, { timeout: 15_000 }).toBe(record.seq);
  const shown = (await hostState(page)).live!.snapshot as TurnRecord;
  expect(shown).toEqual(record.live);
  // The finished live turn and the stored second turn must be the same record, with nothing lost
  // from the time the link was down.
  expect(shown).toEqual(record.turns[1]);
  expect(shown.taskId).toBe(secondTask);
  expect(shown.phase).toBe("done");
  expect(shown.toolCalls?.map((c) => c.name)).toEqual(["Read", "Edit", "Bash", "Task"]);

  // The app sent its subscription again after the reconnection.
  const info = await host.control<{ received: Record<string, number> }>("info");
  // One subscription is the test's own call; at least one more must have come from the page
  // itself.
  expect(info.received.subscribe).toBeGreaterThanOrEqual(2);
  const history = await callHarness(page, "getHistory", sessionKey);
  expect((history as { value: { turns: TurnRecord[] } }).value.turns).toEqual(record.turns);
});

test("a prompt the host refuses rejects with the host's text", async ({ page, isMobile, devHost: host }) => {
  await connect(host, page, isMobile);
  await host.control("refuseNextPrompt", { message: "This host takes no prompts right now" });
  const ref = await callHarness(page, "prompt", { prompt: "Hello", agent: "claude" });
  expect(await acceptance(page, ref)).toEqual({ ok: false, error: "This host takes no prompts right now" });

  // Only that one prompt is refused.
  const next = await callHarness(page, "prompt", { prompt: "/quick Hello again", agent: "claude" });
  // The quick prompt goes through the same path as the refused one, which shows that the refusal
  // was used up.
  expect((await acceptance(page, next)).ok).toBe(true);
});

test("a prompt sent while a turn runs is queued behind it and runs next", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(45_000);
  await connect(host, page, isMobile);
  await host.control("setPatchRate", { intervalMs: 10 });
  const firstRef = await callHarness(page, "prompt", { prompt: "Long work", agent: "claude" });
  const first = (await acceptance(page, firstRef)) as { ok: true; value: { sessionKey: string } };
  const { sessionKey } = first.value;
  await callHarness(page, "subscribe", sessionKey);
  const queuedRef = await callHarness(page, "prompt", { prompt: "/quick After that", sessionKey });
  // A queued prompt is accepted at once but has no task yet, hence the empty taskId.
  expect(await acceptance(page, queuedRef)).toMatchObject({ ok: true, value: { queued: true, taskId: "" } });
  // The last outbox frame is the current one; it must hold the prompt under the reference the page
  // got when sending it.
  await expect
    .poll(async () => (await hostState(page)).outboxes.at(-1))
    .toMatchObject({ sessionKey, items: [{ ref: queuedRef, prompt: "/quick After that" }] });

  await host.control("waitIdle", { sessionKey });
  const record = await host.control<SessionRecord>("sessionRecord", { sessionKey });
  expect(record.turns.map((t) => t.prompt)).toEqual(["Long work", "/quick After that"]);
  await expect.poll(async () => (await hostState(page)).live?.snapshot).toEqual(record.live);
  // Once the queued prompt has run, the newest outbox for the session must be empty.
  expect((await hostState(page)).outboxes.at(-1)).toEqual({ sessionKey, items: [] });
});
