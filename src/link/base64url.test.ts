/*
 * Holds the base64 codecs to one behaviour: whichever codec the running platform offers has to
 * match the written-out loop in bytes, accepted texts and error messages. The second group checks
 * that readSealedFrame either reads a frame exactly as JSON.parse does or returns null.
 */
import { describe, expect, test } from "vitest";
import {
  decodeBase64Url,
  decodeBase64UrlInto,
  decodeBase64UrlLoop,
  encodeBase64Url,
  encodeBase64UrlLoop,
} from "./base64url";
import { readSealedFrame } from "./secure-channel";
import { READ_BASE64, REFUSED_BASE64 } from "./test-support/base64-cases";

describe("base64url", () => {
  test("the platform codec and the loop agree on every length and byte", () => {
    // Lengths 0 to 69 pass through each remainder of division by three, so full groups and both
    // short endings are covered.
    for (let length = 0; length < 70; length += 1) {
      const bytes = Uint8Array.from({ length }, (_, k) => (k * 151 + length * 7) & 255);
      const text = encodeBase64Url(bytes);
      expect(text).toBe(encodeBase64UrlLoop(bytes));
      expect(text).toBe(Buffer.from(bytes).toString("base64url"));
      expect(decodeBase64Url(text)).toEqual(bytes);
      expect(decodeBase64UrlLoop(text)).toEqual(bytes);
      // Standard base64 with its padding reads the same.
      const standard = Buffer.from(bytes).toString("base64");
      expect(decodeBase64Url(standard)).toEqual(bytes);
      expect(decodeBase64UrlLoop(standard)).toEqual(bytes);
      // Into a reused buffer: the same bytes at its start, whatever it held before.
      const target = new Uint8Array(length + 3).fill(0xee);
      // Three spare bytes always satisfy the size check, which rounds up to whole groups of three:
      // one byte needs room for 3 and gets 4. The 0xee filling would show up if the returned view
      // ran past the decoded bytes.
      expect(decodeBase64UrlInto(text, target)).toEqual(bytes);
      expect(decodeBase64UrlInto(standard, target)).toEqual(bytes);
    }
    // A view into a larger buffer encodes only its own bytes.
    const whole = Uint8Array.from({ length: 40 }, (_, k) => k);
    expect(encodeBase64Url(whole.subarray(5, 17))).toBe(encodeBase64UrlLoop(whole.subarray(5, 17)));
  });

  test.each(REFUSED_BASE64)("both codecs refuse %j with the same error", (text) => {
    const error = (decode: () => unknown) => {
      try {
        decode();
      } catch (thrown) {
        return String(thrown);
      }
      return "read";
    };
    const loop = error(() => decodeBase64UrlLoop(text));
    // Without this check, two codecs that both accepted the text would compare equal as "read".
    expect(loop).toMatch(/^SyntaxError: base64: /);
    expect(error(() => decodeBase64Url(text))).toBe(loop);
    // The buffer has to be large enough for these texts, because a short one returns null instead
    // of throwing.
    expect(error(() => decodeBase64UrlInto(text, new Uint8Array(16)))).toBe(loop);
  });

  test.each(READ_BASE64)("both codecs read %j as %j", (text, bytes) => {
    expect([...decodeBase64UrlLoop(text)]).toEqual(bytes);
    expect([...decodeBase64Url(text)]).toEqual(bytes);
    expect([...(decodeBase64UrlInto(text, new Uint8Array(16).fill(0xee)) ?? [])]).toEqual(bytes);
  });

  test("decoding into a buffer too small for the text reads nothing and says so", () => {
    const bytes = Uint8Array.from({ length: 30 }, (_, k) => k);
    const target = new Uint8Array(29);
    // Thirty bytes make 40 characters, which need 30 bytes of room. With 29 the call returns
    // before writing, so the target stays zero.
    expect(decodeBase64UrlInto(encodeBase64Url(bytes), target)).toBeNull();
    expect(target.every((value) => value === 0)).toBe(true);
  });
});

describe("readSealedFrame", () => {
  const ct = encodeBase64Url(Uint8Array.from({ length: 40 }, (_, k) => k * 3));
  test.each([
    `{"type":"sec","n":1,"ct":"${ct}"}`,
    `{"type":"sec","n":907,"ct":"${ct}","z":1}`,
    `{"type":"sec","n":0,"ct":""}`,
  ])("reads %j as JSON does", (text) => {
    expect(readSealedFrame(text)).toEqual(JSON.parse(text));
  });

  test.each([
    // Written otherwise: left to the general reader, which gives JSON's meaning.
    `{"n":1,"type":"sec","ct":"${ct}"}`,
    `{"type":"sec","n":01,"ct":"${ct}"}`,
    `{"type":"sec","n":1e3,"ct":"${ct}"}`,
    `{"type":"sec","n":-1,"ct":"${ct}"}`,
    `{"type":"sec","n":1.5,"ct":"${ct}"}`,
    `{"type":"sec","n":1,"ct":"${ct}","x":"y"}`,
    `{"type":"sec","n":1,"ct":"${ct}","z":2}`,
    `{"type":"sec","n":1,"ct":"A\\u0042${ct}"}`,
    `{"type":"sec","n":1,"ct":"${ct}" }`,
    `{"type":"sec","n":1,"ct":"${ct}`,
    `{"type":"sec","n":1,"ct":"}`,
    `{"type":"sec","n":12345678901234567,"ct":"${ct}"}`,
  ])("leaves %j to JSON", (text) => {
    // Null is no verdict on the frame: reordered keys and 1e3 are valid JSON, whereas 01 and the
    // cut-off texts are not.
    expect(readSealedFrame(text)).toBeNull();
  });
});
