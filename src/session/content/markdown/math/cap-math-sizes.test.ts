/*
 * Checks that negative sizes beyond 25 em are cut to the same cap in their own unit, while smaller
 * ones and numbers without a unit stay.
 */
import { expect, test } from "vitest";
import { capNegativeMathSizes } from "./cap-math-sizes";

test.each([
  ["\\rule[-100000em]{1em}{1em}", "\\rule[-25em]{1em}{1em}"],
  ["\\raisebox{- 100000 pt}", "\\raisebox{- 250 pt}"],
  ["\\mkern-99999mu", "\\mkern-450mu"],
  ["\\kern-.5em x-2", "\\kern-.5em x-2"],
  ["\\rule[-20em]{1em}{1em}", "\\rule[-20em]{1em}{1em}"],
  ["a-100000", "a-100000"],
  ["\\\\[-30000000sp]", "\\\\[-16384000sp]"],
])("%j becomes %j", (formula, capped) => {
  expect(capNegativeMathSizes(formula)).toBe(capped);
});
