/*
 * Runs the host session against the app's own secure channel, so what one side seals is checked by
 * the other side opening it. A helper carries sec1 and sec2 between them, and most tests start
 * from the final keys it leaves; two build the pair by hand, to seal too early or to use the wrong
 * key. The app's calls are asynchronous and the host's are not, so a refusal is a rejected promise
 * on one side and a thrown error on the other.
 */
import { describe, expect, it } from "vitest";
import { parseTypedFrame } from "../../src/link/json-object";
import { createSecureChannel, readSealedFrame, type SecureChannel } from "../../src/link/secure-channel";
import { fromBase64url, toBase64url } from "./base64url";
import { newHostKey, parseObject, SecureHostSession } from "./secure-host";

const HELLO = JSON.stringify({ type: "hello", v: 1, client: { name: "pelorin-ui", platform: "node" } });

/** An app channel and a host session through both handshake frames. */
async function handshake(options: { inflate?: boolean } = {}) {
  const { key } = newHostKey();
  // Taking DecompressionStream away makes an app that cannot inflate: its sec1 then carries no z,
  // and the host must send plain frames.
  const app = createSecureChannel(
    key.publicKey,
    options.inflate === false ? { DecompressionStream: undefined } : {},
  );
  const sec1 = parseObject(await app.init({ f: 1 }, HELLO));
  const host = new SecureHostSession(key);
  // The host already holds the final keys when this returns; the app reaches them only through
  // acceptSec2, so no frame may be sealed before that line.
  const { sec2, zeroRttHello } = host.acceptSec1(sec1);
  await app.acceptSec2(parseObject(sec2));
  return { app, host, sec1, sec2: parseObject(sec2), zeroRttHello, key };
}

// The app opens only JSON object texts, as every host text is.
const frameText = (n: number) => `{"frame":${n}}`;

/**
 * Seals one after another, so the frame at index i carries counter i + 1 and a text naming the
 * same number.
 */
async function sealMany(app: SecureChannel, count: number): Promise<Record<string, unknown>[]> {
  const frames: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) frames.push(parseObject(await app.seal(frameText(i + 1))));
  return frames;
}

function flipByte(ct: string, index: number): string {
  const bytes = fromBase64url(ct);
  // XOR with 1 is sure to change the byte, whatever it was, and keeps the length, so the size
  // check cannot be what refuses the frame.
  bytes[index] = bytes[index]! ^ 0x01;
  return toBase64url(bytes);
}

describe("the host's secure link against the app's", () => {
  it("opens the zero-RTT hello, then both sides switch to final keys with counters from 1", async () => {
    const { app, host, sec1, sec2, zeroRttHello } = await handshake();
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names. The f comes from the object given to init.
    expect(Object.keys(sec1)).toEqual(["type", "epk", "salt", "f", "z", "w", "r0", "h0"]);
    expect(zeroRttHello).toBe(HELLO);
    expect(typeof sec2.salt).toBe("string");

    const appFrames = await sealMany(app, 3);
    expect(appFrames.map((frame) => frame.n)).toEqual([1, 2, 3]);
    expect(appFrames.map((frame) => host.open(frame))).toEqual([1, 2, 3].map(frameText));

    const texts = ['{"type":"welcome"}', '{"type":"host","seq":1}'];
    const hostFrames = texts.map((text) => parseObject(host.seal(text)));
    // Counting starts at 1 because deriving the final keys sets the host's counter back to zero.
    expect(hostFrames.map((frame) => frame.n)).toEqual([1, 2]);
    expect(await Promise.all(hostFrames.map((frame) => app.open(frame)))).toEqual(texts);
  });

  it("refuses a frame sealed under the zero-RTT keys once the final keys are in force", async () => {
    const { key } = newHostKey();
    const app = createSecureChannel(key.publicKey);
    const host = new SecureHostSession(key);
    const sec1 = parseObject(await app.init({}, HELLO));
    // The app has not seen sec2 yet, so this goes out under the zero-RTT keys. By the time the
    // host opens it, acceptSec1 has replaced those keys and the tag no longer matches.
    const early = parseObject(await app.seal("sealed before sec2"));
    host.acceptSec1(sec1);
    expect(() => host.open(early)).toThrow();
  });

  it("does not open anything for an app that holds another host's key", async () => {
    const app = createSecureChannel(newHostKey().key.publicKey);
    const sec1 = parseObject(await app.init({}, HELLO));
    // The two sides compute different shared secrets, so acceptSec1 already fails when it opens
    // the hello inside sec1.
    expect(() => new SecureHostSession(newHostKey().key).acceptSec1(sec1)).toThrow();
  });

  // The limits show a window of 512: with 600 the highest, 600 - 512 = 88 is the last counter
  // refused and 89 the first still admitted.
  it.each([
    ["host", 600],
    ["app", 600],
  ])("%s side: after 1, 2 and 600, counter 88 is refused and 89 admitted once", async (side) => {
    const { app, host } = await handshake();
    let frames: Record<string, unknown>[];
    let open: (frame: Record<string, unknown>) => Promise<string>;
    if (side === "host") {
      frames = await sealMany(app, 600);
      open = async (frame) => host.open(frame);
    } else {
      frames = Array.from({ length: 600 }, (_, i) => parseObject(host.seal(frameText(i + 1))));
      open = (frame) => app.open(frame);
    }
    // Counters start at 1 and the array at 0.
    const at = (n: number) => frames[n - 1]!;
    // Going from 2 straight to 600 moves the window without admitting anything between, so 89 is
    // still unused below.
    for (const n of [1, 2, 600]) await expect(open(at(n))).resolves.toBe(frameText(n));
    await expect(open(at(88))).rejects.toThrow(/replayed or out-of-window/);
    await expect(open(at(89))).resolves.toBe(frameText(89));
    // 89 is inside the window, so this refusal comes from the record of counters seen, not from
    // the floor.
    await expect(open(at(89))).rejects.toThrow(/replayed or out-of-window/);
    await expect(open(at(600))).rejects.toThrow(/replayed or out-of-window/);
  });

  // Each case trips a different check in the host. Byte 0 lies in the IV at the front and byte 20
  // in what follows it; either one breaks the tag. Raising n from 1 to 2 gives a counter the
  // window would admit, so only its place in the authenticated data catches it. Text and 1.5 fail
  // the type check, and 12 bytes are too few to hold an IV and a tag.
  it.each([
    [
      "a flipped ciphertext byte",
      (frame: Record<string, unknown>) => ({ ...frame, ct: flipByte(frame.ct as string, 20) }),
    ],
    [
      "a flipped IV byte",
      (frame: Record<string, unknown>) => ({ ...frame, ct: flipByte(frame.ct as string, 0) }),
    ],
    ["a changed counter", (frame: Record<string, unknown>) => ({ ...frame, n: (frame.n as number) + 1 })],
    ["a counter given as text", (frame: Record<string, unknown>) => ({ ...frame, n: String(frame.n) })],
    ["a fractional counter", (frame: Record<string, unknown>) => ({ ...frame, n: 1.5 })],
    [
      "a 12-byte ciphertext",
      (frame: Record<string, unknown>) => ({ ...frame, ct: toBase64url(new Uint8Array(12)) }),
    ],
  ])("both sides refuse %s", async (_name, tamper) => {
    // A new pair for each case, so the counter is unused and no refusal can be put down to a
    // replay.
    const { app, host } = await handshake();
    const fromApp = tamper(parseObject(await app.seal("to the host")));
    expect(() => host.open(fromApp)).toThrow();
    const fromHost = tamper(parseObject(host.seal("to the app")));
    await expect(app.open(fromHost)).rejects.toThrow();
  });

  it("compresses large frames for an app that can inflate them, and never for one that cannot", async () => {
    // The body alone is 25,000 characters, well over the default limit of 4096, and so repetitive
    // that gzip outweighs the growth from base64url.
    const text = JSON.stringify({ type: "host", payload: { type: "history", body: "turn ".repeat(5000) } });
    const inflating = await handshake();
    const compressed = parseObject(inflating.host.seal(text));
    expect(compressed.z).toBe(1);
    expect((compressed.ct as string).length).toBeLessThan(text.length / 4);
    await expect(inflating.app.open(compressed)).resolves.toBe(text);
    const small = parseObject(inflating.host.seal("short"));
    // Five characters are below the limit, so the frame stays plain even for an app that inflates.
    expect(small.z).toBeUndefined();

    // The same long text again, so only the missing z in sec1 can account for the plain frame.
    const plain = await handshake({ inflate: false });
    expect(plain.sec1.z).toBeUndefined();
    const uncompressed = parseObject(plain.host.seal(text));
    expect(uncompressed.z).toBeUndefined();
    await expect(plain.app.open(uncompressed)).resolves.toBe(text);
  });

  it("carries texts with characters outside the basic plane unchanged", async () => {
    const { app, host } = await handshake();
    // The emoji is two UTF-16 units but four bytes in UTF-8, while JSON.stringify writes the NUL
    // as an escape.
    const text = JSON.stringify({ text: "中文 😀 \u0000 end" });
    expect(host.open(parseObject(await app.seal(text)))).toBe(text);
    await expect(app.open(parseObject(host.seal(text)))).resolves.toBe(text);
  });

  it("the app writes each sealed frame byte for byte as JSON.stringify of the host's reading of it", async () => {
    const { app, host } = await handshake();
    // The middle text is 120,000 UTF-16 units but 240,000 bytes in UTF-8, so a mix-up of the two
    // lengths would show.
    for (const text of ['{"a":1}', JSON.stringify({ type: "host", body: "ü😀".repeat(40_000) }), "{}"]) {
      const sealed = await app.seal(text);
      const frame = parseObject(sealed);
      // Rebuilding the frame from its fields catches stray spaces, extra keys, another key order
      // or a different base64url spelling.
      const rewritten = JSON.stringify({
        type: frame.type,
        n: frame.n,
        ct: toBase64url(fromBase64url(frame.ct as string)),
      });
      expect(sealed).toBe(rewritten);
      expect(host.open(frame)).toBe(text);
    }
  });

  it("texts sealed and frames read back to back, before any of them is done, each keep their own bytes", async () => {
    // The app encodes and decodes through one reused buffer; every text must still travel as itself.
    const { app, host } = await handshake();
    // Small texts sit between large ones, so leftovers of a longer text would show in a shorter.
    // Odd entries take six bytes per repeat: the 400,000 one comes to 1,200,000 bytes of body.
    const texts = [2_000, 70_000, 10, 400_000, 3_000].map((length, k) =>
      JSON.stringify({ k, body: (k % 2 === 0 ? "ab" : "é😀").repeat(length / 2) }),
    );
    // Every seal is started before any is awaited, which is what puts a shared buffer at risk.
    const sealed = await Promise.all(texts.map((text) => app.seal(text)));
    expect(sealed.map((frame) => host.open(parseObject(frame)))).toEqual(texts);
    // Compression is turned off by hand, because this app can inflate and the long texts would
    // otherwise be gzipped.
    const read = texts.map((text) => readSealedFrame(host.seal(text, false)));
    const opened = await Promise.all(read.map((frame) => app.open(frame as Record<string, unknown>)));
    expect(opened).toEqual(texts);
    // A frame read, then a text sealed before the frame is opened.
    const next = readSealedFrame(host.seal(texts[1] as string, false));
    const between = app.seal(texts[2] as string);
    await expect(app.open(next as Record<string, unknown>)).resolves.toBe(texts[1]);
    expect(host.open(parseObject(await between))).toBe(texts[2]);
  });

  it("host frames read without JSON.parse open exactly as parsed ones, compressed or not", async () => {
    const { app, host } = await handshake();
    const text = JSON.stringify({ type: "host", payload: { type: "x", text: "turn ".repeat(5000) } });
    for (const compress of [false, true]) {
      const wire = host.seal(text, compress);
      const quick = readSealedFrame(wire);
      // The quick reader must give the same fields and values as the general parser.
      expect(quick).toEqual(parseTypedFrame(wire));
      await expect(app.open(quick as Record<string, unknown>)).resolves.toBe(text);
      // Sealed anew, because the counter in `wire` is used up and a second opening would be
      // refused as a replay.
      await expect(app.open(parseObject(host.seal(text, compress)))).resolves.toBe(text);
    }
  });
});
