const BASE64_TEXT = /^[A-Za-z0-9+/_-]*={0,2}$/;

export function toBase64url(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64url");
}

/** Accepts both alphabets, with or without padding; throws on anything else. */
export function fromBase64url(text: string): Buffer {
  if (!BASE64_TEXT.test(text) || text.replace(/=+$/, "").length % 4 === 1) {
    throw new Error("not base64url");
  }
  return Buffer.from(text.replace(/-/g, "+").replace(/_/g, "/"), "base64");
}
