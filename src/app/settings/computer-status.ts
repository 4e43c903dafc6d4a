import type { ConnectionStatus } from "../../foundation/connection-status";
import type { Translator } from "../../i18n/translator";
import type { PairedHost, TransportKind } from "../../link";
import { transportTexts } from "../host-panel/host-panel-rules";

export type ComputerDotTone = "ok" | "running" | "warn" | "idle";

export interface ComputerStatus {
  line: string;
  tone: ComputerDotTone;
  pulse: boolean;
}

/** The status line and dot of the settings root's computer row. */
export function computerStatus(
  t: Translator,
  hasActiveHost: boolean,
  hasClient: boolean,
  connection: ConnectionStatus,
  transport: TransportKind | null,
  /** The active pairing: the route's name claims encryption only when it carries a key. */
  host?: Pick<PairedHost, "e2e"> | null,
): ComputerStatus {
  if (!hasActiveHost) return { line: t("mobile.settings.noHost"), tone: "idle", pulse: false };
  if (!hasClient) return { line: t("mobile.err.unavailableTitle"), tone: "warn", pulse: false };
  if (connection.connected) {
    const route = transportTexts(transport, host);
    const line = t("mobile.settings.status.connected") + (route ? ` · ${t(route.name)}` : "");
    return { line, tone: "ok", pulse: false };
  }
  const key = connection.reconnecting
    ? "mobile.settings.status.reconnecting"
    : "mobile.settings.status.connecting";
  return { line: t(key), tone: "running", pulse: true };
}

/** The language choice names each language in its own script. */
export const LANGUAGE_OPTIONS = [
  { value: "zh-CN", label: "中文" },
  { value: "en", label: "EN" },
] as const;
