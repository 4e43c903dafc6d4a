/*
 * Reads and writes on/off preferences as the texts "1" and "0" in key-value storage. The readers
 * build a whole preference object, while the writer takes a single key from the tables here.
 */
import { getStorage, type KeyValueStorage } from "../../foundation/storage";

export interface NotifyPrefs {
  enabled: boolean;
  keepalive: boolean;
}

export interface UpdatePrefs {
  autoCheck: boolean;
}

export type NotifyPrefName = keyof NotifyPrefs;
export type UpdatePrefName = keyof UpdatePrefs;

/**
 * A key's text is what finds the stored choice: if it changes, a switch turned off earlier reads
 * as on again.
 */
export const NOTIFY_PREF_KEYS: Readonly<Record<NotifyPrefName, string>> = {
  enabled: "mobile.notify.enabled",
  keepalive: "mobile.notify.keepalive",
};

export const UPDATE_PREF_KEYS: Readonly<Record<UpdatePrefName, string>> = {
  autoCheck: "mobile.update.autoCheck",
};

// Any stored value but "0", an empty one included, counts as on.
function isOn(storage: KeyValueStorage, key: string): boolean {
  return storage.getItem(key) !== "0";
}

export function readNotifyPrefs(storage: KeyValueStorage = getStorage()): NotifyPrefs {
  return {
    enabled: isOn(storage, NOTIFY_PREF_KEYS.enabled),
    keepalive: isOn(storage, NOTIFY_PREF_KEYS.keepalive),
  };
}

export function readUpdatePrefs(storage: KeyValueStorage = getStorage()): UpdatePrefs {
  return { autoCheck: isOn(storage, UPDATE_PREF_KEYS.autoCheck) };
}

/**
 * Off must be written as exactly "0", the one text `isOn` takes for off.
 */
export function writeSwitch(key: string, on: boolean, storage: KeyValueStorage = getStorage()): void {
  storage.setItem(key, on ? "1" : "0");
}
