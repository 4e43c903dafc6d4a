/*
 * Reads two phone states through the platform modules when `open` turns true and again whenever a
 * caller runs `refresh`. Closing keeps the last readings.
 */
import { useCallback, useEffect, useState } from "react";
import { getBatteryStatus } from "../../platform/foreground-service";
import { getNotificationPermission, type NotificationPermission } from "../../platform/local-notifications";

export interface PhoneStates {
  permission: NotificationPermission | null;
  batteryExempt: boolean | null;
  refresh: () => void;
}

/** The notification permission and battery exemption, read on every opening; unknown stays null. */
export function usePhoneStates(open: boolean): PhoneStates {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [batteryExempt, setBatteryExempt] = useState<boolean | null>(null);

  // The empty dependency list keeps `refresh` the same function between renders, so the effect
  // below runs on a change of `open` and not after each reading.
  const refresh = useCallback(() => {
    // The two reads are independent: one failing resets only its own state to null.
    getNotificationPermission()
      .then(setPermission)
      .catch(() => setPermission(null));
    getBatteryStatus()
      .then((status) => setBatteryExempt(status ? status.exempt : null))
      .catch(() => setBatteryExempt(null));
  }, []);

  useEffect(() => {
    if (open) refresh();
  }, [open, refresh]);

  return { permission, batteryExempt, refresh };
}
