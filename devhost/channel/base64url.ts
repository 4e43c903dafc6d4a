export function toBase64url(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64url");
}

/**
 * Accepts both alphabets, with or without padding; throws on anything else. Buffer skips what it
 * cannot read and stops at "=", so a text with such characters decodes short: its length gives it
 * away without a pattern run over megabytes of ciphertext. ("base64url" reads both alphabets and
 * reads its own at full speed.)
 */
export function fromBase64url(text: string): Buffer {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end -= 1;
  if (text.length - end > 2 || end % 4 === 1 || (text.length !== end && text.length % 4 !== 0)) {
    throw new Error("not base64url");
  }
  const bytes = Buffer.from(text, "base64url");
  if (bytes.length !== Math.floor((end * 3) / 4)) throw new Error("not base64url");
  return bytes;
}
