/*
 * Checks which host rows are refused and how wrong fields in the others are replaced. Changes are
 * spread over one valid row, so a result can be traced to the changed fields; console.warn is
 * silenced because each refusal logs.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { normaliseScheduleRow } from "./normalise-schedule-row";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const good = { id: "s1", name: "Nightly", prompt: "p", cron: "0 9 * * 1-5", enabled: true, workdir: "/w" };

test.each([
  ["no id", { ...good, id: undefined }],
  ["an id that is an object", { ...good, id: { x: 1 } }],
  ["a rule that does not parse", { ...good, cron: "every day" }],
  ["a rule that is a list", { ...good, cron: ["0", "9"] }],
  ["a list for a row", [good]],
])("a row with %s is left out", (_name, row) => {
  expect(normaliseScheduleRow(row)).toBeNull();
});

test("fields of the wrong kind read as empty, and fields the app does not read pass through", () => {
  const row = normaliseScheduleRow({
    ...good,
    name: { text: "x" },
    prompt: ["a"],
    enabled: "yes",
    agent: 3,
    model: {},
    effort: 1,
    workdir: null,
    nextRunAt: "tomorrow",
    running: "true",
    lastRun: { sessionKey: 7, status: "error" },
    color: "blue",
  });
  // Only the boolean true counts as true, so "yes" and "true" both give false. The numeric
  // sessionKey is dropped without losing the status beside it.
  expect(row).toEqual({
    id: "s1",
    name: "",
    prompt: "",
    cron: "0 9 * * 1-5",
    enabled: false,
    agent: "",
    model: null,
    effort: null,
    workdir: "",
    nextRunAt: null,
    running: false,
    lastRun: { status: "error" },
    color: "blue",
  });
  // A lastRun of the wrong kind becomes null, while an absent one adds no key at all.
  expect(normaliseScheduleRow({ ...good, lastRun: "yesterday" })?.lastRun).toBeNull();
  expect(normaliseScheduleRow(good)).not.toHaveProperty("lastRun");
});
