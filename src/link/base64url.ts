const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Int16Array(128).fill(-1);
for (let index = 0; index < 64; index += 1) DECODE[ALPHABET.charCodeAt(index)] = index;
DECODE["+".charCodeAt(0)] = 62;
DECODE["/".charCodeAt(0)] = 63;
const ascii = new TextDecoder();

// The platform's own codec when it has one (Uint8Array.toBase64/fromBase64 in current browsers,
// Buffer in Node) runs an order of magnitude faster than any loop here; the loops below are the
// fallback, written out rather than through btoa/atob, whose binary-string detour costs several
// times the cipher itself on large frames.

interface NativeUint8ArrayCodec {
  fromBase64(
    text: string,
    options: { alphabet: "base64" | "base64url"; lastChunkHandling?: "loose" },
  ): Uint8Array;
}
interface NativeBytes {
  toBase64(options: { alphabet: "base64url"; omitPadding: boolean }): string;
  setFromBase64(
    text: string,
    options: { alphabet: "base64" | "base64url" },
  ): { read: number; written: number };
}
interface NodeBufferView {
  toString(encoding: "base64url"): string;
  write(text: string, offset: number, length: number, encoding: "base64url"): number;
}
interface NodeBufferCodec {
  from(bytes: ArrayBufferLike, offset: number, length: number): NodeBufferView;
  from(text: string, encoding: "base64url"): Uint8Array;
}

const nativeArray = Uint8Array as unknown as Partial<NativeUint8ArrayCodec>;
const nativeBytes = Uint8Array.prototype as unknown as Partial<NativeBytes>;
const hasArrayCodec =
  typeof nativeArray.fromBase64 === "function" &&
  typeof nativeBytes.toBase64 === "function" &&
  typeof nativeBytes.setFromBase64 === "function";
const nodeBuffer = hasArrayCodec
  ? undefined
  : (globalThis as { Buffer?: NodeBufferCodec & { isBuffer?: unknown } }).Buffer;

/** Base64url without "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  if (hasArrayCodec)
    return (bytes as unknown as NativeBytes).toBase64({ alphabet: "base64url", omitPadding: true });
  if (nodeBuffer)
    return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64url");
  return encodeBase64UrlLoop(bytes);
}

/**
 * Accepts base64url and standard base64, with or without padding (and, as Node's Buffer does, a
 * text that mixes their two extra symbols); throws on anything else.
 */
export function decodeBase64Url(text: string): Uint8Array {
  if (typeof text !== "string") throw new TypeError("base64: not a text");
  if (hasArrayCodec) return nativeDecoded(text) ?? decodeBase64UrlLoop(text);
  if (nodeBuffer) {
    const length = checkedLength(text);
    // "base64url" reads both alphabets, and reads ours at full speed ("base64" slows down on "-" and "_").
    const bytes = nodeBuffer.from(text, "base64url");
    if (bytes.length !== length) throw new SyntaxError("base64: invalid character");
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return decodeBase64UrlLoop(text);
}

// The native codec reads one alphabet per call, and skips ASCII white space, which neither
// alphabet holds. So its bytes count only when one alphabet read the whole text and the count
// is the one the text's length gives (a skipped space decodes short); any other text goes to the
// loop, which reads a mix of the alphabets and refuses the rest with the same errors everywhere.
const NATIVE_ALPHABETS = ["base64url", "base64"] as const;

function nativeDecoded(text: string): Uint8Array | null {
  const length = decodedLength(text);
  if (length < 0) return null;
  const fromBase64 = nativeArray.fromBase64 as NativeUint8ArrayCodec["fromBase64"];
  for (const alphabet of NATIVE_ALPHABETS) {
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(text, { alphabet });
    } catch {
      continue;
    }
    return bytes.length === length ? bytes : null;
  }
  return null;
}

function nativeDecodedInto(text: string, target: Uint8Array): Uint8Array | null {
  const length = decodedLength(text);
  if (length < 0) return null;
  const into = target as unknown as NativeBytes;
  for (const alphabet of NATIVE_ALPHABETS) {
    let written: number;
    try {
      written = into.setFromBase64(text, { alphabet }).written;
    } catch {
      continue;
    }
    return written === length ? target.subarray(0, length) : null;
  }
  return null;
}

/**
 * The byte count a base64 text decodes to, or -1 when no text of its length and padding is
 * base64. Decoders that skip what they cannot read decode such a text short, so this count tells
 * a clean text from one to refuse.
 */
function decodedLength(text: string): number {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end -= 1;
  if (text.length - end > 2 || end % 4 === 1 || (text.length !== end && text.length % 4 !== 0)) return -1;
  return Math.floor((end * 3) / 4);
}

/** `decodedLength`, throwing where it gives -1. Buffer skips characters it cannot read and stops at "=". */
function checkedLength(text: string): number {
  const length = decodedLength(text);
  if (length < 0) throw new SyntaxError("base64: invalid length");
  return length;
}

/**
 * `decodeBase64Url` into the start of `target`, for a caller that hands the bytes straight to
 * something that copies them: a fresh buffer per frame costs more than decoding. Gives the view
 * of `target` that holds the bytes, or null when they would not fit (then nothing is read).
 */
export function decodeBase64UrlInto(text: string, target: Uint8Array): Uint8Array | null {
  if (typeof text !== "string") throw new TypeError("base64: not a text");
  // Three bytes per four characters at most, whatever the padding.
  if (Math.ceil(text.length / 4) * 3 > target.length) return null;
  if (hasArrayCodec) {
    const native = nativeDecodedInto(text, target);
    if (native) return native;
  } else if (nodeBuffer) {
    const length = checkedLength(text);
    const written = nodeBuffer
      .from(target.buffer, target.byteOffset, target.byteLength)
      .write(text, 0, target.byteLength, "base64url");
    if (written !== length) throw new SyntaxError("base64: invalid character");
    return target.subarray(0, written);
  }
  const bytes = decodeBase64UrlLoop(text);
  target.set(bytes);
  return target.subarray(0, bytes.length);
}

/** The loop form of `encodeBase64Url`, for platforms without a native codec. */
export function encodeBase64UrlLoop(bytes: Uint8Array): string {
  const full = bytes.length - (bytes.length % 3);
  const rest = bytes.length - full;
  const out = new Uint8Array((full / 3) * 4 + (rest === 0 ? 0 : rest + 1));
  const at = (index: number) => bytes[index] as number;
  const symbol = (value: number) => ENCODE[value] as number;
  let write = 0;
  for (let read = 0; read < full; read += 3) {
    const triple = (at(read) << 16) | (at(read + 1) << 8) | at(read + 2);
    out[write] = symbol(triple >> 18);
    out[write + 1] = symbol((triple >> 12) & 63);
    out[write + 2] = symbol((triple >> 6) & 63);
    out[write + 3] = symbol(triple & 63);
    write += 4;
  }
  if (rest === 1) {
    const value = at(full);
    out[write] = symbol(value >> 2);
    out[write + 1] = symbol((value & 3) << 4);
  } else if (rest === 2) {
    const value = (at(full) << 8) | at(full + 1);
    out[write] = symbol(value >> 10);
    out[write + 1] = symbol((value >> 4) & 63);
    out[write + 2] = symbol((value & 15) << 2);
  }
  return ascii.decode(out);
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? (DECODE[code] as number) : -1;
  if (value < 0) throw new SyntaxError("base64: invalid character");
  return value;
}

/** The loop form of `decodeBase64Url`. */
export function decodeBase64UrlLoop(text: string): Uint8Array {
  if (typeof text !== "string") throw new TypeError("base64: not a text");
  const out = new Uint8Array(checkedLength(text));
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end -= 1;
  const full = end - (end % 4);
  let write = 0;
  for (let read = 0; read < full; read += 4) {
    const quad =
      (sextet(text, read) << 18) |
      (sextet(text, read + 1) << 12) |
      (sextet(text, read + 2) << 6) |
      sextet(text, read + 3);
    out[write] = quad >> 16;
    out[write + 1] = (quad >> 8) & 255;
    out[write + 2] = quad & 255;
    write += 3;
  }
  const rest = end - full;
  if (rest === 2) {
    out[write] = (sextet(text, full) << 2) | (sextet(text, full + 1) >> 4);
  } else if (rest === 3) {
    const value = (sextet(text, full) << 12) | (sextet(text, full + 1) << 6) | sextet(text, full + 2);
    out[write] = value >> 10;
    out[write + 1] = (value >> 2) & 255;
  }
  return out;
}

export function padBase64(text: string): string {
  const missing = (4 - (text.length % 4)) % 4;
  return text + "=".repeat(missing);
}
