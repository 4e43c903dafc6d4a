/*
 * Reads one evidence answer whose turn has fields of the wrong type throughout. The turn itself
 * must survive: the prompt and task id are left out, the text becomes empty, and images and queued
 * become empty lists.
 */
import { expect, test } from "vitest";
import { readWorkerEvidence } from "./worker-evidence";

test("an evidence turn's fields of the wrong kind are read as the live session's would be", () => {
  const { turns } = readWorkerEvidence({
    turns: [{ taskId: { id: 1 }, prompt: { brief: {} }, text: ["x"], images: "a.png", queued: 3 }],
    availability: { kind: "available", live: true },
  });
  expect(turns).toHaveLength(1);
  const [turn] = turns;
  expect(turn).not.toHaveProperty("prompt");
  expect(turn?.text).toBe("");
  expect(turn).not.toHaveProperty("taskId");
  expect((turn as Record<string, unknown>).images).toEqual([]);
  expect((turn as Record<string, unknown>).queued).toEqual([]);
});
