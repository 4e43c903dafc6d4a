/*
 * Holds the computer-use settings in one JSON file, a count of running emulators in memory, and at
 * most one current Android installer process, broadcasting frames as requests and installer output
 * change them. The file is read once at construction, and requests that alter settings wait for
 * that read, so an early change is not overwritten by it. Installer output travels line by line
 * through `progress` into `setup` and out as frames; a successful end becomes a saved `installed`
 * flag instead. The `installer` field decides which child may still report: handlers return early
 * once it no longer points at theirs.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { HostFrame } from "../host-peer";
import { isRecord, Refusal, readJson, serial, writeJson } from "./ext-files";

/**
 * The host stamps `startedAt` once per run and repeats it on every record. A `totalBytes` of 0
 * occurs while no size is known, as in the "starting" record and the script's first one.
 */
export interface AndroidSetupProgress {
  phase: string;
  line: string;
  bytes: number;
  totalBytes: number;
  startedAt: number;
  error?: string;
}

/**
 * This is the persisted shape. The emulator count and the set-up progress are added under
 * `android` only when `state` builds a frame, so neither reaches the file.
 */
export interface ComputerUseSettings {
  guiAgentEnabled: boolean;
  guiAgentModel: string;
  peekabooEnabled: boolean;
  android: { installed: boolean; maxEmulators: number; axTrusted: boolean };
}

const DEFAULTS: ComputerUseSettings = {
  guiAgentEnabled: true,
  guiAgentModel: "gui-pro",
  peekabooEnabled: false,
  android: { installed: false, maxEmulators: 1, axTrusted: false },
};

const INSTALLER = join(dirname(fileURLToPath(import.meta.url)), "android-installer.mjs");
/**
 * "starting" comes from this host, not from the script; it also replaces any phase name outside
 * this set.
 */
const PHASES = new Set(["starting", "jre", "tools", "licenses", "packages", "avd", "done", "failed"]);

/**
 * Negative numbers, NaN, infinities and non-numbers all become 0, so "12" and -5 both give 0.
 */
function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** One setting change from a frame: exactly one of the four, of the right kind. */
export function readSettingChange(config: unknown): Partial<Record<string, unknown>> {
  if (!isRecord(config)) throw new Refusal("setComputerUse needs a config");
  const keys = Object.keys(config);
  // An empty object is refused here as well as one with two keys, so a frame is never half
  // applied.
  if (keys.length !== 1) throw new Refusal("setComputerUse changes exactly one setting");
  const [key] = keys as [string];
  const value = config[key];
  // A known key with a value of the wrong kind matches no branch and ends in the last refusal: `{
  // guiAgentEnabled: "yes" }` is reported as not being a setting.
  if ((key === "guiAgentEnabled" || key === "peekabooEnabled") && typeof value === "boolean")
    return { [key]: value };
  if (key === "guiAgentModel" && typeof value === "string" && value.trim()) return { [key]: value.trim() };
  // This key is flat in the frame but stored as `android.maxEmulators`; `change` does the mapping.
  if (
    key === "androidMaxEmulators" &&
    Number.isInteger(value) &&
    (value as number) >= 1 &&
    (value as number) <= 4
  )
    return { [key]: value };
  throw new Refusal(`Not a computer-use setting: ${key}`);
}

/**
 * Computer-use settings that persist in the data folder, the emulators "running" in memory, and
 * the Android set-up, run by a scripted installer process that can be stopped.
 */
export class ComputerUse {
  /**
   * Cloned because `change` and `emulator` mutate the nested `android` object, which would
   * otherwise alter DEFAULTS for later instances.
   */
  settings: ComputerUseSettings = structuredClone(DEFAULTS);
  running = 0;
  setup: AndroidSetupProgress | null = null;
  /**
   * Read when the child is spawned, so a new value affects the next run and not one already going.
   */
  installerStepMs = 150;
  installerFailAt = "";
  private installer: ChildProcess | null = null;
  private loaded: Promise<void>;

  constructor(
    private readonly file: string,
    private readonly broadcast: (frame: HostFrame) => void,
  ) {
    this.loaded = this.load();
  }

  /**
   * A missing or unparsable file arrives as undefined and leaves the defaults in place.
   */
  private async load(): Promise<void> {
    const stored = await readJson(this.file);
    if (!isRecord(stored)) return;
    const android = isRecord(stored.android) ? stored.android : {};
    // Each field falls back alone: a stored `maxEmulators` of 9 becomes 1 while a valid
    // `guiAgentModel` beside it is kept.
    this.settings = {
      guiAgentEnabled:
        typeof stored.guiAgentEnabled === "boolean" ? stored.guiAgentEnabled : DEFAULTS.guiAgentEnabled,
      guiAgentModel: typeof stored.guiAgentModel === "string" ? stored.guiAgentModel : DEFAULTS.guiAgentModel,
      peekabooEnabled:
        typeof stored.peekabooEnabled === "boolean" ? stored.peekabooEnabled : DEFAULTS.peekabooEnabled,
      android: {
        installed: android.installed === true,
        maxEmulators:
          Number.isInteger(android.maxEmulators) &&
          (android.maxEmulators as number) >= 1 &&
          (android.maxEmulators as number) <= 4
            ? (android.maxEmulators as number)
            : 1,
        axTrusted: android.axTrusted === true,
      },
    };
  }

  /**
   * The settings are read when the queued job gets its turn, so the last of several saves writes
   * the newest state.
   */
  private save(): Promise<void> {
    return serial(this.file, () => writeJson(this.file, this.settings));
  }

  /**
   * `setup` is left out altogether when null, so receivers can take its presence to mean a set-up
   * is under way or has failed.
   */
  async state(): Promise<HostFrame> {
    await this.loaded;
    const { android, ...rest } = this.settings;
    return {
      type: "computerUse",
      computerUse: {
        ...rest,
        android: { ...android, running: this.running, ...(this.setup ? { setup: this.setup } : {}) },
      },
    };
  }

  private async push(): Promise<void> {
    this.broadcast(await this.state());
  }

  async change(config: unknown): Promise<void> {
    await this.loaded;
    const change = readSettingChange(config);
    if ("androidMaxEmulators" in change) {
      this.settings.android.maxEmulators = change.androidMaxEmulators as number;
      // Lowering the limit also lowers the count: with 3 running and a new limit of 2, 2 remain.
      this.running = Math.min(this.running, this.settings.android.maxEmulators);
    } else Object.assign(this.settings, change);
    await this.save();
    await this.push();
  }

  async emulator(action: unknown): Promise<void> {
    await this.loaded;
    if (action === "ax-prompt") {
      this.settings.android.axTrusted = true;
      await this.save();
    } else if (action === "start") {
      if (!this.settings.android.installed) throw new Refusal("The Android emulator is not installed");
      // At the limit another start changes nothing and is not refused; the frame simply repeats
      // the count.
      this.running = Math.min(this.settings.android.maxEmulators, this.running + 1);
    } else if (action === "stop") {
      this.running = 0;
    } else throw new Refusal(`Unknown emulator action: ${String(action)}`);
    await this.push();
  }

  private progress(progress: AndroidSetupProgress): void {
    this.setup = progress;
    this.broadcast({ type: "androidSetupProgress", progress });
  }

  async startSetup(): Promise<void> {
    await this.loaded;
    // No await lies between this check and the assignment of `installer`, so two overlapping calls
    // cannot both spawn a child.
    if (this.installer) return;
    const startedAt = Date.now();
    this.progress({ phase: "starting", line: "", bytes: 0, totalBytes: 0, startedAt });
    const child = spawn(process.execPath, [INSTALLER], {
      shell: false,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        PELORIN_ANDROID_STEP_MS: String(this.installerStepMs),
        PELORIN_ANDROID_FAIL_AT: this.installerFailAt,
      },
    });
    this.installer = child;
    let last: AndroidSetupProgress | null = null;
    createInterface({ input: child.stdout! }).on("line", (line) => {
      // Lines already buffered can still arrive after a cancel; without this check they would
      // bring `setup` back.
      if (this.installer !== child) return;
      let record: Record<string, unknown>;
      try {
        record = JSON.parse(line);
      } catch {
        return;
      }
      const phase = typeof record.phase === "string" && PHASES.has(record.phase) ? record.phase : "starting";
      last = {
        phase,
        line: typeof record.line === "string" ? record.line : "",
        bytes: finite(record.bytes),
        totalBytes: finite(record.totalBytes),
        startedAt,
        ...(typeof record.error === "string" ? { error: record.error } : {}),
      };
      this.progress(last);
    });
    child.on("exit", (code) => {
      if (this.installer !== child) return;
      this.installer = null;
      void (async () => {
        // Exit code 0 alone is not enough; the last record must also have been "done".
        if (code === 0 && last?.phase === "done") {
          this.settings.android.installed = true;
          this.setup = null;
          await this.save();
          await this.push();
        } else if (last?.phase !== "failed") {
          // Reached when the script ended without reporting its own failure, whose message would
          // otherwise be overwritten. The last byte counts are carried over so the display does
          // not drop to zero.
          this.progress({
            phase: "failed",
            line: last?.line ?? "",
            bytes: last?.bytes ?? 0,
            totalBytes: last?.totalBytes ?? 0,
            startedAt,
            error: `The installer exited with code ${code}`,
          });
        }
      })();
    });
  }

  /** Stops the installer; the set-up is then simply not under way. */
  async cancelSetup(): Promise<void> {
    const child = this.installer;
    // Cleared before the kill, so the exit handler sees a different owner and does not report the
    // cancel as a failure.
    this.installer = null;
    child?.kill("SIGKILL");
    this.setup = null;
    await this.push();
  }

  stop(): void {
    this.installer?.kill("SIGKILL");
    this.installer = null;
  }
}
