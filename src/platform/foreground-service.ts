/*
 * Wraps an Android plugin so that callers can start and stop a keep-alive service and deal with
 * battery and notification settings without handling platform differences or errors. The commands
 * go through one helper that does nothing off Android and swallows failures, so their promises
 * resolve either way. The battery query has its own guard because it must return an answer, with
 * null for unknown. All of them share one plugin object, registered on first use.
 */
import { registerPlugin } from "@capacitor/core";
import { isAndroidApp } from "./native-platform";

export interface BatteryStatus {
  exempt: boolean;
}

/** The app's own Android plugin that keeps the link alive behind a persistent notification. */
interface ForegroundServicePlugin {
  start(options: { text: string }): Promise<void>;
  stop(): Promise<void>;
  batteryStatus(): Promise<{ exempt?: unknown }>;
  requestBatteryExemption(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}

let plugin: ForegroundServicePlugin | null = null;

function foregroundService(): ForegroundServicePlugin {
  plugin ??= registerPlugin<ForegroundServicePlugin>("ForegroundService");
  return plugin;
}

/**
 * Takes a function instead of a promise so that off Android the plugin is not even registered, and
 * so that a synchronous throw lands in the same catch as a rejection.
 */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  if (!isAndroidApp()) return;
  try {
    await work();
  } catch {
    // Keep-alive and battery help are best effort.
  }
}

export function startKeepAliveService(text: string): Promise<void> {
  return quietly(() => foregroundService().start({ text }));
}

export function stopKeepAliveService(): Promise<void> {
  return quietly(() => foregroundService().stop());
}

export function requestBatteryExemption(): Promise<void> {
  return quietly(() => foregroundService().requestBatteryExemption());
}

export function openNotificationSettings(): Promise<void> {
  return quietly(() => foregroundService().openNotificationSettings());
}

export async function getBatteryStatus(): Promise<BatteryStatus | null> {
  if (!isAndroidApp()) return null;
  try {
    const answer = await foregroundService().batteryStatus();
    // Only a literal true counts as exempt; a missing or odd value reads as false, which stays
    // distinct from the null for a failed query.
    return { exempt: answer?.exempt === true };
  } catch {
    return null;
  }
}
