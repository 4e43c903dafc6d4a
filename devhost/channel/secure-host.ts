/*
 * Runs the host's half of an encrypted link whose keys come from an ECDH secret shared with the
 * app. acceptSec1 derives keys twice: once with a fixed second salt, to open a hello packed into
 * sec1, and once with a fresh random salt, which goes back in sec2 and governs every later frame.
 * seal and open throw until keys exist. Sent frames are numbered from 1, received numbers pass a
 * replay window, and both start over with each derivation.
 */
import { createCipheriv, createDecipheriv, createECDH, type ECDH, hkdfSync, randomBytes } from "node:crypto";
import { gunzipSync, gzipSync } from "node:zlib";
import {
  SEC_TYPE,
  SEC2_TYPE,
  SECURE_AAD_PREFIX,
  SECURE_IV_BYTES,
  SECURE_LABEL_APP_TO_HOST,
  SECURE_LABEL_HOST_TO_APP,
  SECURE_SALT_BYTES,
  SECURE_TAG_BYTES,
} from "../../src/link/secure-link-wire";
import { fromBase64url, toBase64url } from "./base64url";
import { ReplayWindow } from "./replay-window";

/** The host's long-lived P-256 key; its public point is the `k` of the connection code. */
export interface HostStaticKey {
  readonly ecdh: ECDH;
  /** base64url of the raw uncompressed public point (65 bytes). */
  readonly publicKey: string;
}

export function hostKeyFromPrivate(privateKey: Buffer): HostStaticKey {
  const ecdh = createECDH("prime256v1");
  // Setting the private key also computes the matching public point, which the next line reads.
  ecdh.setPrivateKey(privateKey);
  return { ecdh, publicKey: toBase64url(ecdh.getPublicKey()) };
}

export function newHostKey(): { key: HostStaticKey; privateKey: Buffer } {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  // Handed back beside the key so that a caller can keep it and rebuild the same key through
  // hostKeyFromPrivate.
  const privateKey = ecdh.getPrivateKey();
  return { key: hostKeyFromPrivate(privateKey), privateKey };
}

export interface SecureHostOptions {
  /** Texts at least this long are gzip-compressed when the app said it can inflate. */
  compressFrom?: number;
}

export interface Sec1Result {
  /** The plain "sec2" text to send back at once. */
  sec2: string;
  /** The app's hello opened from `h0`, when it sent one. */
  zeroRttHello: string | undefined;
}

/**
 * Stands in for the host's salt while sec1 is being opened, when the app cannot know the real one.
 */
const ZERO_SALT = Buffer.alloc(SECURE_SALT_BYTES);

/**
 * The host's end of one secure link: takes the app's "sec1", answers "sec2",
 * then seals and opens "sec" frames under the final keys.
 */
export class SecureHostSession {
  private sendKey: Buffer | undefined;
  private receiveKey: Buffer | undefined;
  /**
   * Number of the last frame sealed under the current keys; 0 means none yet.
   */
  private sendCounter = 0;
  private readonly window = new ReplayWindow();
  private secret: Buffer | undefined;
  private clientSalt: Buffer | undefined;
  private appInflates = false;
  private readonly compressFrom: number;

  constructor(
    private readonly key: HostStaticKey,
    options: SecureHostOptions = {},
  ) {
    this.compressFrom = options.compressFrom ?? 4096;
  }

  get ready(): boolean {
    return this.sendKey !== undefined;
  }

  acceptSec1(frame: Record<string, unknown>): Sec1Result {
    // A second sec1 would restart the counters in mid-link. The secret is set before the hello is
    // opened, so a sec1 with a bad hello uses up the session too.
    if (this.secret) throw new Error("second sec1 on one link");
    const { epk, salt } = frame;
    if (typeof epk !== "string" || typeof salt !== "string") throw new Error("malformed sec1");
    const clientSalt = fromBase64url(salt);
    if (clientSalt.length !== SECURE_SALT_BYTES) throw new Error("malformed sec1 salt");
    // Throws when epk is not a point on the curve, and then leaves the session without a secret.
    this.secret = this.key.ecdh.computeSecret(fromBase64url(epk));
    this.clientSalt = clientSalt;
    this.appInflates = frame.z === 1;

    let zeroRttHello: string | undefined;
    if (typeof frame.h0 === "string") {
      this.derive(ZERO_SALT);
      // Must run between the two derivations: the hello opens only under the first keys, which the
      // second overwrites.
      zeroRttHello = this.open(parseObject(frame.h0));
    }
    const hostSalt = randomBytes(SECURE_SALT_BYTES);
    this.derive(hostSalt);
    return { sec2: JSON.stringify({ type: SEC2_TYPE, salt: toBase64url(hostSalt) }), zeroRttHello };
  }

  /**
   * By default a text is compressed from compressFrom UTF-16 units up, if the app can inflate:
   * with 4096, a text of 4095 stays plain. An explicit argument overrides both conditions.
   */
  seal(text: string, compress = this.appInflates && text.length >= this.compressFrom): string {
    if (!this.sendKey) throw new Error("seal before handshake");
    // Raised before use, so the first frame is 1; the replay window refuses 0.
    this.sendCounter += 1;
    const n = this.sendCounter;
    const iv = randomBytes(SECURE_IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.sendKey, iv, { authTagLength: SECURE_TAG_BYTES });
    cipher.setAAD(aad(n));
    const plain = compress ? gzipSync(Buffer.from(text, "utf8")) : Buffer.from(text, "utf8");
    // The layout is IV, ciphertext, tag, and open cuts it apart the same way. The tag can be read
    // only after final().
    const ct = Buffer.concat([iv, cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
    const frame: Record<string, unknown> = { type: SEC_TYPE, n, ct: toBase64url(ct) };
    if (compress) frame.z = 1;
    return JSON.stringify(frame);
  }

  /**
   * The counter is admitted last, after the tag has been verified and the text decoded. A forged
   * frame with a huge n therefore throws in final() and cannot push the window past real frames.
   */
  open(frame: Record<string, unknown>): string {
    if (!this.receiveKey) throw new Error("open before handshake");
    const { n, ct } = frame;
    if (typeof n !== "number" || !Number.isInteger(n) || typeof ct !== "string") {
      throw new Error("malformed sec frame");
    }
    const bytes = fromBase64url(ct);
    if (bytes.length < SECURE_IV_BYTES + SECURE_TAG_BYTES) throw new Error("short ciphertext");
    const iv = bytes.subarray(0, SECURE_IV_BYTES);
    const tag = bytes.subarray(bytes.length - SECURE_TAG_BYTES);
    const decipher = createDecipheriv("aes-256-gcm", this.receiveKey, iv, {
      authTagLength: SECURE_TAG_BYTES,
    });
    // The counter travels in the clear but is authenticated here, so a frame given another number
    // fails the tag check.
    decipher.setAAD(aad(n));
    decipher.setAuthTag(tag);
    let plain = Buffer.concat([
      decipher.update(bytes.subarray(SECURE_IV_BYTES, bytes.length - SECURE_TAG_BYTES)),
      decipher.final(),
    ]);
    if (frame.z === 1) plain = gunzipSync(plain);
    // With fatal set, invalid UTF-8 throws instead of turning into replacement characters.
    const text = new TextDecoder("utf-8", { fatal: true }).decode(plain);
    if (!this.window.admit(n)) throw new Error("replayed or out-of-window frame");
    return text;
  }

  private derive(secondSalt: Buffer): void {
    if (!this.secret || !this.clientSalt) throw new Error("rekey before init");
    // The app's salt comes first; both sides must join the two in the same order to reach the same
    // keys.
    const salt = Buffer.concat([this.clientSalt, secondSalt]);
    this.receiveKey = Buffer.from(hkdfSync("sha256", this.secret, salt, SECURE_LABEL_APP_TO_HOST, 32));
    this.sendKey = Buffer.from(hkdfSync("sha256", this.secret, salt, SECURE_LABEL_HOST_TO_APP, 32));
    this.sendCounter = 0;
    // The hello has used a number in the window, and the app counts from 1 again under the final
    // keys, so without this a genuine frame could be refused as a replay.
    this.window.reset();
  }
}

function aad(n: number): Buffer {
  return Buffer.from(`${SECURE_AAD_PREFIX}${n}`, "utf8");
}

/**
 * Arrays and null are refused as well, since typeof calls both "object". The fields stay unknown,
 * so callers check each one they read.
 */
export function parseObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("not an object");
  return value as Record<string, unknown>;
}
