import { decodeBase64Url, decodeBase64UrlInto, encodeBase64Url } from "./base64url";
import { createReplayWindow } from "./replay-window";
import {
  SEC_TYPE,
  SEC1_TYPE,
  SECURE_AAD_PREFIX,
  SECURE_IV_BYTES,
  SECURE_LABEL_APP_TO_HOST,
  SECURE_LABEL_HOST_TO_APP,
  SECURE_SALT_BYTES,
  SECURE_TAG_BYTES,
} from "./secure-link-wire";

/** The Web Crypto and stream APIs the secure link uses; injectable for tests and Node. */
export interface SecureCryptoDeps {
  crypto?: Crypto;
  DecompressionStream?: typeof DecompressionStream | undefined;
}

export interface SecureChannel {
  /** Makes the ephemeral key and salt; seals `hello` under the zero-RTT keys into `h0` when given. */
  init(extra: Record<string, unknown>, hello?: string): Promise<string>;
  acceptSec2(frame: Record<string, unknown>): Promise<void>;
  seal(text: string): Promise<string>;
  open(frame: Record<string, unknown>): Promise<string>;
  readonly zeroRttAccepted: boolean;
  readonly ready: boolean;
}

const encoder = new TextEncoder();
const SEALED_HEAD = `{"type":${JSON.stringify(SEC_TYPE)},"n":`;
const SEALED_CT = ',"ct":"';
// Fatal: bytes that are not UTF-8 are refused, never decoded into replacement characters.
const strictDecoder = new TextDecoder("utf-8", { fatal: true });
const FLAG_MISMATCH = "pelochannel e2e: sealed text does not match its compression flag";
// Space, tab, line feed and carriage return: the white space JSON allows around a value.
const JSON_SPACE = new Set([32, 9, 10, 13]);

/**
 * The compression flag travels outside the authenticated data, so a relay can flip it. The
 * sealed bytes themselves are the host's, and every host text is a JSON object: gzip bytes
 * read as plain text (they begin 1f 8b) are neither UTF-8 nor a "{", and plain text read as
 * gzip is no gzip stream. Either way the frame is refused like one that fails to open. (The
 * secure link parses what opens and refuses a text that is not a JSON object the same way.)
 */
function frameText(bytes: Uint8Array): string {
  let text: string;
  try {
    text = strictDecoder.decode(bytes);
  } catch {
    throw new Error(FLAG_MISMATCH);
  }
  let at = 0;
  while (at < text.length && JSON_SPACE.has(text.charCodeAt(at))) at += 1;
  if (text.charCodeAt(at) !== 123) throw new Error(FLAG_MISMATCH);
  return text;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a, 0);
  joined.set(b, a.length);
  return joined;
}

// The prefix and the digits of any counter below 2^53.
const aadBytes = new Uint8Array(SECURE_AAD_PREFIX.length + 16);
const ivBytes = new Uint8Array(SECURE_IV_BYTES);

function aad(n: number): Uint8Array<ArrayBuffer> {
  // ASCII only, so each character is its byte; no encoder call for a dozen bytes per frame. The
  // bytes are handed to Web Crypto, which copies them, as the buffers below.
  const text = `${SECURE_AAD_PREFIX}${n}`;
  const bytes = text.length <= aadBytes.length ? aadBytes : new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes.subarray(0, text.length) as Uint8Array<ArrayBuffer>;
}

// Web Crypto takes its own copy of every input before encrypt or decrypt returns, so the text
// to seal and the ciphertext to open are written into one reused buffer and handed over as
// views of it: the fresh buffer per frame costs more than encoding or decoding into it. Frames
// too large for it are encoded into buffers of their own.
const SCRATCH_CAP = 1 << 20;
let scratch = new Uint8Array(0);
// The frame whose ciphertext the buffer holds as `readSealedFrame` left it, so that `open`, when
// it comes straight after, need not decode it again; any other use of the buffer forgets it.
let held: { frame: object; ct: string; bytes: Uint8Array } | null = null;

function scratchOf(bytes: number): Uint8Array<ArrayBuffer> | null {
  held = null;
  if (bytes > SCRATCH_CAP) return null;
  if (scratch.length < bytes) {
    let size = Math.max(scratch.length, 64 * 1024);
    while (size < bytes) size *= 2;
    scratch = new Uint8Array(Math.min(size, SCRATCH_CAP));
  }
  return scratch as Uint8Array<ArrayBuffer>;
}

function textBytes(text: string): Uint8Array<ArrayBuffer> {
  // UTF-8 takes at most three bytes per UTF-16 unit.
  const into = scratchOf(text.length * 3);
  if (!into) return encoder.encode(text);
  const { written } = encoder.encodeInto(text, into);
  return into.subarray(0, written);
}

function ciphertextBytes(ct: string): Uint8Array {
  const into = scratchOf(Math.ceil(ct.length / 4) * 3);
  return (into && decodeBase64UrlInto(ct, into)) ?? decodeBase64Url(ct);
}

const SEALED_TAIL = '"}';
const SEALED_Z_TAIL = '","z":1}';
// Ciphertexts too large for the shared buffer that `readSealedFrame` already decoded, so `open`
// does not decode them again.
const decodedCiphertexts = new WeakMap<object, Uint8Array>();

/**
 * Reads a "sec" frame written the way every sealed frame is written ({"type":"sec","n":…,
 * "ct":"…"} with an optional "z":1 last) without running JSON.parse over the ciphertext,
 * which costs more than opening it. The ciphertext's bounds come from the frame's ends and
 * its decoding checks it: a quote, a backslash or anything else base64url does not hold in
 * there fails it. Gives null for any other text; the caller then parses it the general way,
 * so a frame written otherwise means just what JSON says it means.
 */
export function readSealedFrame(text: string): { type: string; n: number; ct: string; z?: 1 } | null {
  if (!text.startsWith(SEALED_HEAD)) return null;
  let at = SEALED_HEAD.length;
  const digitsFrom = at;
  while (at < text.length && at - digitsFrom < 16) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) break;
    at += 1;
  }
  const digits = at - digitsFrom;
  // JSON allows no leading zero; such a text goes the general way (and is refused there).
  if (digits === 0 || (digits > 1 && text.charCodeAt(digitsFrom) === 48)) return null;
  if (!text.startsWith(SEALED_CT, at)) return null;
  const ctFrom = at + SEALED_CT.length;
  const compressed = text.endsWith(SEALED_Z_TAIL);
  if (!compressed && !text.endsWith(SEALED_TAIL)) return null;
  const ctEnd = text.length - (compressed ? SEALED_Z_TAIL.length : SEALED_TAIL.length);
  if (ctEnd < ctFrom) return null;
  const ct = text.slice(ctFrom, ctEnd);
  // Decoded to check it; `open` decodes it again unless the shared buffer still holds it then.
  let inScratch: Uint8Array | null;
  let bytes: Uint8Array | null = null;
  try {
    const into = scratchOf(Math.ceil(ct.length / 4) * 3);
    inScratch = into && decodeBase64UrlInto(ct, into);
    if (!inScratch) bytes = decodeBase64Url(ct);
  } catch {
    return null;
  }
  const n = Number(text.slice(digitsFrom, at));
  const frame: { type: string; n: number; ct: string; z?: 1 } = compressed
    ? { type: SEC_TYPE, n, ct, z: 1 }
    : { type: SEC_TYPE, n, ct };
  if (bytes) decodedCiphertexts.set(frame, bytes);
  else if (inScratch) held = { frame, ct, bytes: inScratch };
  return frame;
}

export async function gunzip(
  bytes: Uint8Array,
  Decompression: typeof DecompressionStream,
): Promise<Uint8Array> {
  const stream = new Decompression("gzip");
  const writer = stream.writable.getWriter();
  // The reader reports a corrupt stream; these promises would only repeat it.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export function createSecureChannel(hostKey: string, deps: SecureCryptoDeps = {}): SecureChannel {
  const webCrypto = deps.crypto ?? (globalThis.crypto as Crypto | undefined);
  // An explicit undefined stands for a runtime without gzip decompression.
  const Decompression =
    "DecompressionStream" in deps
      ? deps.DecompressionStream
      : (globalThis as { DecompressionStream?: typeof DecompressionStream }).DecompressionStream;
  let keyPair: CryptoKeyPair | null = null;
  let clientSalt: Uint8Array<ArrayBuffer> | null = null;
  let sharedSecret: ArrayBuffer | null = null;
  let sendKey: CryptoKey | null = null;
  let receiveKey: CryptoKey | null = null;
  let sendCounter = 0;
  let zeroRtt = false;
  let sec2Accepted = false;
  const window = createReplayWindow();

  const subtle = (): SubtleCrypto => {
    if (!webCrypto?.subtle)
      throw new Error("pelochannel e2e: WebCrypto unavailable (needs a secure context)");
    return webCrypto.subtle;
  };

  const derive = async (secondSalt: Uint8Array) => {
    if (!keyPair || !clientSalt) throw new Error("pelochannel e2e: rekey before init");
    const crypto = subtle();
    if (!sharedSecret) {
      const hostPublic = await crypto.importKey(
        "raw",
        decodeBase64Url(hostKey) as Uint8Array<ArrayBuffer>,
        { name: "ECDH", namedCurve: "P-256" },
        false,
        [],
      );
      sharedSecret = await crypto.deriveBits({ name: "ECDH", public: hostPublic }, keyPair.privateKey, 256);
    }
    const material = await crypto.importKey("raw", sharedSecret, "HKDF", false, ["deriveKey"]);
    const salt = concat(clientSalt, secondSalt);
    const keyFor = (label: string, usage: KeyUsage) =>
      crypto.deriveKey(
        { name: "HKDF", hash: "SHA-256", salt, info: encoder.encode(label) },
        material,
        { name: "AES-GCM", length: 256 },
        false,
        [usage],
      );
    const [nextSend, nextReceive] = await Promise.all([
      keyFor(SECURE_LABEL_APP_TO_HOST, "encrypt"),
      keyFor(SECURE_LABEL_HOST_TO_APP, "decrypt"),
    ]);
    // Switch both directions at once so no text is sealed or opened with a mixed pair.
    sendKey = nextSend;
    receiveKey = nextReceive;
    sendCounter = 0;
    window.reset();
  };

  const seal = async (text: string): Promise<string> => {
    const key = sendKey;
    if (!key) throw new Error("pelochannel e2e: seal before handshake");
    const crypto = subtle();
    sendCounter += 1;
    const n = sendCounter;
    const iv = webCrypto?.getRandomValues(ivBytes) as Uint8Array<ArrayBuffer>;
    // Encoded now: the IV buffer is the next frame's by the time the cipher is done.
    const ivText = encodeBase64Url(iv);
    const sealed = await crypto.encrypt(
      { name: "AES-GCM", iv, additionalData: aad(n), tagLength: SECURE_TAG_BYTES * 8 },
      key,
      textBytes(text),
    );
    // The text JSON.stringify({type, n, ct}) would give, without walking the ciphertext again:
    // base64url needs no escaping, and 12 IV bytes are exactly 16 characters, so the IV and the
    // ciphertext encode apart into the text of their concatenation, which is never built.
    return `${SEALED_HEAD}${n}${SEALED_CT}${ivText}${encodeBase64Url(new Uint8Array(sealed))}"}`;
  };

  return {
    async init(extra, hello) {
      const crypto = subtle();
      keyPair = (await crypto.generateKey({ name: "ECDH", namedCurve: "P-256" }, false, [
        "deriveBits",
      ])) as CryptoKeyPair;
      const publicRaw = new Uint8Array(await crypto.exportKey("raw", keyPair.publicKey));
      clientSalt = webCrypto?.getRandomValues(new Uint8Array(SECURE_SALT_BYTES)) as Uint8Array<ArrayBuffer>;
      const frame: Record<string, unknown> = {
        type: SEC1_TYPE,
        epk: encodeBase64Url(publicRaw),
        salt: encodeBase64Url(clientSalt),
        ...extra,
      };
      if (Decompression) frame.z = 1;
      frame.w = 1;
      if (hello !== undefined) {
        await derive(new Uint8Array(SECURE_SALT_BYTES));
        zeroRtt = true;
        frame.r0 = 1;
        frame.h0 = await seal(hello);
      }
      return JSON.stringify(frame);
    },
    async acceptSec2(frame) {
      if (!keyPair) throw new Error("pelochannel e2e: sec2 before init");
      if (typeof frame.salt !== "string") throw new Error("pelochannel e2e: malformed sec2");
      // "sec2" travels in plain: a replayed one would derive the same keys
      // again and empty the replay window, so old host frames would open twice.
      if (sec2Accepted) throw new Error("pelochannel e2e: repeated sec2");
      sec2Accepted = true;
      const salt = decodeBase64Url(frame.salt);
      zeroRtt = false;
      await derive(salt);
    },
    seal,
    async open(frame) {
      const key = receiveKey;
      if (!key) throw new Error("pelochannel e2e: open before handshake");
      const { n, ct } = frame;
      if (typeof n !== "number" || !Number.isInteger(n) || typeof ct !== "string") {
        throw new Error("pelochannel e2e: malformed sec frame");
      }
      const bytes =
        decodedCiphertexts.get(frame) ??
        (held?.frame === frame && held.ct === ct ? held.bytes : ciphertextBytes(ct));
      if (bytes.length < SECURE_IV_BYTES + 1) throw new Error("pelochannel e2e: short ciphertext");
      const plain = await subtle().decrypt(
        {
          name: "AES-GCM",
          iv: bytes.subarray(0, SECURE_IV_BYTES) as Uint8Array<ArrayBuffer>,
          additionalData: aad(n),
          tagLength: SECURE_TAG_BYTES * 8,
        },
        key,
        bytes.subarray(SECURE_IV_BYTES) as Uint8Array<ArrayBuffer>,
      );
      let body = new Uint8Array(plain);
      if (frame.z === 1) {
        if (!Decompression)
          throw new Error("pelochannel e2e: host compressed a frame this runtime cannot inflate");
        try {
          body = (await gunzip(body, Decompression)) as Uint8Array<ArrayBuffer>;
        } catch {
          throw new Error(FLAG_MISMATCH);
        }
      }
      const text = frameText(body);
      // Asked only after decryption, so forged counters cannot fill the window.
      if (!window.admit(n)) throw new Error("pelochannel e2e: replayed or out-of-window frame");
      return text;
    },
    get zeroRttAccepted() {
      return zeroRtt;
    },
    get ready() {
      return sendKey !== null;
    },
  };
}
