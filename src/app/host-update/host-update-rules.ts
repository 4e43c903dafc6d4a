/*
 * Holds the rules for host update phases as pure functions, free of React and timers. A raw frame
 * member is read into a HostUpdateStatus; the hook then uses isUnderWay and upgradeEnded to decide
 * whether to poll and whether a requested upgrade is still pending, and the row uses
 * describeHostUpdate to get what it shows. Phases stay plain strings, so an unknown one passes
 * through and gets the default description.
 */
import { textOr } from "../../foundation/wire-fields";
import type { Translator } from "../../i18n/translator";

export const STATUS_POLL_DELAY_MS = 2500;
export const LONGEST_UPGRADE_WAIT_MS = 90_000;

export interface HostUpdateStatus {
  phase: string;
  currentVersion: string;
  latestVersion: string;
  percent?: number;
  error?: string;
  unsupportedReason?: string;
}

/**
 * The hook goes on asking for the status while the phase is one of these.
 */
const UNDER_WAY = new Set(["checking", "downloading", "installing"]);
/**
 * These phases offer an upgrade. After an upgrade request, they are read as the request not having
 * taken effect yet.
 */
const ACTIONABLE = new Set(["available", "downloaded", "ready"]);

export function isUnderWay(phase: string | undefined): boolean {
  return phase !== undefined && UNDER_WAY.has(phase);
}

export function isActionable(phase: string | undefined): boolean {
  return phase !== undefined && ACTIONABLE.has(phase);
}

/** The `update` member of a `hostUpdate` frame; null when it is not a record. */
export function readHostUpdateStatus(value: unknown): HostUpdateStatus | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  // A percent that isn't a finite number is left out, so the description falls back to 0 instead
  // of showing NaN.
  const percent = record.percent;
  return {
    phase: textOr(record.phase),
    currentVersion: textOr(record.currentVersion),
    latestVersion: textOr(record.latestVersion),
    ...(typeof percent === "number" && Number.isFinite(percent) ? { percent } : {}),
    ...(typeof record.error === "string" ? { error: record.error } : {}),
    ...(typeof record.unsupportedReason === "string" ? { unsupportedReason: record.unsupportedReason } : {}),
  };
}

/**
 * The running version, empty if unknown, and the time in milliseconds at which the upgrade was
 * requested.
 */
export interface ApplyMark {
  version: string;
  at: number;
}

/** Whether a status that arrived after an upgrade request shows the upgrade has ended. */
export function upgradeEnded(status: HostUpdateStatus, mark: ApplyMark, now: number): boolean {
  if (!isActionable(status.phase)) return true;
  // Both versions must be known for a difference to count: 1.2.0 against 1.3.0 ends the wait,
  // 1.2.0 against an empty version doesn't.
  if (mark.version !== "" && status.currentVersion !== "" && mark.version !== status.currentVersion)
    return true;
  // Gives up on an offer that stays unchanged: the first status handled more than 90 s after the
  // request ends the wait.
  return now - mark.at > LONGEST_UPGRADE_WAIT_MS;
}

export interface HostUpdateDescription {
  text: string;
  spin: boolean;
  tone: "warn" | null;
  action: "check" | "apply" | null;
}

export function describeHostUpdate(
  status: HostUpdateStatus,
  t: Translator,
  applying: boolean,
): HostUpdateDescription {
  const line = (value: string, spin = false, action: HostUpdateDescription["action"] = null) => ({
    text: value,
    spin,
    tone: null,
    action,
  });
  // Comes before the switch because the host may still report the offer after the request was
  // sent, and the Upgrade button would otherwise show again.
  if (applying && isActionable(status.phase)) return line(t("mobile.hostUpdate.installing"), true);
  switch (status.phase) {
    case "checking":
      return line(t("mobile.hostUpdate.checking"), true);
    case "available":
    case "downloaded":
    case "ready": {
      const version = status.latestVersion ? ` v${status.latestVersion}` : "";
      return line(`${t("mobile.hostUpdate.available")}${version}`, false, "apply");
    }
    case "downloading":
      // 37.6 shows as 38%, and a missing percent as 0%.
      return line(`${t("mobile.hostUpdate.downloading")} ${Math.round(status.percent ?? 0)}%`, true);
    case "installing":
      return line(t("mobile.hostUpdate.installing"), true);
    case "up-to-date":
      return line(t("mobile.hostUpdate.upToDate"), false, "check");
    case "error":
      // Written out because line gives a null tone. An empty error text falls back to the general
      // one as well, hence || rather than ??.
      return {
        text: status.error || t("mobile.hostUpdate.failed"),
        spin: false,
        tone: "warn",
        action: "check",
      };
    default:
      return line(t("mobile.hostUpdate.check"), false, "check");
  }
}
