import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevHost } from "./dev-host";
import type { TurnRecord, TurnSegment } from "./records";
import { FakePeer, startHost, tempDataDir, typed } from "./test-peer";
import { orderOfBlocks } from "./turn-order";

const call = (id: string) => ({ id, name: "Read", status: "done" as const, summary: id });

describe("orderOfBlocks", () => {
  it.each<[string, TurnRecord, TurnSegment[]]>([
    ["an empty turn has no blocks", { text: "" }, []],
    [
      "a first patch places reasoning, tools, then text",
      { text: "hi", reasoning: "hm", toolCalls: [call("a")] },
      [
        { kind: "thinking", from: 0, to: 2 },
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 0, to: 2 },
      ],
    ],
    [
      "text after a tool call opens a new range behind it",
      {
        text: "abcdef",
        toolCalls: [call("a"), call("b")],
        segments: [
          { kind: "text", from: 0, to: 3 },
          { kind: "tools", ids: ["a"] },
        ],
      },
      [
        { kind: "text", from: 0, to: 3 },
        { kind: "tools", ids: ["a", "b"] },
        { kind: "text", from: 3, to: 6 },
      ],
    ],
    [
      "growing text extends the last range",
      { text: "abcdef", segments: [{ kind: "text", from: 0, to: 3 }] },
      [{ kind: "text", from: 0, to: 6 }],
    ],
    [
      "text rewritten shorter cuts its ranges, and tool calls that left drop out",
      {
        text: "ab",
        toolCalls: [call("b")],
        segments: [
          { kind: "text", from: 0, to: 3 },
          { kind: "tools", ids: ["a", "b"] },
          { kind: "text", from: 3, to: 6 },
        ],
      },
      [
        { kind: "text", from: 0, to: 2 },
        { kind: "tools", ids: ["b"] },
      ],
    ],
  ])("%s", (_name, turn, expected) => {
    expect(orderOfBlocks(turn)).toEqual(expected);
  });
});

describe("a turn's block order on the wire", () => {
  let data: ReturnType<typeof tempDataDir>;
  let host: DevHost;
  let peer: FakePeer;

  beforeEach(async () => {
    data = tempDataDir();
    host = await startHost(data.dir);
    peer = new FakePeer("app");
    host.connect(peer);
  });

  afterEach(async () => {
    await host.close();
    data.remove();
  });

  it("is kept out of the streaming patches, sent when the turn settles and kept in the history", async () => {
    const { sessionKey } = (await host.control("runPrompt", { prompt: "warm up" })) as { sessionKey: string };
    host.frame(peer, { type: "subscribe", sessionKey });
    await peer.next(typed("snapshot", { sessionKey }));
    host.frame(peer, { type: "prompt", clientRef: "c1", sessionKey, prompt: "Look at the data" });
    await peer.next(typed("accepted", { clientRef: "c1" }));
    await host.control("waitIdle", { sessionKey });

    const patches = peer.ofType("session").map((f) => f.patch as { set?: Record<string, unknown> });
    const carrying = patches.filter((p) => p.set && "segments" in p.set);
    expect(carrying).toHaveLength(1);
    expect(carrying[0]?.set?.phase).toBe("done");

    host.frame(peer, { type: "getHistory", sessionKey });
    const turns = (await peer.next(typed("history", { sessionKey }))).turns as TurnRecord[];
    const turn = turns.at(-1)!;
    const segments = turn.segments ?? [];
    expect(segments).toEqual(carrying[0]?.set?.segments);
    // The scripted agent thinks, reads, then writes: not the order a client would guess.
    expect(segments.map((s) => s.kind).slice(0, 3)).toEqual(["thinking", "tools", "text"]);
    // Every block is placed once, and the text is covered end to end.
    const ids = segments.flatMap((s) => ("ids" in s ? s.ids : []));
    expect(ids.sort()).toEqual(
      [...(turn.toolCalls ?? []).map((c) => c.id), ...(turn.subAgents ?? []).map((s) => s.id)].sort(),
    );
    const ranges = segments.filter((s) => s.kind === "text") as { from: number; to: number }[];
    expect(ranges[0]?.from).toBe(0);
    for (let i = 1; i < ranges.length; i += 1) expect(ranges[i]?.from).toBe(ranges[i - 1]?.to);
    expect(ranges.at(-1)?.to).toBe(turn.text?.length);
  });

  it("comes with the live turn to an app that subscribes midway", async () => {
    host.controls.intervalMs = 5;
    host.frame(peer, { type: "prompt", clientRef: "c2", agent: "claude", prompt: "Look at the data" });
    const { sessionKey } = await peer.next(typed("accepted", { clientRef: "c2" }));
    const late = new FakePeer("late");
    host.connect(late);
    const session = host.sessions.get(sessionKey as string)!;
    while (!session.live?.toolCalls?.length) await new Promise((r) => setTimeout(r, 5));
    host.frame(late, { type: "subscribe", sessionKey });
    const snapshot = (await late.next(typed("snapshot", { sessionKey }))).snapshot as TurnRecord;
    expect(snapshot.segments?.length).toBeGreaterThan(0);
    expect(snapshot.segments).toEqual(orderOfBlocks(snapshot));
    await host.control("waitIdle", { sessionKey });
  });
});
