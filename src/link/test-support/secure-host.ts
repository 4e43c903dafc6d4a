/*
 * Plays the host end of the encrypted link with real Web Crypto, so the app's side can be tested
 * against working keys and frames. acceptSec1 must come first: it sets the shared secret and
 * client salt from which derive makes one AES-GCM key per direction. sec2 derives both again with
 * a host salt, and seal and open use whichever keys are current. The keys, send counter and replay
 * window are shared by the methods of one host, so await each handshake step before sealing or
 * opening.
 */
import { decodeBase64Url, encodeBase64Url } from "../base64url";
import { createReplayWindow } from "../replay-window";
import { SECURE_AAD_PREFIX, SECURE_LABEL_APP_TO_HOST, SECURE_LABEL_HOST_TO_APP } from "../secure-link-wire";

const subtle = globalThis.crypto.subtle;
const encoder = new TextEncoder();

function joined(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

async function gzip(text: string): Promise<Uint8Array> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The host's side of the secure link, for tests of the app's side. */
export interface SecureHost {
  /** The pairing's `e2e` text. */
  readonly publicKey: string;
  /** Reads "sec1": derives the zero-RTT keys and opens `h0` (when present). */
  acceptSec1(text: string): Promise<{ frame: Record<string, unknown>; hello: string | null }>;
  /** Makes "sec2" and switches to the final keys. */
  sec2(salt?: Uint8Array): Promise<string>;
  /**
   * `n` overrides the number the frame carries, which lets a test repeat or skip counters.
   */
  seal(text: string, options?: { gzip?: boolean; n?: number }): Promise<string>;
  /** Seals raw bytes; `z` marks them compressed whatever they hold. */
  sealBytes(bytes: Uint8Array, options?: { z?: boolean }): Promise<string>;
  gzipBytes(text: string): Promise<Uint8Array>;
  open(text: string): Promise<string>;
}

export async function createSecureHost(): Promise<SecureHost> {
  const pair = (await subtle.generateKey({ name: "ECDH", namedCurve: "P-256" }, true, [
    "deriveBits",
  ])) as CryptoKeyPair;
  const publicKey = encodeBase64Url(new Uint8Array(await subtle.exportKey("raw", pair.publicKey)));
  // Stays null until acceptSec1; sec2 reuses it with the stored client salt, so no second key
  // agreement takes place.
  let secret: ArrayBuffer | null = null;
  let clientSalt: Uint8Array = new Uint8Array();
  let fromApp: CryptoKey | null = null;
  let toApp: CryptoKey | null = null;
  let counter = 0;
  const window = createReplayWindow();

  const derive = async (second: Uint8Array) => {
    const material = await subtle.importKey("raw", secret as ArrayBuffer, "HKDF", false, ["deriveKey"]);
    const salt = joined(clientSalt, second);
    // The label is the only input that differs between the two directions, and it is what keeps
    // their keys apart.
    const key = (label: string) =>
      subtle.deriveKey(
        { name: "HKDF", hash: "SHA-256", salt, info: encoder.encode(label) },
        material,
        { name: "AES-GCM", length: 256 },
        false,
        ["encrypt", "decrypt"],
      );
    fromApp = await key(SECURE_LABEL_APP_TO_HOST);
    toApp = await key(SECURE_LABEL_HOST_TO_APP);
    // New keys start a new count on both sides: the next sealed frame carries 1 again, and numbers
    // admitted under the old keys are forgotten.
    counter = 0;
    window.reset();
  };

  const open = async (text: string) => {
    const frame = JSON.parse(text) as { type: string; n: number; ct: string };
    if (frame.type !== "sec") throw new Error(`host expected sec, got ${frame.type}`);
    const bytes = decodeBase64Url(frame.ct);
    const plain = await subtle.decrypt(
      {
        name: "AES-GCM",
        iv: bytes.subarray(0, 12) as Uint8Array<ArrayBuffer>,
        additionalData: encoder.encode(`${SECURE_AAD_PREFIX}${frame.n}`),
      },
      fromApp as CryptoKey,
      bytes.subarray(12) as Uint8Array<ArrayBuffer>,
    );
    // Asked only after decryption succeeds, so a frame that fails authentication cannot use up a
    // counter.
    if (!window.admit(frame.n)) throw new Error("host: replayed counter");
    return new TextDecoder().decode(plain);
  };

  return {
    publicKey,
    async acceptSec1(text) {
      const frame = JSON.parse(text) as Record<string, unknown>;
      const peer = await subtle.importKey(
        "raw",
        decodeBase64Url(frame.epk as string) as Uint8Array<ArrayBuffer>,
        { name: "ECDH", namedCurve: "P-256" },
        false,
        [],
      );
      secret = await subtle.deriveBits({ name: "ECDH", public: peer }, pair.privateKey, 256);
      clientSalt = decodeBase64Url(frame.salt as string);
      // No host salt exists yet, so a fixed 16-byte block fills its half of the HKDF salt until
      // sec2 derives again.
      await derive(new Uint8Array(16));
      // Must follow derive, since `h0` is itself a "sec" frame sealed under the zero-RTT keys.
      const hello = typeof frame.h0 === "string" ? await open(frame.h0) : null;
      return { frame, hello };
    },
    async sec2(salt = globalThis.crypto.getRandomValues(new Uint8Array(16))) {
      // Awaited before the text is returned, so whatever is sealed after "sec2" is already under
      // the final keys.
      await derive(salt);
      return JSON.stringify({ type: "sec2", salt: encodeBase64Url(salt) });
    },
    seal: async (text, options = {}) =>
      sealBody(options.gzip ? await gzip(text) : encoder.encode(text), {
        z: options.gzip,
        n: options.n,
      }),
    sealBytes: (bytes, options = {}) => sealBody(bytes, { z: options.z }),
    gzipBytes: gzip,
    open,
  };

  async function sealBody(body: Uint8Array, options: { z?: boolean; n?: number }): Promise<string> {
    // Advances even when `n` is given: after two frames, sealing with n 9 sends 9, and the next
    // plain seal sends 4.
    counter += 1;
    const n = options.n ?? counter;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(`${SECURE_AAD_PREFIX}${n}`) },
      toApp as CryptoKey,
      body as Uint8Array<ArrayBuffer>,
    );
    // `ct` holds the IV, then the ciphertext with its 16-byte tag: a 5-byte body gives 12 + 5 + 16
    // = 33 bytes before encoding. open splits at byte 12 in the same way.
    const frame: Record<string, unknown> = {
      type: "sec",
      n,
      ct: encodeBase64Url(joined(iv, new Uint8Array(sealed))),
    };
    // The flag sits outside the authenticated data, which covers only the prefix and `n`;
    // sealBytes can therefore mark a body as compressed when it is not, and the frame still
    // decrypts.
    if (options.z) frame.z = 1;
    return JSON.stringify(frame);
  }
}
