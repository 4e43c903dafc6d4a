// Drives the app's host modules (channel client, bootstrap, HostSession, app store) from a
// browser test until the session view exists: the test calls window.hostHarness through
// page.evaluate and reads what the app holds.
import { useAppStore } from "../../src/foundation/app-store";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import type { PromptInput } from "../../src/host/session-requests";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { PelochannelClient } from "../../src/link/types";

interface LiveTurn {
  taskId?: string;
  text?: string;
  phase?: string;
  [field: string]: unknown;
}

interface Update {
  seq: number;
  taskId: string | null;
  textLength: number;
  phase: string | null;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

let client: PelochannelClient | undefined;
let session: HostSession | undefined;
const connections: boolean[] = [];
const updates: Update[] = [];
let live: { seq: number; snapshot: LiveTurn } | null = null;
const acceptances: Record<string, Outcome | "pending"> = {};
const outboxes: { sessionKey: string; items: unknown[] }[] = [];

function need<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("the harness has not started");
  return value;
}

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const harness = {
  /** `profile` "touch" makes the bootstrap ask the host to coalesce its streams, as the phone does. */
  start(code: string, profile: "touch" | "desktop") {
    forceDeviceProfile(profile);
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    // The shared HostSession listens to connections before the bootstrap, as on the phone.
    session = new HostSession(client);
    session.onOutbox((sessionKey, items) => outboxes.push({ sessionKey, items }));
    attachHostClient(client, (up) => {
      connections.push(up);
      document.getElementById("status")!.textContent = up ? "up" : "down";
    });
  },
  state() {
    const store = useAppStore.getState();
    return {
      connected: client?.connected ?? false,
      connections: [...connections],
      host: store.host,
      hostState: store.hostState,
      sessions: store.sessions,
      updates: [...updates],
      live,
      outboxes: [...outboxes],
      acceptances: { ...acceptances },
    };
  },
  listSessions(scope?: string) {
    return outcome(() => need(session).listSessions(scope ? { scope } : {}));
  },
  listWorkspaces() {
    return outcome(() => need(session).listWorkspaces());
  },
  getHistory(sessionKey: string) {
    return outcome(() => need(session).getHistory(sessionKey));
  },
  subscribe(sessionKey: string) {
    need(session).subscribe(sessionKey, (snapshot, seq) => {
      const turn = snapshot as LiveTurn;
      live = { seq, snapshot: turn };
      updates.push({
        seq,
        taskId: turn.taskId ?? null,
        textLength: (turn.text ?? "").length,
        phase: turn.phase ?? null,
      });
      document.getElementById("live")!.textContent = turn.text ?? "";
    });
  },
  /** Sends a prompt; its acceptance lands in `state().acceptances` under the returned client reference. */
  prompt(input: PromptInput): string {
    const handle = need(session).prompt(input);
    acceptances[handle.clientRef] = "pending";
    void outcome(() => handle.accepted).then((result) => {
      acceptances[handle.clientRef] = result;
    });
    return handle.clientRef;
  },
};

export type HostHarness = typeof harness;
(window as unknown as { hostHarness: HostHarness }).hostHarness = harness;
document.getElementById("status")!.textContent = "ready";
