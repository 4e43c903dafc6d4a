/*
 * Runs the encrypted link between app and host at three levels: the channel that seals and opens
 * frames, the replay window on its own, and the link that drives a channel over a transport. The
 * far side is a test host with its own handshake, so sec1, sec2 and sealed frames go through real
 * cryptography, while the transport is faked and delivers only what a test hands it. Order matters
 * in the set-up: the host can answer with sec2 only after it has accepted sec1, and what it seals
 * before and after that answer is under different keys. Link tests compare one ordered list of
 * events, so they check the sequence as well as the content.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { seededRandom } from "../foundation/test-support/fuzz";
import { decodeBase64Url, encodeBase64Url } from "./base64url";
import { createReplayWindow } from "./replay-window";
import { createSecureChannel } from "./secure-channel";
import { openSecureLink } from "./secure-link";
import { createSecureHost } from "./test-support/secure-host";
import type { ChannelTransport, HandshakeStep, TransportSink } from "./types";

/**
 * The client name in here is also the marker that the first channel test searches for in sec1, to
 * see that no part of the hello travels in plain.
 */
const HELLO = JSON.stringify({ type: "hello", v: 1, client: { name: "pelorin-ui", platform: "node" } });

/**
 * Stops before sec2: the channel holds the zero-RTT keys and its send counter stands at 1, used up
 * by the hello. Tests that need the final keys pass `host.sec2()` to `acceptSec2` themselves.
 */
async function handshake() {
  const host = await createSecureHost();
  const channel = createSecureChannel(host.publicKey);
  const sec1 = await channel.init({ f: 1 }, HELLO);
  const { frame, hello } = await host.acceptSec1(sec1);
  return { host, channel, sec1, frame, hello };
}

/** A transport whose far side is the test: records sent texts, delivers texts on demand. */
function fakeTransport() {
  // One object that is changed in place, so a test sees current values and can set `failSend` long
  // after the link took its transport.
  const state: {
    sink: TransportSink | null;
    step: HandshakeStep | null;
    sent: string[];
    closed: number;
    failSend: boolean;
  } = {
    sink: null,
    step: null,
    sent: [],
    closed: 0,
    failSend: false,
  };
  // Only keeps the sink and the handshake step. The test runs the step and calls `up`, `frame` and
  // `down`, and so decides the order in which the link sees them.
  const make = (sink: TransportSink, step: HandshakeStep): ChannelTransport => {
    state.sink = sink;
    state.step = step;
    return {
      kind: "relay",
      send(text) {
        // Thrown before the push, so a refused text never shows up in `sent`.
        if (state.failSend) throw new Error("socket is not open");
        state.sent.push(text);
      },
      close() {
        // Counts and nothing more: closing does not call `sink.down()`, so a "down" event that
        // follows a bad frame comes from the link itself.
        state.closed += 1;
      },
    };
  };
  return { state, make };
}

/**
 * All three callbacks write to the same list, which keeps their relative order. A "down" is a bare
 * string and the others are pairs, so tests can count downs with a simple comparison.
 */
function recordingSink() {
  const events: (string | [string, unknown])[] = [];
  const sink: TransportSink = {
    up: (zeroRtt) => events.push(["up", zeroRtt]),
    frame: (text) => events.push(["frame", text]),
    down: () => events.push("down"),
  };
  return { events, sink };
}

/** Opens a secure link over the fake transport and runs its handshake up to ready under the zero-RTT keys. */
async function openLink() {
  const host = await createSecureHost();
  const transport = fakeTransport();
  const app = recordingSink();
  const link = openSecureLink(transport.make, host.publicKey, app.sink, { f: 1 }, () => HELLO);
  // The step returns sec1 as its result. It goes straight to the host here and never through the
  // transport's `send`, which is why `sent` is still empty when a test begins.
  const sec1 = await (transport.state.step as HandshakeStep)();
  transport.state.sink?.up();
  const accepted = await host.acceptSec1(sec1);
  return { host, transport, app, link, sec1, accepted, inner: transport.state.sink as TransportSink };
}

/**
 * Real time for the asynchronous Web Crypto work behind `frame` and `send`. Tests that expect
 * nothing to happen depend on this wait too, since without it they would look before anything
 * could have happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Takes the silenced `console.warn` away again, so each test that counts warnings starts with a
// fresh spy.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("createSecureChannel", () => {
  test("sec1 carries the fields in order with the hello sealed under the zero-RTT keys", async () => {
    const { sec1, frame, hello, channel } = await handshake();
    // The order is that of insertion in `init`: the extra field `f` comes after the salt, then
    // `z`, `w` and the two zero-RTT fields. `z` appears only if the runtime running the tests has
    // `DecompressionStream`.
    expect(Object.keys(frame)).toEqual(["type", "epk", "salt", "f", "z", "w", "r0", "h0"]);
    expect(frame).toMatchObject({ type: "sec1", f: 1, z: 1, w: 1, r0: 1 });
    // A raw P-256 public key is an uncompressed point: one leading byte and two coordinates of 32
    // bytes, 1 + 32 + 32 = 65.
    expect(decodeBase64Url(frame.epk as string)).toHaveLength(65);
    expect(decodeBase64Url(frame.salt as string)).toHaveLength(16);
    // `h0` is itself the text of a sealed frame inside a JSON string, so it needs a parse of its
    // own. The hello takes the first counter.
    expect(JSON.parse(frame.h0 as string).n).toBe(1);
    expect(hello).toBe(HELLO);
    expect(sec1).not.toContain("pelorin-ui");
    expect(channel.zeroRttAccepted).toBe(true);
    expect(channel.ready).toBe(true);
  });

  test("both directions work under the final keys and the app's counter starts again at 1", async () => {
    const { host, channel } = await handshake();
    // The hello was 1, so this is 2. `acceptSec2` then derives new keys and sets the counter back
    // to 0, and the next seal gives 1; a counter may repeat because the key differs.
    expect(JSON.parse(await channel.seal("zero-rtt")).n).toBe(2);
    await channel.acceptSec2(JSON.parse(await host.sec2()));
    expect(channel.zeroRttAccepted).toBe(false);
    // Characters of two and three UTF-8 bytes, so the encoded length differs from the string's.
    // Only the host's texts must be JSON objects; the app may seal any string.
    const sealed = await channel.seal("héllo → host");
    expect(JSON.parse(sealed).n).toBe(1);
    expect(await host.open(sealed)).toBe("héllo → host");
    expect(await channel.open(JSON.parse(await host.seal('{"to":"app ✓"}')))).toBe('{"to":"app ✓"}');
  });

  test("a gzip-compressed host frame is inflated; a plain one is decoded directly", async () => {
    const { host, channel } = await handshake();
    await channel.acceptSec2(JSON.parse(await host.sec2()));
    const big = JSON.stringify({ type: "host", payload: { type: "x", text: "ab".repeat(5000) } });
    expect(await channel.open(JSON.parse(await host.seal(big, { gzip: true })))).toBe(big);
    expect(await channel.open(JSON.parse(await host.seal('{"type":"plain"}')))).toBe('{"type":"plain"}');
  });

  test("a frame whose bytes do not match its compression flag is refused like one that fails to open", async () => {
    const { host, channel } = await handshake();
    await channel.acceptSec2(JSON.parse(await host.sec2()));
    const text = JSON.stringify({ type: "host", payload: { type: "x", text: "ab".repeat(500) } });
    const mismatch = "pelochannel e2e: sealed text does not match its compression flag";
    // A relay strips the flag from a compressed frame, or adds it to a plain one: the flag is outside the AAD.
    const compressed = JSON.parse(await host.seal(text, { gzip: true }));
    delete compressed.z;
    // Authentication succeeds, as only the prefix and the counter are covered. The text decoder
    // then refuses the gzip bytes: 1f is a valid character, but 8b is a continuation byte with
    // nothing before it to continue.
    await expect(channel.open(compressed)).rejects.toThrow(mismatch);
    // Here decryption succeeds as well, and it is the gzip stream that rejects, because the bytes
    // begin with "{" and not with a gzip header.
    await expect(channel.open({ ...JSON.parse(await host.seal(text)), z: 1 })).rejects.toThrow(mismatch);
    // Sealed bytes that are not UTF-8, or UTF-8 that is not a frame, are no host text either.
    for (const body of ["\uFFFD{}", "plain words", "[]", ""]) {
      // Each body is valid UTF-8 and fails on its first character instead. "[]" is valid JSON but
      // starts with 91, not 123, and the empty text has no character at all, so `charCodeAt` gives
      // NaN.
      await expect(channel.open(JSON.parse(await host.seal(body)))).rejects.toThrow(mismatch);
    }
    // The bytes are "{", ff and "}". A lenient decoder would turn ff into a replacement character
    // and the text would pass the check for a leading "{"; the fatal decoder refuses it.
    await expect(
      channel.open(JSON.parse(await host.sealBytes(new Uint8Array([0x7b, 0xff, 0x7d])))),
    ).rejects.toThrow(mismatch);
    // A gzip stream cut short, or one holding bytes that are not a frame.
    const cut = JSON.parse(await host.sealBytes((await host.gzipBytes(text)).subarray(0, 30), { z: true }));
    await expect(channel.open(cut)).rejects.toThrow(mismatch);
    const notAFrame = JSON.parse(await host.sealBytes(await host.gzipBytes("not json"), { z: true }));
    // This one inflates without error and fails only afterwards, in `frameText`, since the text
    // starts with "n".
    await expect(channel.open(notAFrame)).rejects.toThrow(mismatch);
    // The refusals above all threw before `window.admit`, so they left no trace in the channel and
    // a good frame still opens.
    expect(await channel.open(JSON.parse(await host.seal(text, { gzip: true })))).toBe(text);
  });

  test("on the link, a flipped flag tears the link down with a warning and delivers nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, app, inner } = await openLink();
    inner.frame(await host.sec2());
    const compressed = JSON.parse(await host.seal('{"type":"welcome"}', { gzip: true }));
    delete compressed.z;
    inner.frame(JSON.stringify(compressed));
    // A genuine frame behind the bad one. Its absence from the events shows that the link delivers
    // nothing more once it is torn down.
    inner.frame(await host.seal('{"type":"after"}'));
    await settle();
    expect(app.events).toEqual([["up", true], ["up", false], "down"]);
    expect(warn).toHaveBeenCalledWith(
      "[pelochannel] secure link torn down: pelochannel e2e: sealed text does not match its compression flag",
    );
  });

  test("on the link, a sealed text that is not a JSON object tears the link down like a bad frame", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // All three begin with "{" and so pass the channel's own check. They are refused only when the
    // link parses the whole text.
    for (const body of ["{not json}", "{}{}", "{unterminated"]) {
      const { host, app, inner } = await openLink();
      inner.frame(await host.sec2());
      inner.frame(await host.seal(body));
      inner.frame(await host.seal('{"type":"after"}'));
      await settle();
      expect(app.events).toEqual([["up", true], ["up", false], "down"]);
    }
    // One warning for each of the three links, counted before the next link is opened.
    expect(warn).toHaveBeenCalledTimes(3);
    // JSON's own white space around the object is still the host's object.
    const { host, app, inner } = await openLink();
    inner.frame(await host.sec2());
    inner.frame(await host.seal(' {"type":"x"}\n'));
    await settle();
    // The sink gets the text as it was sealed, with its white space, not a version written anew
    // from the parsed object.
    expect(app.events).toEqual([
      ["up", true],
      ["up", false],
      ["frame", ' {"type":"x"}\n'],
    ]);
  });

  test("without gzip on the platform, sec1 offers no z and a compressed frame is refused", async () => {
    const host = await createSecureHost();
    // The key must be present with the value undefined. `createSecureChannel` tests with `in`, so
    // leaving it out would fall back to the global `DecompressionStream`.
    const noInflate = createSecureChannel(host.publicKey, { DecompressionStream: undefined });
    const sec1 = JSON.parse(await noInflate.init({}, HELLO));
    expect(sec1.z).toBeUndefined();
    await host.acceptSec1(JSON.stringify(sec1));
    await noInflate.acceptSec2(JSON.parse(await host.sec2()));
    // The host compresses here although sec1 did not offer it. The frame authenticates, and the
    // missing decompressor is noticed only after that.
    await expect(noInflate.open(JSON.parse(await host.seal("{}", { gzip: true })))).rejects.toThrow(
      "pelochannel e2e: host compressed a frame this runtime cannot inflate",
    );
  });

  test.each([
    [{ n: 1.5, ct: "AAAA" }, "pelochannel e2e: malformed sec frame"],
    [{ n: "1", ct: "AAAA" }, "pelochannel e2e: malformed sec frame"],
    [{ n: 1, ct: 5 }, "pelochannel e2e: malformed sec frame"],
    [{ n: 1, ct: encodeBase64Url(new Uint8Array(12)) }, "pelochannel e2e: short ciphertext"],
  ])("open(%j) fails with %j", async (fields, message) => {
    const { channel } = await handshake();
    // Needs the handshake first, because `open` checks for a key before it looks at the fields. In
    // the last row 12 bytes are just an IV; at least 13 are required.
    await expect(channel.open({ type: "sec", ...fields })).rejects.toThrow(message);
  });

  test("a replayed frame is decrypted then refused; tampered bytes or counters fail authentication", async () => {
    const { host, channel } = await handshake();
    await channel.acceptSec2(JSON.parse(await host.sec2()));
    const frame = JSON.parse(await host.seal('{"n":"once"}'));
    expect(await channel.open(frame)).toBe('{"n":"once"}');
    await expect(channel.open(frame)).rejects.toThrow("pelochannel e2e: replayed or out-of-window frame");

    const next = JSON.parse(await host.seal('{"n":"two"}'));
    // The counter is part of the authenticated data, so n + 1 no longer fits the tag. No message
    // is expected, as the error is Web Crypto's own and its wording depends on the runtime.
    await expect(channel.open({ ...next, n: next.n + 1 })).rejects.toThrow();
    const bytes = decodeBase64Url(next.ct);
    // Offset 20 lies behind the 12 IV bytes, so this flips one bit at index 8 of the encrypted
    // text.
    bytes[20] = (bytes[20] as number) ^ 1;
    await expect(channel.open({ ...next, ct: encodeBase64Url(bytes) })).rejects.toThrow();
    // A forged counter did not use up the genuine one.
    expect(await channel.open(next)).toBe('{"n":"two"}');
  });

  test("a frame sealed for another key is refused", async () => {
    const { channel, host } = await handshake();
    const other = await handshake();
    await channel.acceptSec2(JSON.parse(await host.sec2()));
    await other.channel.acceptSec2(JSON.parse(await other.host.sec2()));
    // The frame is well formed and only its key is foreign, so it is the tag that fails, not a
    // check of the fields.
    await expect(channel.open(JSON.parse(await other.host.seal("{}")))).rejects.toThrow();
  });

  test("ordering and malformed handshake errors", async () => {
    // This host key is never decoded: `derive` alone reads it, and all three calls fail before
    // getting that far.
    const channel = createSecureChannel("AAAA");
    await expect(channel.seal("x")).rejects.toThrow("pelochannel e2e: seal before handshake");
    await expect(channel.open({ n: 1, ct: "" })).rejects.toThrow("pelochannel e2e: open before handshake");
    await expect(channel.acceptSec2({ salt: "AAAA" })).rejects.toThrow("pelochannel e2e: sec2 before init");
    const { channel: ready } = await handshake();
    // The type check comes before `sec2Accepted` is set, so a malformed sec2 does not use up the
    // one that the channel accepts.
    await expect(ready.acceptSec2({ salt: 5 })).rejects.toThrow("pelochannel e2e: malformed sec2");
    // The hello is essential here. `init` reaches the host key only through `derive`, which it
    // calls just to seal a hello; without one, a bad key would go unnoticed until sec2.
    await expect(createSecureChannel("not-a-key").init({}, HELLO)).rejects.toThrow();
    await expect(createSecureChannel("x", { crypto: {} as Crypto }).init({}, HELLO)).rejects.toThrow(
      "pelochannel e2e: WebCrypto unavailable (needs a secure context)",
    );
  });
});

describe("createReplayWindow", () => {
  test("after 1, 2 and 600: 88 is refused, 89 is admitted once", () => {
    const window = createReplayWindow();
    for (const n of [1, 2, 600]) expect(window.admit(n)).toBe(true);
    // With 600 as the highest, 88 is exactly 512 below and too old, while 89 is 511 below and
    // still inside. The gap from 3 to 599 does no harm, as frames may be lost.
    expect(window.admit(88)).toBe(false);
    expect(window.admit(89)).toBe(true);
    expect(window.admit(89)).toBe(false);
    expect(window.admit(600)).toBe(false);
    window.reset();
    // 1 was admitted earlier and lies far below 600, so it passes only if the reset forgot both
    // the seen counters and the highest one.
    expect(window.admit(1)).toBe(true);
  });

  // The counter comes out of parsed JSON, so values of other types have to be refused as well.
  // Zero is never used, since sealing raises the counter before it reads it.
  test.each([0, -1, 1.5, Number.NaN, "3", null])("refuses %j", (n) => {
    expect(createReplayWindow().admit(n)).toBe(false);
  });

  test("a long run stays bounded and keeps refusing what it has seen inside the window", () => {
    const window = createReplayWindow();
    for (let n = 1; n <= 5000; n += 1) expect(window.admit(n)).toBe(true);
    // 4489 is 5000 - 511, the oldest counter still inside the window. It is refused because it was
    // remembered, not because of its age.
    expect(window.admit(4489)).toBe(false);
    expect(window.admit(4999)).toBe(false);
    expect(window.admit(5001)).toBe(true);
  });
});

describe("openSecureLink", () => {
  test("reports up(true) after sec1, then up(false) on sec2, and carries sealed texts both ways", async () => {
    const { host, transport, app, link, inner, sec1 } = await openLink();
    expect(transport.state.sent).toEqual([]);
    expect(JSON.parse(sec1).f).toBe(1);
    expect(app.events).toEqual([["up", true]]);

    inner.frame(await host.sec2());
    await settle();
    expect(app.events).toEqual([
      ["up", true],
      ["up", false],
    ]);
    link.send("after sec2");
    await settle();
    // The first text under the final keys. The hello also had counter 1, but under the zero-RTT
    // key.
    expect(JSON.parse(transport.state.sent[0] as string).n).toBe(1);
    expect(await host.open(transport.state.sent[0] as string)).toBe("after sec2");

    inner.frame(await host.seal('{"type":"welcome"}'));
    await settle();
    expect(app.events.at(-1)).toEqual(["frame", '{"type":"welcome"}']);
    expect(link.kind).toBe("relay");
  });

  test("a sealed frame right behind sec2 is opened under the final keys", async () => {
    const { host, app, inner } = await openLink();
    const sec2 = await host.sec2();
    const welcome = await host.seal('{"type":"welcome"}');
    // Both frames are handed over without a wait between them, so the second arrives while the
    // final keys are still being derived. The link has to hold it back until then, or it would be
    // tried with the old key and fail.
    inner.frame(sec2);
    inner.frame(welcome);
    await settle();
    expect(app.events).toEqual([
      ["up", true],
      ["up", false],
      ["frame", '{"type":"welcome"}'],
    ]);
  });

  test("frames under the zero-RTT keys that arrived before sec2 are opened before the keys change", async () => {
    const { host, app, inner } = await openLink();
    // The host switches keys in `sec2()`, so the order of these three calls decides which keys
    // seal which text. The channel keeps a single receive key, so "early" can no longer be opened
    // once the switch is made.
    const early = await host.seal('{"type":"early"}');
    const sec2 = await host.sec2();
    const late = await host.seal('{"type":"late"}');
    inner.frame(early);
    inner.frame(sec2);
    inner.frame(late);
    await settle();
    expect(app.events).toEqual([
      ["up", true],
      ["frame", '{"type":"early"}'],
      ["up", false],
      ["frame", '{"type":"late"}'],
    ]);
  });

  test("a replayed sec2 tears the link down instead of emptying the replay window", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, app, inner } = await openLink();
    const sec2 = await host.sec2();
    const welcome = await host.seal('{"type":"welcome"}');
    inner.frame(sec2);
    inner.frame(welcome);
    // Were this accepted, the same salt would give the same keys with an empty window, and the
    // second welcome would be delivered again.
    inner.frame(sec2);
    inner.frame(welcome);
    await settle();
    expect(app.events).toEqual([["up", true], ["up", false], ["frame", '{"type":"welcome"}'], "down"]);
    expect(warn).toHaveBeenCalledWith("[pelochannel] secure link torn down: pelochannel e2e: repeated sec2");
  });

  test("a plain frame on a secure link is dropped", async () => {
    const { app, inner } = await openLink();
    inner.frame('{"type":"welcome"}');
    // An error about the token is dropped like any other plain text: nothing authenticates it, so
    // it neither reaches the sink nor brings the link down.
    inner.frame('{"type":"error","code":"auth"}');
    await settle();
    expect(app.events).toEqual([["up", true]]);
  });

  test("a replayed frame tears the link down once, with a warning, and closes the transport", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, app, inner, transport, link } = await openLink();
    inner.frame(await host.sec2());
    const frame = await host.seal('{"type":"welcome"}');
    inner.frame(frame);
    inner.frame(frame);
    inner.frame(await host.seal('{"type":"after"}'));
    await settle();
    expect(app.events.filter((event) => event === "down")).toHaveLength(1);
    expect(app.events.at(-1)).toBe("down");
    expect(warn).toHaveBeenCalledWith(
      "[pelochannel] secure link torn down: pelochannel e2e: replayed or out-of-window frame",
    );
    // Only that the transport was closed matters here, not how often. The send and the transport's
    // own `down` that follow must not add a second "down" event.
    expect(transport.state.closed).toBeGreaterThan(0);
    link.send("dropped");
    inner.down();
    await settle();
    expect(app.events.filter((event) => event === "down")).toHaveLength(1);
  });

  test("a failing handshake step reports down without a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const transport = fakeTransport();
    const app = recordingSink();
    openSecureLink(transport.make, "bad key", app.sink, {}, () => HELLO);
    await expect((transport.state.step as HandshakeStep)()).rejects.toThrow();
    // The step's failure by itself goes to whoever ran it. Reporting `down` is the transport's
    // part, which the test plays here.
    transport.state.sink?.down();
    expect(app.events).toEqual(["down"]);
    expect(warn).not.toHaveBeenCalled();
  });

  test("a send the transport refuses tears the link down and hands back what never went out, once", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { transport, app, link } = await openLink();
    link.send("out");
    // Sealing runs on Web Crypto's own time, which a loaded machine stretches.
    await vi.waitFor(() => expect(transport.state.sent).toHaveLength(1));
    // This transport has no `pendingTexts`, so a text counts as gone once `send` returns.
    expect(link.takeUnsent?.()).toEqual([]);
    transport.state.failSend = true;
    link.send("x");
    link.send("y");
    await vi.waitFor(() => expect(app.events.at(-1)).toBe("down"));
    // "x" was refused by the transport and "y" came behind it; both come back, in the order they
    // were sent.
    expect(link.takeUnsent?.()).toEqual(["x", "y"]);
    expect(link.takeUnsent?.()).toEqual([]);
    expect(transport.state.sent).toHaveLength(1);
  });

  test("texts the transport still queues come back in plain form, after those it wrote out and before the unsealed", async () => {
    const host = await createSecureHost();
    const app = recordingSink();
    // A transport that, like a data channel, holds what it takes until the test lets it out.
    let inner: TransportSink | null = null;
    let step: HandshakeStep | null = null;
    const queue: string[] = [];
    let over = false;
    const link = openSecureLink(
      (sink, given) => {
        inner = sink;
        step = given;
        return {
          kind: "webrtc",
          send: (text) => {
            queue.push(text);
          },
          pendingTexts: () => queue.length,
          // Gives its texts back only when the transport is over, and `splice` empties the queue,
          // so they cannot be handed out twice.
          takeUnsent: () => (over ? queue.splice(0) : []),
          close: () => {
            over = true;
          },
        };
      },
      host.publicKey,
      app.sink,
      {},
      () => HELLO,
    );
    // The cast goes through `unknown` because TypeScript does not follow the assignment made
    // inside the callback and still takes `step` for null.
    const sec1 = await (step as unknown as HandshakeStep)();
    // The transport queues sec1 too, so `pendingTexts` counts a text that the link never sent. The
    // link must allow for it when it matches queued texts to its own.
    queue.push(sec1);
    (inner as unknown as TransportSink).up();
    await host.acceptSec1(sec1);
    for (const text of ["one", "two", "three"]) link.send(text);
    await settle();
    // "sec1" and "one" reach the wire; "two" and "three" stay queued as sealed texts.
    queue.splice(0, 2);
    link.send("four");
    await settle();
    // The queue holds sealed texts, still under the zero-RTT keys as no sec2 was delivered. "four"
    // has joined it behind the two left over.
    expect(await Promise.all(queue.map((sealed) => host.open(sealed)))).toEqual(["two", "three", "four"]);
    // "five" is still being sealed when the link goes; a text sent afterwards is refused at once.
    link.send("five");
    over = true;
    (inner as unknown as TransportSink).down();
    link.send("after the end");
    await settle();
    // Plain texts are what a caller can use again, since another link would have other keys. The
    // queued ones come first, then "five", which never reached the transport; "after the end" was
    // not taken on at all.
    expect(link.takeUnsent?.()).toEqual(["two", "three", "four", "five"]);
    expect(link.takeUnsent?.()).toEqual([]);
  });

  test("close tells the sink nothing", async () => {
    const { app, link, inner, host, transport } = await openLink();
    link.close();
    // Both a late frame and the transport's own `down` come in after the close, and neither may
    // reach the sink.
    inner.frame(await host.sec2());
    inner.down();
    await settle();
    expect(app.events).toEqual([["up", true]]);
    expect(transport.state.closed).toBe(1);
  });

  test("random and malformed frames never escape as exceptions; bad sealed frames tear down cleanly", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const unhandled: unknown[] = [];
    // `not.toThrow` sees only what `frame` throws at once. Frames are processed asynchronously, so
    // a lost rejection would surface only through this listener.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      // Some of these look alike but fail in different places. 1e400 parses to Infinity, which is
      // no integer; -3 passes the field checks with 27 bytes of ciphertext and fails in
      // decryption. `JSON.parse` makes "__proto__" an ordinary property, so that frame has no type
      // of its own or inherited.
      const texts = [
        "",
        "{",
        "[]",
        "null",
        "{}",
        '{"type":5}',
        '{"type":"sec"}',
        '{"type":"sec","n":1,"ct":"@@@"}',
        '{"type":"sec","n":1e400,"ct":"AAAA"}',
        '{"type":"sec","n":-3,"ct":"AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"}',
        '{"type":"sec2"}',
        '{"type":"sec2","salt":"%%%"}',
        '{"type":"sec2","salt":{"a":1}}',
        '{"type":"sec1"}',
        '{"__proto__":{"type":"sec"}}',
        "\u0000\uffff",
      ];
      // A fixed seed, so a failing text turns up again on the next run.
      const random = seededRandom(11);
      for (let k = 0; k < 200; k += 1) {
        // At most six base-36 characters, hence no more than 4 decoded bytes, so none of these is
        // long enough to be decrypted.
        texts.push(`{"type":"sec","n":${random.int(7)},"ct":"${random.int(2 ** 31).toString(36)}"}`);
      }
      // Each text gets its own link, so one teardown cannot hide the effect of the next text. With
      // 216 texts at 20 ms the waits alone take over 4 seconds, hence the longer timeout.
      for (const text of texts) {
        const { app, inner } = await openLink();
        expect(() => inner.frame(text)).not.toThrow();
        await settle();
        const downs = app.events.filter((event) => event === "down").length;
        // Zero is fine too: a text that is not a sealed or handshake frame is merely dropped.
        expect(downs).toBeLessThanOrEqual(1);
      }
      expect(unhandled).toEqual([]);
      // Shows that some texts really led to a teardown, so the checks above did not pass just
      // because everything was ignored.
      expect(warn).toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process and would otherwise stay on after this test.
      process.off("unhandledRejection", onUnhandled);
    }
  }, 30_000);
});
