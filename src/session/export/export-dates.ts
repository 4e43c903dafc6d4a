// Export dates are written in the exporting device's time zone, in US English with a
// 24-hour clock, so that a shared page reads the same whoever made it.

const LONG = new Intl.DateTimeFormat("en-US", {
  year: "numeric",
  month: "long",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

const SHORT = new Intl.DateTimeFormat("en-US", {
  month: "short",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function exportLongDate(time: number): string {
  return LONG.format(new Date(time));
}

export function exportShortDate(time: number): string {
  return SHORT.format(new Date(time));
}
