#!/usr/bin/env node
// The development host's scripted stand-in for the Android SDK installer: it walks the real
// installer's phases with a growing download and prints one JSON line per step. It installs
// nothing. PELORIN_ANDROID_STEP_MS sets the pace; PELORIN_ANDROID_FAIL_AT names a phase to fail in.
const step = Number(process.env.PELORIN_ANDROID_STEP_MS ?? 150);
const failAt = process.env.PELORIN_ANDROID_FAIL_AT ?? "";
const total = 4_000_000_000;
const phases = [
  ["jre", "Fetching the Java runtime", 0.1],
  ["tools", "Downloading command-line tools", 0.2],
  ["licenses", "Accepting SDK licenses", 0.2],
  ["packages", "Installing emulator and system image", 1],
  ["avd", "Creating the virtual device", 1],
];
const say = (record) => process.stdout.write(`${JSON.stringify(record)}\n`);
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let bytes = 0;
for (const [phase, line, share] of phases) {
  if (phase === failAt) {
    say({ phase: "failed", line, bytes, totalBytes: total, error: `The installer stopped during ${phase}` });
    process.exit(1);
  }
  const target = Math.round(total * share);
  for (let i = 0; i < 4; i++) {
    bytes = Math.max(bytes, Math.round(bytes + (target - bytes) / (4 - i)));
    say({ phase, line, bytes, totalBytes: phase === "jre" && i === 0 ? 0 : total });
    await wait(step);
  }
}
say({ phase: "done", line: "Install complete", bytes: total, totalBytes: total });
