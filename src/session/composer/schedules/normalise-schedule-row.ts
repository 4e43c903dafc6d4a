import { parseCronExpression } from "../../models/cron/parse-cron";
import type { ScheduleEntry } from "./schedule-types";

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === "string" ? value : fallback);

/**
 * A host's schedule row in the shape the views draw, or null for one without an id or with a rule that does
 * not parse. Every field the views read is of its own kind here, so a host that sends an object for a name
 * shows an empty one rather than taking the page down; fields the app does not read pass through.
 */
export function normaliseScheduleRow(value: unknown): ScheduleEntry | null {
  if (!isFields(value) || typeof value.id !== "string" || value.id === "") {
    console.warn("[schedules] refused a schedule row without an id");
    return null;
  }
  const cron = textOr(value.cron, "");
  const parsed = parseCronExpression(cron);
  if (!parsed.ok) {
    console.warn(
      `[schedules] refused schedule ${value.id}: its cron rule "${String(value.cron)}" is ${parsed.error}`,
    );
    return null;
  }
  const { lastRun: givenRun, ...fields } = value;
  const lastRun = isFields(givenRun)
    ? {
        ...(typeof givenRun.sessionKey === "string" ? { sessionKey: givenRun.sessionKey } : {}),
        ...(typeof givenRun.status === "string" ? { status: givenRun.status } : {}),
      }
    : null;
  return {
    ...fields,
    id: value.id,
    name: textOr(value.name, ""),
    prompt: textOr(value.prompt, ""),
    cron,
    enabled: value.enabled === true,
    agent: textOr(value.agent, ""),
    model: textOr(value.model, null),
    effort: textOr(value.effort, null),
    workdir: textOr(value.workdir, ""),
    nextRunAt:
      typeof value.nextRunAt === "number" && Number.isFinite(value.nextRunAt) ? value.nextRunAt : null,
    running: value.running === true,
    ...(givenRun === undefined ? {} : { lastRun }),
  };
}
