// Seeded fuzzing of the link's receiving layers: the fragment reassembler, the secure link and
// the channel client. Each runs a bounded count in CI; PELORIN_FUZZ_COUNT runs more.
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  fuzzCount,
  mutateText,
  nonFiniteNumbers,
  randomFrame,
  randomJson,
  seededRandom,
  snapshotPrototypes,
} from "../foundation/test-support/fuzz";
import { createFragmentAssembler, splitIntoFragments } from "./fragments";
import { createPelochannelClient } from "./pelochannel-client";
import { openSecureLink } from "./secure-link";
import { createFakeSockets, type FakeSocket } from "./test-support/fake-socket";
import { createSecureHost, type SecureHost } from "./test-support/secure-host";
import type { HandshakeStep, HostFrame, TransportSink } from "./types";

/**
 * Names passed to the random builders of the secure link and channel client tests, mixing envelope
 * fields such as seq with payload fields such as sessions, so random objects carry names that host
 * frames really use.
 */
const HOST_FRAME_KEYS = [
  "type",
  "seq",
  "payload",
  "sessionKey",
  "sessions",
  "text",
  "unread",
  "resume",
  "key",
];

// Runs after a failed test too. Fake timers left on would make the setTimeout waits in the secure
// link test hang.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("fragment reassembler under random pieces", () => {
  test("never throws, gives only texts, and every message it completes is one that was cut", () => {
    // The fixed seed makes a failure repeatable with the same count. Adding, removing or
    // reordering a draw changes every case after it.
    const random = seededRandom(101);
    const changed = snapshotPrototypes();
    // About one callback in a hundred throws, and push must contain it: a throw from the bare push
    // call below would fail the test.
    const assembler = createFragmentAssembler(() => {
      if (random.chance(0.01)) throw new Error("acknowledgement failed");
    });
    const originals = new Set<string>();
    const ids = ["a", "b", "__proto__", "constructor", "c"];
    const count = fuzzCount(20_000);
    let completed = 0;
    for (let k = 0; k < count; k += 1) {
      let text: string;
      const roll = random.int(10);
      if (roll < 3) {
        // Pieces of a real message, in order or shuffled, some lost.
        const original = "m".repeat(1 + random.int(40)) + k;
        // The counter at the end keeps originals apart: three letters in round 12 give "mmm12",
        // which no other round can produce.
        const pieces = splitIntoFragments(original, 1 + random.int(8));
        originals.add(original);
        for (const piece of pieces) {
          // A lost piece leaves its message unfinished, so later messages arrive while the
          // assembler may still hold partial state.
          if (random.chance(0.05)) continue;
          const out = assembler.push(piece);
          if (out !== undefined) {
            expect(typeof out).toBe("string");
            // Originals begin with "m", so a text with this opening cannot be one of them; it is
            // neither checked nor counted.
            if (out.startsWith('{"type":"frag"')) continue;
            // A message that was never cut proves nothing about joining, so only those of two or
            // more pieces count as completed.
            if (pieces.length > 1) {
              expect(originals.has(out)).toBe(true);
              completed += 1;
            }
          }
        }
        continue;
      }
      if (roll < 7) {
        // Five ids shared by all hand-built frames make contradictions likely, such as id "a"
        // announced with three pieces and then with two. The counts and indexes also include zero,
        // negative and fractional values.
        const n = random.pick([1, 2, 3, 0, -1, 4001, 1.5]);
        const i = random.pick([0, 1, 2, -1, 3, 0.5]);
        const d = random.pick(['"x"', '""', "5", "null", '"\\ud800"', "{}"]);
        text = `{"type":"frag","id":${JSON.stringify(random.pick(ids))},"i":${i},"n":${n},"d":${d}}`;
        if (random.chance(0.3)) text = mutateText(random, text);
      } else {
        // Of the cut-off forms, only the one closed with "}" is valid JSON, and it has a type but
        // no other field.
        text = random.chance(0.5)
          ? randomJson(random, ["type", "id", "i", "n", "d"])
          : `{"type":"frag"${random.pick(["", "}", ",", ':"'])}`;
      }
      let out: string | undefined;
      expect(() => {
        out = assembler.push(text);
      }).not.toThrow();
      if (out !== undefined) expect(typeof out).toBe("string");
    }
    // Without this, an assembler that dropped every piece would pass.
    expect(completed).toBeGreaterThan(0);
    expect(changed()).toEqual([]);
  });
});

describe("secure link under random and tampered frames", () => {
  const HELLO = JSON.stringify({ type: "hello", v: 1, client: { name: "pelorin-ui", platform: "node" } });

  // Builds a link without a network: the fake opener captures the inner sink and the handshake
  // step, and its transport discards what is sent. The handshake is then played by hand, sec1 to
  // the host and sec2 back, so that later calls to inner.frame act as frames from the host.
  async function openLink() {
    const host = await createSecureHost();
    const delivered: string[] = [];
    let downs = 0;
    let inner: TransportSink | null = null;
    let step: HandshakeStep | null = null;
    const sink: TransportSink = {
      up: () => {},
      frame: (text) => delivered.push(text),
      down: () => {
        downs += 1;
      },
    };
    openSecureLink(
      (given, handshake) => {
        inner = given;
        step = handshake;
        return { kind: "ws", send() {}, close() {} };
      },
      host.publicKey,
      sink,
      {},
      () => HELLO,
    );
    const sec1 = await (step as unknown as HandshakeStep)();
    (inner as unknown as TransportSink).up();
    await host.acceptSec1(sec1);
    (inner as unknown as TransportSink).frame(await host.sec2());
    // The count of downs is handed out as a function because a plain number would stay at its
    // value from this moment.
    return { host, delivered, downs: () => downs, inner: inner as unknown as TransportSink };
  }

  // Starts from a frame the host really sealed and usually damages one aspect of it, so that many
  // cases get past JSON parsing to the checks behind it. Case 0 leaves the sealed frame whole,
  // which gives the link something to deliver.
  async function tampered(random: ReturnType<typeof seededRandom>, host: SecureHost): Promise<string> {
    const body = randomFrame(random, random.pick(["host", "welcome", "x"]), HOST_FRAME_KEYS);
    const sealed = JSON.parse(
      await host.seal(random.chance(0.5) ? body : mutateText(random, body), { gzip: random.chance(0.3) }),
    );
    switch (random.int(6)) {
      case 0:
        return JSON.stringify(sealed);
      case 1:
        // The flag outside the authenticated data, flipped.
        if (sealed.z === 1) delete sealed.z;
        else sealed.z = 1;
        return JSON.stringify(sealed);
      case 2:
        // The last choice is the subtle one: a frame sealed as number 5 claims to be 6, a
        // well-formed number that is not its own.
        return JSON.stringify({ ...sealed, n: random.pick([0, -1, 1.5, "1", 1e300, sealed.n + 1]) });
      case 3:
        return JSON.stringify({ ...sealed, ct: mutateText(random, sealed.ct) });
      case 4:
        return mutateText(random, JSON.stringify(sealed));
      default:
        return randomFrame(random, random.pick(["sec", "sec2", "sec1", "frag"]), ["n", "ct", "z", "salt"]);
    }
  }

  // The timeout allows 40 ms a case with a floor of 60 seconds. A count of 1,500 comes to exactly
  // 60,000, so only larger counts extend it.
  test(
    "never throws nor rejects unhandled, tears down at most once, and delivers only JSON objects",
    async () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // A failure in asynchronous work started by a frame would escape the not.toThrow check
      // below; it surfaces here instead. The finally block must remove the listener, as it sits on
      // the whole process.
      process.on("unhandledRejection", onUnhandled);
      const changed = snapshotPrototypes();
      const random = seededRandom(202);
      try {
        let link = await openLink();
        let openedTotal = 0;
        const count = fuzzCount(1_500);
        for (let k = 0; k < count; k += 1) {
          const text = await tampered(random, link.host);
          expect(() => link.inner.frame(text)).not.toThrow();
          // Checks run at least once in 20 frames, at k = 19, 39 and so on, after a timer turn
          // that lets pending promise work proceed. Frames in between arrive back to back, without
          // waiting for earlier ones.
          if (k % 20 === 19 || random.chance(0.05)) {
            await new Promise((resolve) => setTimeout(resolve, 0));
            expect(link.downs()).toBeLessThanOrEqual(1);
            // What opens is the host's own text, read as UTF-8: a JSON object, never binary.
            for (const opened of link.delivered) {
              const value: unknown = JSON.parse(opened);
              expect(typeof value === "object" && value !== null && !Array.isArray(value)).toBe(true);
              // Matches half of a surrogate pair standing alone, which well-formed UTF-8 cannot
              // encode.
              expect(
                /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(opened),
              ).toBe(false);
            }
            // A torn-down link stays down; the next cases need a fresh one.
            if (link.downs() > 0) {
              // The total must be taken before the new link replaces the old one, whose delivered
              // list goes with it.
              openedTotal += link.delivered.length;
              link = await openLink();
            }
          }
        }
        // Gives the last frames time to settle, so a late rejection is still caught before the
        // listener is removed.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(openedTotal + link.delivered.length).toBeGreaterThan(0);
        expect(unhandled).toEqual([]);
        expect(changed()).toEqual([]);
      } finally {
        process.off("unhandledRejection", onUnhandled);
      }
    },
    Math.max(60_000, fuzzCount(1_500) * 40),
  );
});

describe("channel client under random texts", () => {
  test("listeners get only records with a text type and finite numbers; nothing throws", () => {
    // Fake timers must be in place before the client is created, so that its timers can be moved
    // by hand.
    vi.useFakeTimers();
    const fake = createFakeSockets();
    const client = createPelochannelClient({
      host: "wss://h.example.com",
      platform: {
        WebSocket: fake.WebSocket,
        RTCPeerConnection: undefined,
        location: undefined,
        wake: undefined,
      },
    });
    // Problems are collected and checked at the end, since an expect failing inside a listener
    // could be swallowed, as createListenerSet does with exceptions.
    const problems: string[] = [];
    client.onFrame((frame: HostFrame) => {
      if (typeof frame !== "object" || frame === null || Array.isArray(frame)) problems.push("not a record");
      else if (typeof frame.type !== "string") problems.push("no text type");
      problems.push(...nonFiniteNumbers(frame));
    });
    client.onConnection(() => {
      throw new Error("a listener that throws");
    });
    const changed = snapshotPrototypes();
    const random = seededRandom(303);
    const count = fuzzCount(20_000);
    let socket = fake.sockets[0] as FakeSocket;
    let delivered = 0;
    client.onFrame(() => {
      delivered += 1;
    });
    for (let k = 0; k < count; k += 1) {
      // Covers the first round and the rounds after a failure: a socket that is not open
      // (readyState 1) is opened and welcomed before it receives anything.
      if (socket.readyState !== 1) {
        socket.open();
        socket.receive(JSON.stringify({ type: "welcome", resume: { key: "K", seq: 0 } }));
      }
      let text: string;
      const roll = random.int(10);
      if (roll < 6) {
        // Written as text because JSON.stringify cannot produce 1e999, which is valid JSON and
        // parses to Infinity.
        text = `{"type":"host","seq":${random.pick(["1", "1e999", "-3", '"9"', "2.5"])},"payload":${
          random.chance(0.8)
            ? randomFrame(random, random.pick(["sessions", "state", "usage", "x"]), HOST_FRAME_KEYS)
            : randomJson(random, HOST_FRAME_KEYS)
        }}`;
      } else if (roll < 8) {
        text = randomFrame(random, random.pick(["welcome", "error", "ping", "host"]), HOST_FRAME_KEYS);
      } else {
        text = mutateText(random, randomFrame(random, "host", HOST_FRAME_KEYS));
      }
      expect(() => socket.receive(random.chance(0.02) ? new Uint8Array(3) : text)).not.toThrow();
      // The clock moves before the newest socket is taken, because the client's replacement socket
      // may be made by a timer.
      if (random.chance(0.002)) {
        socket.fail();
        vi.advanceTimersByTime(20_000);
        socket = fake.sockets.at(-1) as FakeSocket;
      }
    }
    client.close();
    expect(problems).toEqual([]);
    // Keeps the test from passing on a client that drops nearly everything: 20,000 texts must give
    // more than 5,000 deliveries. Roughly 48 in 100 are host frames with a randomFrame payload.
    expect(delivered).toBeGreaterThan(count / 4);
    expect(changed()).toEqual([]);
  });
});
