import { isRecord, textOr, textOrNull } from "../../../foundation/wire-fields";
import { parseCronExpression } from "../../models/cron/parse-cron";
import type { ScheduleEntry } from "./schedule-types";

/**
 * A host's schedule row in the shape the views draw, or null for one without an id or with a rule that does
 * not parse. Every field the views read is of its own kind here, so a host that sends an object for a name
 * shows an empty one rather than taking the page down; fields the app does not read pass through.
 */
export function normaliseScheduleRow(value: unknown): ScheduleEntry | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") {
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
  const lastRun = isRecord(givenRun)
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
    model: textOrNull(value.model),
    effort: textOrNull(value.effort),
    workdir: textOr(value.workdir, ""),
    nextRunAt:
      typeof value.nextRunAt === "number" && Number.isFinite(value.nextRunAt) ? value.nextRunAt : null,
    running: value.running === true,
    ...(givenRun === undefined ? {} : { lastRun }),
  };
}
