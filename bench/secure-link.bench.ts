// The app's side of the secure link against bare Web Crypto AES-GCM on the same texts in the
// same run: one seal of an app text and one open of a host frame as it comes off the wire,
// against one encrypt and one decrypt with the text encoded and decoded. The host side is the
// development host's node:crypto one, sealed ahead so that only the app's work is timed.
// Prints figures; never fails.
import { newHostKey, parseObject, SecureHostSession } from "../devhost/channel/secure-host";
import { parseTypedFrame } from "../src/link/json-object";
import { createSecureChannel, readSealedFrame } from "../src/link/secure-channel";

const subtle = globalThis.crypto.subtle;
const RUNS = 3;

async function perRound(rounds: number, run: (k: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let k = 0; k < rounds; k += 1) await run(k);
  return (performance.now() - start) / rounds;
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

async function main() {
  const HELLO = JSON.stringify({ type: "hello", v: 1, client: { name: "pelorin-ui", platform: "node" } });
  const { key } = newHostKey();
  // Frames of this bench stay uncompressed: the figure is the cipher path, not gzip.
  const host = new SecureHostSession(key, { compressFrom: Number.POSITIVE_INFINITY });
  const app = createSecureChannel(key.publicKey);
  const { sec2 } = host.acceptSec1(parseObject(await app.init({}, HELLO)));
  await app.acceptSec2(parseObject(sec2));
  const aes = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  console.log(
    "secure link seal + open against bare AES-GCM (higher is better; goal ≥ 0.8 at 64 KiB, ≥ 0.85 at 1 KiB)",
  );
  for (const size of [1024, 64 * 1024]) {
    const filler = "x".repeat(size - 40);
    const text = JSON.stringify({ type: "host", payload: { type: "x", text: filler } });
    const rounds = size <= 1024 ? 4000 : 800;
    const ratios: number[] = [];
    const linkTimes: number[] = [];
    const bareTimes: number[] = [];
    const bareRound = async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt({ name: "AES-GCM", iv }, aes, encoder.encode(text));
      decoder.decode(await subtle.decrypt({ name: "AES-GCM", iv }, aes, sealed));
    };
    for (let run = 0; run < RUNS; run += 1) {
      let wire: string[] = [];
      let next = 0;
      // The host's frames for a block are sealed ahead of it, so that only the app's work is timed,
      // and no more than a block's worth: a whole run's worth would be tens of megabytes of text
      // read from memory rather than, as frames just off the wire are, from the cache.
      const sealAhead = (count: number) => {
        wire = Array.from({ length: count }, () => host.seal(text));
        next = 0;
      };
      // Each timed block starts with the collector's work of what came before done.
      const settle = () => (globalThis as { gc?: () => void }).gc?.();
      const linkRound = async () => {
        await app.seal(text);
        // As the secure link reads a frame off the wire: read, then opened.
        const frame = wire[next++] as string;
        await app.open(readSealedFrame(frame) ?? (parseTypedFrame(frame) as Record<string, unknown>));
      };
      await perRound(30, bareRound);
      sealAhead(30);
      await perRound(30, linkRound);
      // Short blocks of each in turn, so that the load of a shared machine weighs on both alike;
      // the run's figure is the median block pair, so one block caught by another program's
      // burst does not decide it.
      const blocks = 20;
      const bare: number[] = [];
      const link: number[] = [];
      for (let block = 0; block < blocks; block += 1) {
        sealAhead(rounds / blocks);
        settle();
        bare.push(await perRound(rounds / blocks, bareRound));
        settle();
        link.push(await perRound(rounds / blocks, linkRound));
      }
      bareTimes.push(median(bare) * 1000);
      linkTimes.push(median(link) * 1000);
      ratios.push(median(bare.map((time, block) => time / (link[block] as number))));
    }
    console.log(
      `  ${String(size / 1024).padStart(2)} KiB  bare AES-GCM µs/round (min / median / max): ${spread(bareTimes)}`,
    );
    console.log(`         secure link µs/round:                   ${spread(linkTimes)}`);
    console.log(`         ratio to bare AES-GCM:                  ${spread(ratios)}`);
  }
}

main().catch((error: unknown) => {
  console.log(`secure-link bench could not run: ${String(error)}`);
});
