// The app's side of the secure link against bare Web Crypto AES-GCM on the same texts in the
// same run: one seal of an app text and one open of a host frame as it comes off the wire,
// against the tight cipher round (one encrypt and one decrypt of bytes encoded once, one reused
// IV buffer), and beside it the text-in/text-out round (the text encoded into a reused buffer,
// encrypted, decrypted and decoded again). The host side is the
// development host's node:crypto one, sealed ahead so that only the app's work is timed. Runs
// in Node (Buffer's base64) and in Chromium with the phone viewport and the CPU slowed 4×
// (Uint8Array's own base64), the app's own module in both (PELORIN_BENCH_CPU_SLOWDOWN=1: not
// slowed). Each step the link adds to the cipher is timed apart too, on the same texts, so the
// figures say where a round's time goes and how near the tight round any link that takes and
// gives text can come. Prints figures; never fails.
import { type Browser, chromium, type Page } from "@playwright/test";
import { newHostKey, parseObject, SecureHostSession } from "../devhost/channel/secure-host";
import { CHROMIUM_ARGS, findChromium } from "../e2e/support/chromium";
import { decodeBase64UrlInto, encodeBase64Url } from "../src/link/base64url";
import { parseTypedFrame } from "../src/link/json-object";
import { createSecureChannel, readSealedFrame } from "../src/link/secure-channel";
import { freePort, startVite, stopGroup } from "./support/vite-server";

const RUNS = 3;
const BLOCKS = 20;
const STEP_REPEAT = 4;
const CPU_SLOWDOWN = Number(process.env.PELORIN_BENCH_CPU_SLOWDOWN ?? 4);
const HELLO = JSON.stringify({ type: "hello", v: 1, client: { name: "pelorin-ui", platform: "bench" } });

/** Milliseconds per round of each, over one block of rounds. */
interface BlockTimes {
  /** Encrypt plus decrypt of bytes encoded once, with one reused IV buffer. */
  tight: number;
  /** The same with the text encoded into a reused buffer before and decoded after. */
  text: number;
  link: number;
  /** The link's own steps, each alone. */
  steps: StepTimes;
}

/** Milliseconds per round of each step the link adds to the cipher. */
interface StepTimes {
  /** The text into UTF-8, into a reused buffer. */
  utf8Encode: number;
  /** The opened bytes back into text, refusing what is not UTF-8. */
  utf8Decode: number;
  /** The sealed bytes (IV, ciphertext, tag) into base64url. */
  base64Encode: number;
  /** A frame's ciphertext text into a reused buffer. */
  base64Decode: number;
}

const STEP_NAMES: [keyof StepTimes, string][] = [
  ["utf8Encode", "UTF-8 encode"],
  ["utf8Decode", "UTF-8 decode"],
  ["base64Encode", "base64url encode"],
  ["base64Decode", "base64url decode"],
];

/** Where the app's side runs: it takes the host's "sec2", then times blocks of rounds on host frames. */
interface Side {
  label: string;
  sec1: string;
  acceptSec2(sec2: string): Promise<void>;
  /** Tight rounds, text rounds, then as many link rounds, each opening one of `frames`; every block starts with the collector settled. */
  block(text: string, frames: string[]): Promise<BlockTimes>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.map((value) => value.toFixed(2)).join(" / ");
}

async function nodeSide(hostKey: string): Promise<Side> {
  const subtle = globalThis.crypto.subtle;
  const app = createSecureChannel(hostKey);
  const aes = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const settle = () => (globalThis as { gc?: () => void }).gc?.();
  const timed = async (rounds: number, round: (k: number) => Promise<void>) => {
    const start = performance.now();
    for (let k = 0; k < rounds; k += 1) await round(k);
    return (performance.now() - start) / rounds;
  };
  return {
    label: "in Node",
    sec1: await app.init({}, HELLO),
    acceptSec2: (sec2) => app.acceptSec2(parseObject(sec2)),
    async block(text, frames) {
      const buffer = new Uint8Array(text.length * 3);
      const iv = new Uint8Array(12);
      const bytes = buffer.subarray(0, encoder.encodeInto(text, buffer).written);
      settle();
      const tight = await timed(frames.length, async () => {
        globalThis.crypto.getRandomValues(iv);
        const sealed = await subtle.encrypt({ name: "AES-GCM", iv }, aes, bytes);
        await subtle.decrypt({ name: "AES-GCM", iv }, aes, sealed);
      });
      settle();
      const textRound = await timed(frames.length, async () => {
        globalThis.crypto.getRandomValues(iv);
        const written = encoder.encodeInto(text, buffer).written;
        const sealed = await subtle.encrypt({ name: "AES-GCM", iv }, aes, buffer.subarray(0, written));
        decoder.decode(await subtle.decrypt({ name: "AES-GCM", iv }, aes, sealed));
      });
      settle();
      const link = await timed(frames.length, async (k) => {
        await app.seal(text);
        // As the secure link reads a frame off the wire: read, then opened.
        const frame = frames[k] as string;
        await app.open(readSealedFrame(frame) ?? (parseTypedFrame(frame) as Record<string, unknown>));
      });
      // The steps alone, each over more rounds than a block's, since a step is a fraction of a
      // round (and the page's clock, where the same runs in Chromium, is coarse).
      const sealed = new Uint8Array(await subtle.encrypt({ name: "AES-GCM", iv }, aes, bytes));
      const ct = (readSealedFrame(frames[0] as string) as { ct: string }).ct;
      const into = new Uint8Array(ct.length);
      const strict = new TextDecoder("utf-8", { fatal: true });
      settle();
      const reps = frames.length * STEP_REPEAT;
      const steps: StepTimes = {
        utf8Encode: await timed(reps, async () => {
          encoder.encodeInto(text, buffer);
        }),
        utf8Decode: await timed(reps, async () => {
          strict.decode(bytes);
        }),
        base64Encode: await timed(reps, async () => {
          encodeBase64Url(sealed);
        }),
        base64Decode: await timed(reps, async () => {
          decodeBase64UrlInto(ct, into);
        }),
      };
      return { tight, text: textRound, link, steps };
    },
  };
}

// Runs in the page, as text: the module comes from the dev server, as the app loads it.
const PAGE_SETUP = `async (hostKey) => {
  const { createSecureChannel, readSealedFrame } = await import("/src/link/secure-channel.ts");
  const { parseTypedFrame } = await import("/src/link/json-object.ts");
  const { decodeBase64UrlInto, encodeBase64Url } = await import("/src/link/base64url.ts");
  const app = createSecureChannel(hostKey);
  const aes = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const timed = async (rounds, round) => {
    const start = performance.now();
    for (let k = 0; k < rounds; k += 1) await round(k);
    return (performance.now() - start) / rounds;
  };
  window.benchLink = {
    acceptSec2: (sec2) => app.acceptSec2(JSON.parse(sec2)),
    async block(text, frames) {
      const buffer = new Uint8Array(text.length * 3);
      const iv = new Uint8Array(12);
      const bytes = buffer.subarray(0, encoder.encodeInto(text, buffer).written);
      window.gc?.();
      const tight = await timed(frames.length, async () => {
        crypto.getRandomValues(iv);
        const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, aes, bytes);
        await crypto.subtle.decrypt({ name: "AES-GCM", iv }, aes, sealed);
      });
      window.gc?.();
      const textRound = await timed(frames.length, async () => {
        crypto.getRandomValues(iv);
        const written = encoder.encodeInto(text, buffer).written;
        const sealed = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, aes, buffer.subarray(0, written));
        decoder.decode(await crypto.subtle.decrypt({ name: "AES-GCM", iv }, aes, sealed));
      });
      window.gc?.();
      const link = await timed(frames.length, async (k) => {
        await app.seal(text);
        const frame = frames[k];
        await app.open(readSealedFrame(frame) ?? parseTypedFrame(frame));
      });
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, aes, bytes));
      const ct = readSealedFrame(frames[0]).ct;
      const into = new Uint8Array(ct.length);
      const strict = new TextDecoder("utf-8", { fatal: true });
      window.gc?.();
      const reps = frames.length * ${STEP_REPEAT};
      const steps = {
        utf8Encode: await timed(reps, async () => { encoder.encodeInto(text, buffer); }),
        utf8Decode: await timed(reps, async () => { strict.decode(bytes); }),
        base64Encode: await timed(reps, async () => { encodeBase64Url(sealed); }),
        base64Decode: await timed(reps, async () => { decodeBase64UrlInto(ct, into); }),
      };
      return { tight, text: textRound, link, steps };
    },
  };
  return app.init({}, ${JSON.stringify(HELLO)});
}`;

async function chromiumSide(page: Page, hostKey: string): Promise<Side> {
  const sec1 = await page.evaluate(`(${PAGE_SETUP})(${JSON.stringify(hostKey)})`);
  return {
    label: `in Chromium (phone viewport, CPU ${CPU_SLOWDOWN}× slower)`,
    sec1: sec1 as string,
    async acceptSec2(sec2) {
      await page.evaluate(`window.benchLink.acceptSec2(${JSON.stringify(sec2)})`);
    },
    block: (text, frames) =>
      page.evaluate(
        ([blockText, blockFrames]) =>
          (
            window as unknown as {
              benchLink: { block(text: string, frames: string[]): Promise<BlockTimes> };
            }
          ).benchLink.block(blockText, blockFrames),
        [text, frames] as const,
      ),
  };
}

async function measure(openSide: (hostKey: string) => Promise<Side>): Promise<void> {
  const { key } = newHostKey();
  // Frames of this bench stay uncompressed: the figure is the cipher path, not gzip.
  const host = new SecureHostSession(key, { compressFrom: Number.POSITIVE_INFINITY });
  const side = await openSide(key.publicKey);
  const { sec2 } = host.acceptSec1(parseObject(side.sec1));
  await side.acceptSec2(sec2);

  console.log(
    `secure link seal + open against the tight AES-GCM round ${side.label} (higher is better; goal ≥ 0.8 at 64 KiB)`,
  );
  for (const size of [1024, 64 * 1024]) {
    const filler = "x".repeat(size - 40);
    const text = JSON.stringify({ type: "host", payload: { type: "x", text: filler } });
    const perBlock = (size <= 1024 ? 4000 : 800) / BLOCKS;
    // The host's frames for a block are sealed just ahead of it, and no more than a block's worth:
    // a whole run's worth would be tens of megabytes of text read from memory rather than, as
    // frames just off the wire are, from the cache.
    const sealAhead = (count: number) => Array.from({ length: count }, () => host.seal(text));
    await side.block(text, sealAhead(30));
    const tightTimes: number[] = [];
    const textTimes: number[] = [];
    const linkTimes: number[] = [];
    const ratios: number[] = [];
    const textRatios: number[] = [];
    const stepTimes: Record<keyof StepTimes, number[]> = {
      utf8Encode: [],
      utf8Decode: [],
      base64Encode: [],
      base64Decode: [],
    };
    for (let run = 0; run < RUNS; run += 1) {
      // Short blocks of each in turn, so that the load of a shared machine weighs on all alike;
      // the run's figure is the median block, so one block caught by another program's burst
      // does not decide it.
      const blocks: BlockTimes[] = [];
      for (let block = 0; block < BLOCKS; block += 1)
        blocks.push(await side.block(text, sealAhead(perBlock)));
      tightTimes.push(median(blocks.map((times) => times.tight)) * 1000);
      textTimes.push(median(blocks.map((times) => times.text)) * 1000);
      linkTimes.push(median(blocks.map((times) => times.link)) * 1000);
      ratios.push(median(blocks.map((times) => times.tight / times.link)));
      textRatios.push(median(blocks.map((times) => times.text / times.link)));
      for (const [step] of STEP_NAMES)
        stepTimes[step].push(median(blocks.map((times) => times.steps[step])) * 1000);
    }
    const kib = String(size / 1024).padStart(2);
    console.log(`  ${kib} KiB  tight AES-GCM round µs (min / median / max): ${spread(tightTimes)}`);
    console.log(`         text-in/text-out round µs:              ${spread(textTimes)}`);
    console.log(`         secure link µs/round:                   ${spread(linkTimes)}`);
    console.log(`         ratio to the tight round:               ${spread(ratios)}`);
    console.log(`         ratio to the text round:                ${spread(textRatios)}`);
    // Where the link's round goes beyond the cipher, by median. The text round holds the UTF-8
    // steps as they cost inside a round; what the link adds beyond it and its base64 is the
    // framing, the counter's authenticated data, the IV and the promise hops.
    const tight = median(tightTimes);
    const step = (name: keyof StepTimes) => median(stepTimes[name]);
    const rest = median(linkTimes) - median(textTimes) - step("base64Encode") - step("base64Decode");
    const parts = STEP_NAMES.map(([name, label]) => `${label} ${step(name).toFixed(1)}`);
    console.log(`         each step alone, µs (median):           ${parts.join(", ")}`);
    console.log(`         framing and the rest, µs (median):      ${rest.toFixed(1)}`);
    // A link whose callers hand it text and take text back pays for the UTF-8 steps whatever
    // else it saves: the text round's ratio is the best such a link reaches on this platform.
    const ceiling = tight / median(textTimes);
    console.log(`         best ratio with text in and out:        ${ceiling.toFixed(2)}`);
  }
}

async function main() {
  await measure(nodeSide);

  const port = await freePort();
  const vite = await startVite(port);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, "--js-flags=--expose-gc"],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    // An empty page of the dev server's origin, which is a secure one (loopback), for Web Crypto.
    await page.route(`http://127.0.0.1:${port}/__bench`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
    );
    await page.goto(`http://127.0.0.1:${port}/__bench`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await measure((hostKey) => chromiumSide(page, hostKey));
  } finally {
    await browser?.close();
    stopGroup(vite);
  }
}

main()
  .catch((error: unknown) => {
    console.log(`secure-link bench could not run: ${String(error)}`);
  })
  // Playwright's helpers keep handles open; the figures are printed.
  .finally(() => process.exit(0));
