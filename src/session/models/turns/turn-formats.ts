// Number, duration, age and date formats of transcripts, session lists and the turn
// navigator. Only `formatAge` reads the clock, and it takes the time to measure from.

const MISSING = "—";

/** 1.2M, 3.4k or the number itself. */
export function formatTokens(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}k`;
  return String(n);
}

const two = (n: number) => String(n).padStart(2, "0");

/** 42s, 3m07s or 2h05m; a negative or unreadable duration counts as 0. */
export function formatDuration(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  if (s < 60) return `${s}s`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}m${two(s % 60)}s`;
  return `${Math.floor(m / 60)}h${two(m % 60)}m`;
}

/** Time since `time`: "<1m" (also for the future), then whole minutes, hours or days; "—" when unknown. */
export function formatAge(time: number | null | undefined, now: number = Date.now()): string {
  if (time == null || time === 0 || !Number.isFinite(time)) return MISSING;
  return formatElapsed(now - time);
}

/** A span of `ms` milliseconds: "<1m" (also below zero), then whole minutes, hours or days. */
export function formatElapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return "<1m";
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

// Formatters are costly to build and these run for every row; one per locale is kept.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(kind: string, locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  const key = `${kind}|${locale ?? ""}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format;
}

/**
 * Numeric month and day, a blank, then hour and minute on the 24-hour clock, in the
 * device's default locale (`locale` only pins it, for the export and tests).
 */
export function formatShortDateTime(time: number, locale?: string): string {
  if (!Number.isFinite(time)) return MISSING;
  const day = formatter("day", locale, { month: "numeric", day: "numeric" }).format(time);
  const clock = formatter("clock", locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(
    time,
  );
  return `${day} ${clock}`;
}

/** Short month name, numeric day, and hour, minute and second in two digits each. */
export function formatFullDateTime(time: number, locale?: string): string {
  if (!Number.isFinite(time)) return MISSING;
  return formatter("full", locale, {
    month: "short",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).format(time);
}

/**
 * Builds the date formats of turn footers ahead of need: the first one of a page loads the
 * engine's locale data, a cost that would otherwise fall on the first transcript's paint.
 */
export function warmTurnDateFormats(locale?: string): void {
  formatShortDateTime(0, locale);
  formatFullDateTime(0, locale);
}
