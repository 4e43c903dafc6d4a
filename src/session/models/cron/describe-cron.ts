import type { CronSpec } from "./cron-fields";

const EN_WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const ZH_WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];

const two = (n: number) => String(n).padStart(2, "0");

function holdsRange(list: readonly number[], from: number, to: number): boolean {
  if (list.length !== to - from + 1) return false;
  return list.every((value, index) => value === from + index);
}

/** The step s when the list is 0, s, 2s, … up to within one step of n (s above 1); else null. */
function uniformStep(list: readonly number[], n: number): number | null {
  if (list.length < 2 || list[0] !== 0) return null;
  const step = list[1]!;
  if (step <= 1) return null;
  for (let i = 2; i < list.length; i++) if (list[i]! - list[i - 1]! !== step) return null;
  return n - list[list.length - 1]! < step ? step : null;
}

/**
 * The rule in plain words, in Chinese for "zh-CN" and English otherwise; null when it
 * cannot be said simply (the caller then shows a generic text).
 */
export function describeCron(spec: CronSpec, language: string): string | null {
  const zh = language === "zh-CN";
  if (!holdsRange(spec.month, 1, 12)) return null;

  const fullDom = holdsRange(spec.dom, 1, 31);
  const fullDow = holdsRange(spec.dow, 0, 6);
  const anyDom = spec.domAny || fullDom;
  const anyDow = spec.dowAny || fullDow;
  let day: string;
  // With neither day field written "*", a day runs when either field holds it, so one
  // full field ("1-31" beside "1-5") makes every day a run day; naming the other
  // field's days would promise fewer runs than there are.
  const everyDay = (anyDom && anyDow) || (!spec.domAny && !spec.dowAny && (fullDom || fullDow));
  if (everyDay) day = zh ? "每天" : "every day";
  else if (anyDom) {
    if (holdsRange(spec.dow, 1, 5)) day = zh ? "工作日" : "weekdays";
    else if (spec.dow.length === 2 && spec.dow[0] === 0 && spec.dow[1] === 6) day = zh ? "周末" : "weekends";
    else if (zh) day = `每${spec.dow.map((w) => `周${ZH_WEEKDAYS[w]}`).join("、")}`;
    else day = `every ${spec.dow.map((w) => EN_WEEKDAYS[w]).join(", ")}`;
  } else if (anyDow) {
    if (spec.dom.length > 3) return null;
    day = zh
      ? `每月 ${spec.dom.map((d) => `${d} 日`).join("、")}`
      : `monthly on ${spec.dom.map((d) => `day ${d}`).join(", ")}`;
  } else return null;

  const everyHour = spec.hour.length === 24;
  const oneMinute = spec.minute.length === 1 ? spec.minute[0]! : null;
  const minuteStep = everyHour ? uniformStep(spec.minute, 59) : null;
  const hourStep = uniformStep(spec.hour, 23);
  let time: string;
  let hourly = false;
  if (minuteStep !== null) {
    time = zh ? `每 ${minuteStep} 分钟` : `every ${minuteStep} minutes`;
    hourly = true;
  } else if (everyHour && oneMinute !== null) {
    time = zh ? `每小时的第 ${oneMinute} 分` : `hourly at :${two(oneMinute)}`;
    hourly = true;
  } else if (hourStep !== null && oneMinute !== null) {
    time = zh ? `每 ${hourStep} 小时的第 ${oneMinute} 分` : `every ${hourStep} hours at :${two(oneMinute)}`;
  } else if (!everyHour && spec.hour.length <= 3 && oneMinute !== null) {
    time = spec.hour.map((h) => `${two(h)}:${two(oneMinute)}`).join(zh ? "、" : ", ");
  } else return null;

  if (everyDay && hourly) return time;
  return zh ? `${day} ${time}` : `${day}, ${time}`;
}
