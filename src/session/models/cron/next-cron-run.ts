import { CRON_SEARCH_DAYS, type CronSpec } from "./cron-fields";

/**
 * Whether a local date is a run day. As in classic cron, when both day fields are
 * restricted a day matches either of them; a field written "*" leaves the choice to the other.
 */
export function cronDayMatches(spec: CronSpec, date: Date): boolean {
  if (!spec.month.includes(date.getMonth() + 1)) return false;
  if (spec.domAny && spec.dowAny) return true;
  const d = spec.dom.includes(date.getDate());
  const w = spec.dow.includes(date.getDay());
  if (spec.domAny) return w;
  if (spec.dowAny) return d;
  return d || w;
}

/**
 * The first run strictly after `after`, searching `CRON_SEARCH_DAYS` local days from
 * the day that holds it; null when none of them has one.
 *
 * Each candidate is built from local calendar fields and compared as an instant, so a
 * time inside a daylight-saving gap runs at the instant the platform gives it (an hour
 * later, on the clock), and a time that occurs twice runs once, at its first occurrence.
 */
export function nextCronRun(spec: CronSpec, after: number): number | null {
  if (!Number.isFinite(after)) return null;
  const from = new Date(after);
  const year = from.getFullYear();
  const month = from.getMonth();
  const day = from.getDate();
  const firstMinute = spec.minute[0];
  const lastMinute = spec.minute[spec.minute.length - 1];
  if (firstMinute === undefined || lastMinute === undefined) return null;
  for (let offset = 0; offset < CRON_SEARCH_DAYS; offset++) {
    const date = new Date(year, month, day + offset);
    if (!cronDayMatches(spec, date)) continue;
    const y = date.getFullYear();
    const m = date.getMonth();
    const d = date.getDate();
    for (const hour of spec.hour) {
      // A whole hour can be passed over when its last candidate is not later than
      // `after` and its minutes map to instants in order (no offset change inside it).
      const first = new Date(y, m, d, hour, firstMinute).getTime();
      const last = new Date(y, m, d, hour, lastMinute).getTime();
      if (last <= after && last - first === (lastMinute - firstMinute) * 60_000) continue;
      for (const minute of spec.minute) {
        const time = new Date(y, m, d, hour, minute).getTime();
        if (time > after) return time;
      }
    }
  }
  return null;
}

/** Up to `count` runs, each strictly after the one before (the first after `from`). */
export function nextCronRuns(spec: CronSpec, from: number, count: number): number[] {
  const runs: number[] = [];
  let after = from;
  while (runs.length < count) {
    const next = nextCronRun(spec, after);
    if (next === null) break;
    runs.push(next);
    after = next;
  }
  return runs;
}
