import { expect, test } from "vitest";
import { fillPlaceholders } from "./fill-placeholders";

test.each([
  ["Question {i} of {n}", { i: 1, n: 3 }, "Question 1 of 3"],
  ["{n} turns, {n} shown", { n: 2 }, "2 turns, 2 shown"],
  ["line {line}, column {column}", { line: 4 }, "line 4, column {column}"],
  ["no placeholders", { n: 1 }, "no placeholders"],
])("fills %j", (text, values, expected) => {
  expect(fillPlaceholders(text, values)).toBe(expected);
});

test.each([
  // a value that looks like a placeholder is not filled again
  ["{a} and {b}", { a: "{b}", b: "B" }, "{b} and B"],
  ["Renamed to {name}", { name: "{n}" }, "Renamed to {n}"],
  // replacement patterns of the platform's string replace are plain text here
  ["Saved {name}", { name: "$&" }, "Saved $&"],
  ["Saved {name}", { name: "$1$`$'$$" }, "Saved $1$`$'$$"],
  // markup stays text; rendering it is the caller's job, and callers render text
  ["Hello {name}", { name: "<img src=x onerror=alert(1)>" }, "Hello <img src=x onerror=alert(1)>"],
])("inserts %j values literally", (text, values, expected) => {
  expect(fillPlaceholders(text, values)).toBe(expected);
});

test("names inherited from the object prototype are not values", () => {
  expect(fillPlaceholders("{constructor} {toString}", {})).toBe("{constructor} {toString}");
});
