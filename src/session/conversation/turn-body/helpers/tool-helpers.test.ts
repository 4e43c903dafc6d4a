/*
 * Table tests for the helpers that classify a tool call, split its summary, read its shell input
 * and decide whether its row has changed. Each block calls a pure function with literal values, so
 * the tables double as a list of the accepted forms and the ones that fall back to null or to the
 * general category.
 */
import { describe, expect, test } from "vitest";
import { formatToolInputValue, parseShellToolInput } from "../../../models/turns/shell-input";
import { sameToolCall, type ToolCall } from "../../../models/turns/tool-call";
import { toolCategory } from "../../../models/turns/tool-category";
import { splitToolSummary } from "./split-tool-summary";

test.each([
  ["mcp__github__create_issue", "mcp"],
  ["mcp_files", "mcp"],
  ["MCP", "mcp"],
  ["TodoWrite", "tool"],
  ["update_plan", "tool"],
  ["Task", "tool"],
  ["Bash", "shell"],
  ["exec_command", "shell"],
  ["run_terminal_cmd", "shell"],
  ["WebFetch", "web"],
  ["browser_navigate", "web"],
  ["Grep", "search"],
  ["Glob", "search"],
  ["rg", "search"],
  ["rg files", "search"],
  ["cargo", "tool"],
  ["Read", "file"],
  ["apply_patch", "file"],
  ["NotebookEdit", "file"],
  ["", "tool"],
  ["Think", "tool"],
])("toolCategory(%j) is %s", (name, category) => {
  expect(toolCategory(name)).toBe(category);
});

// With 24 letters the colon is at index 24, the last position allowed; with 25 the whole summary
// stays in rest. Only the first colon and space split, so "Run: a: b" keeps "a: b" together.
test.each([
  ["Edit: docs/notes.md", "Edit", "docs/notes.md"],
  [": starts with a colon", null, ": starts with a colon"],
  [`${"x".repeat(25)}: long verb`, null, `${"x".repeat(25)}: long verb`],
  [`${"x".repeat(24)}: ok`, "x".repeat(24), "ok"],
  ["no verb here", null, "no verb here"],
  ["Run: a: b", "Run", "a: b"],
])("splitToolSummary(%j)", (summary, verb, rest) => {
  expect(splitToolSummary(summary)).toEqual({ verb, rest });
});

describe("parseShellToolInput", () => {
  // A cmd list is joined with spaces, and a command that is not text gives way to cmd. 120000
  // reads as 120s, while 1500, not a whole number of seconds, stays 1500ms. Descriptions and null
  // values do not appear in meta.
  test.each([
    [
      "a cmd list with timeout and description",
      { cmd: ["git", "status"], timeout: 120000, description: "check" },
      { command: "git status", meta: [{ label: "timeout", value: "120s" }] },
    ],
    [
      "a timeout in ms",
      { command: "ls", timeout: 1500 },
      { command: "ls", meta: [{ label: "timeout", value: "1500ms" }] },
    ],
    [
      "a numeric command and a cmd text",
      { command: 5, cmd: "make test" },
      { command: "make test", meta: [] },
    ],
    [
      "other keys in order",
      { cwd: "/tmp", command: "ls", env: { A: 1 }, sandbox: true, skip: null },
      {
        command: "ls",
        meta: [
          { label: "cwd", value: "/tmp" },
          { label: "env", value: '{"A":1}' },
          { label: "sandbox", value: "true" },
        ],
      },
    ],
    [
      "the only cmd and description",
      { cmd: ["ls", "-la"], description: "list" },
      { command: "ls -la", meta: [] },
    ],
  ])("reads %s", (_name, input, expected) => {
    expect(parseShellToolInput("Bash", JSON.stringify(input))).toEqual(expected);
  });

  // Null means the input could not be read as a shell command: a list with one non-text item is
  // refused entirely, and valid shell input under a non-shell tool name is refused too.
  test.each([
    ["a JSON list", "Bash", '["ls"]'],
    ["plain text", "Bash", "ls -la"],
    ["broken JSON", "Bash", '{"command": "ls'],
    ["no command key", "Bash", '{"description": "x"}'],
    ["a list with a number", "Bash", '{"cmd": ["ls", 1]}'],
    ["a non-shell tool", "Read", '{"command": "ls"}'],
    ["no input", "Bash", ""],
  ])("gives null for %s", (_name, name, input) => {
    expect(parseShellToolInput(name, input)).toBeNull();
  });

  test("a value that cannot be serialised is left out rather than failing", () => {
    // JSON.stringify throws on a BigInt, so the formatter has to turn that into null.
    expect(formatToolInputValue("big", 10n)).toBeNull();
    expect(formatToolInputValue("timeout", 120000)).toBe("120s");
    expect(formatToolInputValue("x", undefined)).toBeNull();
  });
});

test("sameToolCall compares the fields a row draws, stat by value", () => {
  const a: ToolCall = {
    id: "1",
    name: "Edit",
    status: "done",
    summary: "s",
    input: "i",
    result: "r",
    stat: { added: 1, removed: 2 },
  };
  // The copy has a new stat object with equal numbers, so comparing stat by reference would fail
  // here.
  expect(sameToolCall(a, { ...a, stat: { added: 1, removed: 2 } })).toBe(true);
  expect(sameToolCall(a, { ...a, stat: { added: 1, removed: 3 } })).toBe(false);
  expect(sameToolCall(a, { ...a, status: "running" })).toBe(false);
  expect(sameToolCall(a, { ...a, result: undefined })).toBe(false);
});
