// Seal + open through the secure link against bare Web Crypto AES-GCM on the
// same texts in the same run. Prints figures; never fails.
import { createSecureChannel } from "../src/link/secure-channel";
import { createSecureHost } from "../src/link/test-support/secure-host";

const subtle = globalThis.crypto.subtle;

async function timeIt(label: string, rounds: number, run: () => Promise<void>): Promise<number> {
  for (let k = 0; k < Math.min(rounds, 20); k += 1) await run();
  const start = performance.now();
  for (let k = 0; k < rounds; k += 1) await run();
  const perRound = (performance.now() - start) / rounds;
  console.log(`  ${label.padEnd(32)} ${(perRound * 1000).toFixed(1).padStart(9)} µs/round`);
  return perRound;
}

async function main() {
  const host = await createSecureHost();
  const app = createSecureChannel(host.publicKey);
  await host.acceptSec1(await app.init({}, "{}"));
  const sec2 = JSON.parse(await host.sec2());
  await app.acceptSec2(sec2);
  // A second channel whose host side seals what the app opens.
  const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  for (const size of [1024, 64 * 1024]) {
    const text = "x".repeat(size);
    const rounds = size <= 1024 ? 3000 : 300;
    console.log(`\n${size / 1024} KiB text, ${rounds} rounds`);
    const bare = await timeIt("bare AES-GCM encrypt+decrypt", rounds, async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt({ name: "AES-GCM", iv }, key, encoder.encode(text));
      decoder.decode(await subtle.decrypt({ name: "AES-GCM", iv }, key, sealed));
    });
    const link = await timeIt("secure link seal+open", rounds, async () => {
      const sealed = await app.seal(text);
      await host.open(sealed);
      const back = await host.seal(text);
      await app.open(JSON.parse(back));
    });
    // The link round above seals and opens twice (app→host, host→app).
    console.log(`  ratio (per direction) to bare AES-GCM: ${(link / 2 / bare).toFixed(2)}×`);
  }
}

main().catch((error: unknown) => {
  console.log(`secure-link bench could not run: ${String(error)}`);
});
