/*
 * Checks how devServerReason boils the dev server's output lines down to one reason, undefined
 * when there are no lines. Each row pairs the lines with the exact text expected.
 */
import { describe, expect, it } from "vitest";
import { devServerReason } from "./app-dev-server.mjs";

describe("devServerReason", () => {
  it.each([
    {
      name: "a lead-in line takes the line that names the error",
      lines: [
        "error when starting dev server:",
        "  Error: Port 5611 is already in use",
        "      at httpServerStart (node.js:20516:10)",
      ],
      reason: "error when starting dev server: Error: Port 5611 is already in use",
    },
    {
      name: "an error line that says it all stands alone",
      lines: ["warming up", "Error: Cannot find module 'x'", "    at load"],
      reason: "Error: Cannot find module 'x'",
    },
    { name: "without an error line, the last words", lines: ["ready", "  ", "killed", ""], reason: "killed" },
    { name: "nothing said", lines: [], reason: undefined },
    {
      name: "a lead-in with nothing after it",
      lines: ["error when starting dev server:"],
      reason: "error when starting dev server:",
    },
  ])("$name", ({ lines, reason }) => {
    // toBe demands the exact string: in the first row the indent before "Error:" is gone and one
    // space joins the two lines.
    expect(devServerReason(lines)).toBe(reason);
  });
});
