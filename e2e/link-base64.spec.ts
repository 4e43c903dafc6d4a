/*
 * Runs the link's base64 codec and its sealed-frame reader inside the browser and compares the
 * outcome with known answers. Both tests import the source modules by path within page.evaluate,
 * collect plain strings, numbers and arrays there, and assert on them back in the test process.
 * The loop versions of the codec serve as the reference for the versions that may use the
 * browser's own methods.
 */
import { expect, test } from "@playwright/test";
import { READ_BASE64, REFUSED_BASE64 } from "../src/link/test-support/base64-cases";

// Chromium lends the link its own base64 codec, which Node has not: these run the link's modules
// in the page, where the unit tests cannot reach that path.
test.skip(({ isMobile }) => isMobile, "the codec does not depend on the viewport");

/**
 * Handed to the page as an argument, because a function run by page.evaluate cannot see the
 * constants of this module.
 */
const CODEC = "/src/link/base64url.ts";

// The page must be loaded first, since the imports by path resolve against its origin.
test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/pages/link.html");
});

test("the browser's own base64 codec writes and reads the loop's bytes and refuses what the loop refuses, with its error", async ({
  page,
}) => {
  const outcome = await page.evaluate(
    async ({ codecPath, refused, read }) => {
      const codec = await import(/* @vite-ignore */ codecPath);
      // Reported and asserted below: without these methods, matching results would say nothing
      // about the browser's own codec.
      const native =
        typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function" &&
        typeof (Uint8Array.prototype as unknown as { setFromBase64?: unknown }).setFromBase64 === "function";
      // Turns an error into its name and message, so both are compared. "read" marks text that was
      // wrongly accepted and cannot match the SyntaxError pattern.
      const errorOf = (decode: () => unknown) => {
        try {
          decode();
        } catch (thrown) {
          return String(thrown);
        }
        return "read";
      };
      const mismatches: string[] = [];
      // Lengths 0 to 99 cover the empty input and every remainder by three, on which the ending of
      // base64 text depends.
      for (let length = 0; length < 100; length += 1) {
        // Length 2, for example, gives the bytes 14 and 165.
        const bytes = Uint8Array.from({ length }, (_, k) => (k * 151 + length * 7) & 255);
        const text = codec.encodeBase64Url(bytes);
        if (text !== codec.encodeBase64UrlLoop(bytes)) mismatches.push(`encode ${length}`);
        // The standard alphabet with padding, which the decoders must accept as well as the URL
        // form.
        const standard = (bytes as unknown as { toBase64(): string }).toBase64();
        for (const form of [text, standard]) {
          const want = codec.decodeBase64UrlLoop(form).join();
          if (want !== bytes.join()) mismatches.push(`loop ${length} ${form}`);
          if (codec.decodeBase64Url(form).join() !== want) mismatches.push(`decode ${length} ${form}`);
          // The target is three bytes too long and filled with 238, so a result not cut to the
          // decoded length shows extra values. A missing result joins to undefined and is a
          // mismatch too.
          const target = new Uint8Array(length + 3).fill(0xee);
          if (codec.decodeBase64UrlInto(form, target)?.join() !== want)
            mismatches.push(`into ${length} ${form}`);
        }
      }
      // A view encodes only its own bytes.
      const whole = Uint8Array.from({ length: 40 }, (_, k) => k);
      // The view covers 12 bytes of a 40-byte buffer, starting at offset 5; an encoder that read
      // the underlying buffer would give a longer text.
      if (codec.encodeBase64Url(whole.subarray(5, 17)) !== codec.encodeBase64UrlLoop(whole.subarray(5, 17)))
        mismatches.push("view");
      const refusals = refused.map((text) => [
        text,
        errorOf(() => codec.decodeBase64UrlLoop(text)),
        errorOf(() => codec.decodeBase64Url(text)),
        errorOf(() => codec.decodeBase64UrlInto(text, new Uint8Array(16))),
      ]);
      const reads = read.map(([text]) => [
        text,
        [...codec.decodeBase64UrlLoop(text)],
        [...codec.decodeBase64Url(text)],
        [...(codec.decodeBase64UrlInto(text, new Uint8Array(16).fill(0xee)) ?? [])],
      ]);
      return { native, mismatches, refusals, reads };
    },
    { codecPath: CODEC, refused: REFUSED_BASE64, read: READ_BASE64 },
  );
  expect(outcome.native).toBe(true);
  expect(outcome.mismatches).toEqual([]);
  for (const [text, loop, decoded, into] of outcome.refusals) {
    expect(loop, text).toMatch(/^SyntaxError: base64: /);
    // The text stands in both arrays only so that a failure shows which input caused it.
    expect([text, decoded, into]).toEqual([text, loop, loop]);
  }
  expect(outcome.reads).toEqual(READ_BASE64.map(([text, bytes]) => [text, bytes, bytes, bytes]));
});

test("in the browser, a host frame whose ciphertext holds white space is refused, and the frame as sealed still opens", async ({
  page,
}) => {
  const outcome = await page.evaluate(async () => {
    const paths = ["/src/link/secure-channel.ts", "/src/link/test-support/secure-host.ts"];
    const [{ createSecureChannel, readSealedFrame }, { createSecureHost }] = await Promise.all(
      paths.map((path) => import(/* @vite-ignore */ path)),
    );
    const host = await createSecureHost();
    const app = createSecureChannel(host.publicKey);
    // The handshake has a fixed order: the host takes the app's first message, then the app takes
    // the host's answer. Only after that can the host seal a frame the app will open.
    await host.acceptSec1(await app.init({}, JSON.stringify({ type: "hello" })));
    await app.acceptSec2(JSON.parse(await host.sec2()));
    const sealed: string = await host.seal(JSON.stringify({ type: "x", text: "y".repeat(300) }));
    const frame = JSON.parse(sealed) as { ct: string };
    const results: string[] = [];
    // Two places inside the ciphertext, then its very end and its very start, each with a
    // different white space character.
    for (const [at, space] of [
      [20, " "],
      [41, "\n"],
      [frame.ct.length, "\t"],
      [0, "\r"],
    ] as const) {
      const ct = frame.ct.slice(0, at) + space + frame.ct.slice(at);
      const text = JSON.stringify({ ...frame, ct });
      try {
        // When the reader returns null, the frame goes through JSON.parse instead, so open still
        // has to judge it. A throw from any of these steps counts as refused.
        await app.open(readSealedFrame(text) ?? JSON.parse(text));
        results.push(`opened with ${JSON.stringify(space)} at ${at}`);
      } catch {
        results.push("refused");
      }
    }
    // Opened last on the same channel, which shows that the four refusals did not use the frame up
    // or break the channel.
    const opened: string = await app.open(readSealedFrame(sealed) ?? JSON.parse(sealed));
    return { results, opened: JSON.parse(opened).type };
  });
  expect(outcome.results).toEqual(["refused", "refused", "refused", "refused"]);
  expect(outcome.opened).toBe("x");
});
