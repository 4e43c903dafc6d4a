import { isRealTime } from "../../../foundation/real-time";

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A run time as short weekday, month/day and a 24-hour clock in the app's locale; "" for no real time. */
export function formatFireTime(time: number, locale: string): string {
  if (!isRealTime(time)) return "";
  let format = formatters.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: "short",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(locale, format);
  }
  return format.format(new Date(time));
}
