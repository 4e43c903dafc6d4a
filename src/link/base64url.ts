const CHUNK = 0x8000;

/** Base64url without "=" padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  if (typeof globalThis.btoa !== "function") throw new Error("pelochannel e2e: no base64 encoder available");
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return globalThis.btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** Accepts base64url and standard base64, with or without padding; throws on anything else. */
export function decodeBase64Url(text: string): Uint8Array {
  if (typeof globalThis.atob !== "function") throw new Error("pelochannel e2e: no base64 decoder available");
  const binary = globalThis.atob(padBase64(text.replace(/-/g, "+").replace(/_/g, "/")));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function padBase64(text: string): string {
  const missing = (4 - (text.length % 4)) % 4;
  return text + "=".repeat(missing);
}
