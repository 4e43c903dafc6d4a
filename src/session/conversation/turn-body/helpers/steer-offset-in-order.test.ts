/*
 * Checks steerOffsetInOrder against one fixed block order, with anchors that differ in text offset
 * and in how much reasoning and how many tools the turn held.
 */
import { expect, test } from "vitest";
import type { TurnSegment } from "../../../models/turns/turn-part-types";
import type { SteerAnchor } from "./steer-note";
import { steerOffsetInOrder } from "./steer-offset-in-order";

const text = "Hello world, more text";
/**
 * The tool block sits between text 0 to 5 and text 5 to 22, so a note stopped by the tools stands
 * at 5.
 */
const order: TurnSegment[] = [
  { kind: "thinking", from: 0, to: 4 },
  { kind: "text", from: 0, to: 5 },
  { kind: "tools", ids: ["a", "b"] },
  { kind: "text", from: 5, to: 22 },
];
const anchor = (textOffset: number, more: Partial<SteerAnchor> = {}): SteerAnchor => ({
  order: 0,
  textOffset,
  textTail: "",
  ...more,
});

// Anchors without counts skip the reasoning and tool checks, so only textOffset decides. Offset 5
// is not inside the first block, whose end is exclusive, and matches the second at 5 + (5 - 5).
test.each<[string, SteerAnchor, number]>([
  ["inside a text block", anchor(3), 3],
  ["at the start of the next text block", anchor(5), 5],
  ["inside the second block", anchor(9), 9],
  ["past all text", anchor(40), 22],
  ["before the reasoning it did not yet have", anchor(0, { reasoningLen: 0 }), 0],
  ["before tools it did not yet have", anchor(5, { toolCount: 0, reasoningLen: 4 }), 5],
])("a note %s", (_name, a, offset) => {
  expect(steerOffsetInOrder(order, text, a)).toBe(offset);
});

test("a note sent before any tool stands before the tool block, whatever text it saw", () => {
  // It saw 7 characters but no tool yet, so it stands where the display first shows a tool.
  expect(steerOffsetInOrder(order, text, anchor(7, { toolCount: 0, reasoningLen: 4 }))).toBe(5);
});
