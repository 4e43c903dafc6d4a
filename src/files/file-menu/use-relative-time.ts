/*
 * Words a timestamp relative to now, switching to a plain date from 30 days on.
 */
import { useMemo } from "react";
import { useAppStore } from "../../foundation/app-store";
import { isRealTime } from "../../foundation/real-time";

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export function relativeTimeText(time: number, now: number, locale: string): string {
  if (!isRealTime(time)) return "";
  // Negative for the past: five minutes ago gives -300000, which divided by `MINUTE` is -5.
  const d = time - now;
  const abs = Math.abs(d);
  try {
    const format = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
    if (abs < HOUR) return format.format(Math.round(d / MINUTE), "minute");
    if (abs < DAY) return format.format(Math.round(d / HOUR), "hour");
    if (abs < 30 * DAY) return format.format(Math.round(d / DAY), "day");
    return new Date(time).toLocaleDateString(locale);
  } catch {
    // Reached when `Intl` rejects the locale; the date then uses the runtime's default locale.
    return new Date(time).toLocaleDateString();
  }
}

/** Times of the artifacts list ("5 minutes ago", "yesterday"), in the app's locale. */
export function useRelativeTime(): (time: number) => string {
  const locale = useAppStore((state) => state.locale);
  // The clock is read at each call, so a shown text ages only when its component renders again.
  return useMemo(() => (time: number) => relativeTimeText(time, Date.now(), locale), [locale]);
}
