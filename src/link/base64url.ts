const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Int16Array(128).fill(-1);
for (let index = 0; index < 64; index += 1) DECODE[ALPHABET.charCodeAt(index)] = index;
DECODE["+".charCodeAt(0)] = 62;
DECODE["/".charCodeAt(0)] = 63;
const ascii = new TextDecoder();

// Both directions are written out rather than through btoa/atob, whose
// binary-string detour costs several times the cipher itself on large frames.

/** Base64url without "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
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

/** Accepts base64url and standard base64, with or without padding; throws on anything else. */
export function decodeBase64Url(text: string): Uint8Array {
  if (typeof text !== "string") throw new TypeError("base64: not a text");
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end -= 1;
  if (text.length - end > 2 || end % 4 === 1 || (text.length !== end && text.length % 4 !== 0)) {
    throw new SyntaxError("base64: invalid length");
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4));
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
