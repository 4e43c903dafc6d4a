// The app's own Android plugin that downloads, verifies and installs a new build of the app.
// Outside the Android app every call is unavailable: downloads and installs fail, the
// permission reads false.
import { registerPlugin } from "@capacitor/core";
import { isAndroidApp } from "./native-platform";

export type ApkUpdaterErrorCode = "checksum" | "storage" | "install" | "network";

export class ApkUpdaterError extends Error {
  readonly code: ApkUpdaterErrorCode;

  constructor(message: string, code: ApkUpdaterErrorCode) {
    super(message);
    this.name = "ApkUpdaterError";
    this.code = code;
  }
}

export interface ApkPackage {
  url: string;
  sha256: string;
  version: string;
}

interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** What the app passes the plugin and relies on in its answers. */
export interface ApkUpdaterPlugin {
  canInstall(): Promise<{ allowed?: unknown }>;
  requestInstallPermission(): Promise<void>;
  /** Resolves once the package is complete and matches `sha256`; a mismatch deletes it. */
  download(options: ApkPackage): Promise<{ path?: unknown }>;
  install(options: { path: string }): Promise<void>;
  addListener(
    event: "downloadProgress",
    listener: (event: { progress?: unknown }) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
}

let plugin: ApkUpdaterPlugin | null = null;
let override: ApkUpdaterPlugin | null = null;

function apkUpdater(): ApkUpdaterPlugin {
  if (override) return override;
  plugin ??= registerPlugin<ApkUpdaterPlugin>("ApkUpdater");
  return plugin;
}

/** Test seam: replaces the native plugin (null restores it). */
export function setApkUpdaterPluginForTests(next: ApkUpdaterPlugin | null): void {
  override = next;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
  )
    return (error as { message: string }).message;
  return String(error);
}

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

const SHA256_PATTERN = /^[0-9a-f]{64}$/i;

/**
 * Downloads the package; the plugin verifies it against `sha256` before it answers. A package
 * without a well-formed checksum is refused here, so nothing unverified ever reaches the installer.
 */
export async function downloadAppPackage(
  release: ApkPackage,
  onProgress: (progress: number) => void,
): Promise<string> {
  if (!isAndroidApp()) throw new ApkUpdaterError("unsupported platform", "install");
  if (!SHA256_PATTERN.test(release.sha256)) throw new ApkUpdaterError("missing package checksum", "checksum");
  const updater = apkUpdater();
  let handle: ListenerHandle | null = null;
  let removed = false;
  const removeListener = () => {
    removed = true;
    try {
      void Promise.resolve(handle?.remove()).catch(() => undefined);
    } catch {
      // The listener is gone with the plugin.
    }
  };
  try {
    const registered = await updater.addListener("downloadProgress", (event) => {
      const value = event?.progress;
      if (!removed && typeof value === "number" && Number.isFinite(value)) onProgress(value);
    });
    handle = registered;
    const answer = await updater.download({
      url: release.url,
      sha256: release.sha256,
      version: release.version,
    });
    const path = answer?.path;
    if (typeof path !== "string" || path === "") throw new ApkUpdaterError("no package path", "network");
    return path;
  } catch (error) {
    if (error instanceof ApkUpdaterError) throw error;
    const code = codeOf(error);
    const mapped: ApkUpdaterErrorCode =
      code === "checksum" || code === "storage" || code === "install" ? code : "network";
    throw new ApkUpdaterError(messageOf(error), mapped);
  } finally {
    removeListener();
  }
}

export async function installAppPackage(path: string): Promise<void> {
  if (!isAndroidApp()) throw new ApkUpdaterError("unsupported platform", "install");
  try {
    await apkUpdater().install({ path });
  } catch (error) {
    throw new ApkUpdaterError(messageOf(error), "install");
  }
}

export async function canInstallPackages(): Promise<boolean> {
  if (!isAndroidApp()) return false;
  try {
    const answer = await apkUpdater().canInstall();
    return answer?.allowed === true;
  } catch {
    return false;
  }
}

export async function askInstallPermission(): Promise<void> {
  if (!isAndroidApp()) return;
  try {
    await apkUpdater().requestInstallPermission();
  } catch {
    // The permission is read again right after; a failed request just leaves it refused.
  }
}
