import { CRON_FIELDS, type CronErrorCode, type CronFieldLimits, type CronParseResult } from "./cron-fields";

const DIGITS = /^\d+$/;

/** A value of a field: a name of its table (any case) or decimal digits; null when unreadable. */
export function cronValue(text: string, limits: CronFieldLimits): number | null {
  const name = text.toLowerCase();
  if (limits.alias && Object.hasOwn(limits.alias, name)) return limits.alias[name]!;
  return DIGITS.test(text) ? Number.parseInt(text, 10) : null;
}

/** The values of one comma-separated item of a field ("*", "a", "a-b", each with an optional "/step"). */
export function parseCronField(item: string, limits: CronFieldLimits): number[] | CronErrorCode {
  let base = item;
  let step = 1;
  const slash = item.indexOf("/");
  if (slash >= 0) {
    // The step is judged first, so a bad step is reported even when its base is bad too.
    const stepText = item.slice(slash + 1);
    if (!DIGITS.test(stepText) || Number.parseInt(stepText, 10) < 1) return "cron-step";
    step = Number.parseInt(stepText, 10);
    base = item.slice(0, slash);
  }

  let start: number;
  let end: number;
  const dash = base.indexOf("-");
  if (base === "*") {
    start = limits.min;
    end = limits.max;
  } else if (dash > 0) {
    const a = cronValue(base.slice(0, dash), limits);
    const b = cronValue(base.slice(dash + 1), limits);
    if (a === null || b === null) return "cron-syntax";
    if (a < limits.min || a > limits.max || b < limits.min || b > limits.max || b < a) return "cron-range";
    start = a;
    end = b;
  } else {
    const a = cronValue(base, limits);
    if (a === null) return "cron-syntax";
    if (a < limits.min || a > limits.max) return "cron-range";
    start = a;
    end = slash >= 0 ? limits.max : a;
  }

  const values: number[] = [];
  for (let value = start; value <= end; value += step) values.push(limits.fold ? limits.fold(value) : value);
  return values;
}

/** Parses a five-field expression; the first fault in field and item order is the answer. Never throws. */
export function parseCronExpression(text: string): CronParseResult {
  const fields = String(text ?? "")
    .trim()
    .split(/\s+/);
  if (fields.length !== CRON_FIELDS.length) return { ok: false, error: "cron-fields" };

  const lists: number[][] = [];
  const any: boolean[] = [];
  for (const [index, field] of fields.entries()) {
    any.push(field === "*" || field === "*/1");
    const values = new Set<number>();
    for (const item of field.split(",")) {
      if (item === "") return { ok: false, error: "cron-syntax" };
      const parsed = parseCronField(item, CRON_FIELDS[index]!);
      if (typeof parsed === "string") return { ok: false, error: parsed };
      for (const value of parsed) values.add(value);
    }
    if (values.size === 0) return { ok: false, error: "cron-syntax" };
    lists.push([...values].sort((a, b) => a - b));
  }
  const [minute, hour, dom, month, dow] = lists as [number[], number[], number[], number[], number[]];
  return { ok: true, spec: { minute, hour, dom, month, dow, domAny: any[2]!, dowAny: any[4]! } };
}
