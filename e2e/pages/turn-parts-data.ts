// A realistic finished turn and a running one, for the turn-parts fixture page.
import type { ToolCall } from "../../src/session/models/turns/tool-call";
import type { SubAgent, TurnSnapshot } from "../../src/session/models/turns/turn-part-types";

export const WORKDIR = "/work/app";
/**
 * Read once when the module loads, so every timestamp below shares one base. The settled turn runs
 * from 184 s to 2 s before it, a fixed span of 182 s however late the page renders.
 */
const NOW = Date.now();

/**
 * The markup is percent-encoded because its colours contain `#`, which would otherwise start a URL
 * fragment and cut the picture off at the first colour. As a data URL it also needs no file behind
 * `out/coverage.svg`.
 */
const chart = `data:image/svg+xml;utf8,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240"><rect width="480" height="240" fill="#1f2430"/><g fill="#5b8def"><rect x="40" y="140" width="50" height="70"/><rect x="120" y="90" width="50" height="120"/><rect x="200" y="60" width="50" height="150"/><rect x="280" y="110" width="50" height="100"/><rect x="360" y="40" width="50" height="170"/></g><text x="40" y="30" fill="#e6e6e6" font-family="sans-serif" font-size="16">Coverage by module</text></svg>`,
)}`;

/**
 * Its length closes the thinking segment of settledTurn, so the wording can change without
 * touching the offsets. The second paragraph carries bold markup around a bare `<`.
 */
const reasoning =
  "The user says login fails right at token expiry. I should read the session module first, then check who else calls isExpired.\n\nThe expiry check compares with **<** where it should allow the last second.";

/**
 * The trailing blank line belongs to this part: part1 and part2 are joined with nothing between
 * them, and without it the two would run together as one paragraph. part1.length is also the
 * offset where the text splits around the later tool calls.
 */
const part1 =
  "The expiry check in `src/auth/session.ts` rejected a token during its last second, so logins made just before expiry failed.\n\n";
const part2 =
  "I fixed the comparison and ran the auth tests:\n\n- **42 tests** pass\n- the flaky `login.spec.ts` passes ten runs in a row\n\nThe coverage chart and the full report are below.";

/**
 * Each id here appears exactly once in the `tools` segments of settledTurn, so a new call needs an
 * entry in both places. `input` is a JSON string, not an object. The rows cover several shapes:
 * web-2 failed, task-1 has neither input nor result, and edit-1 carries a line count, 1 added and
 * 1 removed, for its change from `>=` to `>`.
 */
export const settledCalls: ToolCall[] = [
  {
    id: "read-1",
    name: "Read",
    status: "done",
    summary: "Read: src/auth/session.ts",
    input: JSON.stringify({ file_path: `${WORKDIR}/src/auth/session.ts` }),
    result:
      "export function isExpired(token: Token, now = Date.now()): boolean {\n  return now >= token.expiresAt;\n}",
  },
  {
    id: "grep-1",
    name: "Grep",
    status: "done",
    summary: "Search: isExpired in src",
    input: JSON.stringify({ pattern: "isExpired", path: "src" }),
    result: "src/auth/session.ts:12\nsrc/auth/refresh.ts:40\nsrc/api/guard.ts:18",
  },
  {
    id: "web-1",
    name: "WebFetch",
    status: "done",
    summary: "Fetch: https://www.rfc-editor.org/rfc/rfc6749",
    input: JSON.stringify({ url: "https://www.rfc-editor.org/rfc/rfc6749" }),
    result: "Section 5.1: expires_in, the lifetime in seconds of the access token.",
  },
  {
    id: "web-2",
    name: "WebSearch",
    status: "failed",
    summary: "Search: token expiry off by one",
    input: JSON.stringify({ query: "token expiry off by one" }),
    result: "The search service did not answer.",
  },
  {
    id: "mcp-1",
    name: "mcp__github__get_issue",
    status: "done",
    summary: "Issue: #418 Login fails at token expiry",
    input: JSON.stringify({ owner: "acme", repo: "app", issue_number: 418 }),
    result: "#418 Login fails at token expiry (open, label: bug)",
  },
  { id: "task-1", name: "Task", status: "done", summary: "Task: find every caller of isExpired" },
  {
    id: "edit-1",
    name: "Edit",
    status: "done",
    summary: "Edit: src/auth/session.ts",
    input: JSON.stringify({
      file_path: `${WORKDIR}/src/auth/session.ts`,
      old_string:
        "export function isExpired(token: Token, now = Date.now()): boolean {\n  return now >= token.expiresAt;\n}",
      new_string:
        "export function isExpired(token: Token, now = Date.now()): boolean {\n  return now > token.expiresAt;\n}",
    }),
    result: "The file was updated.",
    stat: { added: 1, removed: 1 },
  },
  {
    id: "bash-1",
    name: "Bash",
    status: "done",
    summary: "Run: npm test -- auth",
    input: JSON.stringify({
      command: "npm test -- auth",
      timeout: 120000,
      cwd: WORKDIR,
      description: "Run the auth tests",
    }),
    result:
      " PASS  src/auth/session.test.ts\n PASS  src/auth/refresh.test.ts\n PASS  src/api/guard.test.ts\n\nTests:       42 passed, 42 total\nTime:        3.42 s",
  },
  {
    id: "todo-1",
    name: "TodoWrite",
    status: "done",
    summary: "Plan: 3 tasks",
    input: JSON.stringify({ todos: [{ content: "Fix the expiry check", status: "completed" }] }),
  },
];

/**
 * The id is the Task call's id plus `#0`, and the same string is used in the `agents` segment and
 * as a key of toolDetails. The prompt here stops mid-sentence; the full brief sits under that key.
 * The nested tools hold just a name and a summary, and their details are found in toolDetails by
 * tool id.
 */
const explorer: SubAgent = {
  id: "task-1#0",
  kind: "explorer",
  model: "claude-haiku-4-5",
  description: "Find every caller of isExpired",
  prompt: "Find every caller of isExpired in src and say whether",
  report:
    "Two callers besides the session module:\n\n1. `src/auth/refresh.ts`, line 40, refreshes when the token **is** expired\n2. `src/api/guard.ts`, line 18, rejects the request\n\nBoth read the same boundary, so the fix covers them.",
  status: "done",
  durationMs: 48_000,
  totalTokens: 18_400,
  tools: [
    { id: "sa-glob", name: "Glob", summary: "Glob: src/**/*.ts" },
    { id: "sa-grep", name: "Grep", summary: "Search: isExpired" },
    { id: "sa-read", name: "Read", summary: "Read: src/api/guard.ts" },
  ],
};

/**
 * The segments set the reading order over data stored elsewhere in the snapshot: `thinking`
 * offsets index into reasoning, `text` offsets into text, and ids point at toolCalls or subAgents.
 * The first text range ends at part1.length and the second starts there, so the answer is covered
 * without a gap or an overlap.
 */
export const settledTurn: TurnSnapshot = {
  taskId: "fx-settled",
  phase: "done",
  reasoning,
  text: part1 + part2,
  toolCalls: settledCalls,
  subAgents: [explorer],
  plan: {
    steps: [
      { text: "Find why logins fail at expiry", status: "completed" },
      { text: "Fix the expiry comparison", status: "completed" },
      { text: "Run the auth tests", status: "completed" },
    ],
  },
  artifacts: [
    {
      kind: "photo",
      path: `${WORKDIR}/out/coverage.svg`,
      fileName: "coverage.svg",
      url: chart,
      caption: "Coverage by module",
    },
    {
      kind: "file",
      path: `${WORKDIR}/out/auth-report.pdf`,
      fileName: "auth-report.pdf",
      fileSize: 48_213,
      toolCallId: "bash-1",
    },
    { kind: "file", path: `${WORKDIR}/out/run.log`, fileName: "run.log", fileSize: 1_920 },
  ],
  segments: [
    { kind: "thinking", from: 0, to: reasoning.length },
    { kind: "tools", ids: ["read-1", "grep-1", "web-1", "web-2", "mcp-1"] },
    { kind: "text", from: 0, to: part1.length },
    { kind: "tools", ids: ["task-1"] },
    { kind: "agents", ids: ["task-1#0"] },
    { kind: "tools", ids: ["edit-1", "bash-1", "todo-1"] },
    { kind: "text", from: part1.length, to: part1.length + part2.length },
  ],
  usage: { contextUsedTokens: 48_200, contextPercent: 24 },
  startedAt: NOW - 184_000,
  updatedAt: NOW - 2_000,
};

/** The running turn, as its snapshots arrived. */
export function liveSteps(): TurnSnapshot[] {
  // Fields that stay the same through the whole run. Spreading makes a shallow copy, so all the
  // snapshots share one plan and one usage object; changing either in place would show in every
  // step.
  const base: TurnSnapshot = {
    taskId: "fx-live",
    phase: "streaming",
    startedAt: NOW - 75_000,
    usage: { contextUsedTokens: 31_500, contextPercent: 16 },
    plan: {
      steps: [
        { text: "Read the refresh flow", status: "completed" },
        { text: "Add a test for the last second", status: "inProgress" },
        { text: "Check the guard", status: "pending" },
        { text: "Update the changelog", status: "pending" },
      ],
    },
  };
  const think = "Next: a test that logs in one second before expiry.";
  const text1 = "Now adding a test for the boundary.";
  // Still running, so it has no report, duration or token total. Neither its id nor its tools' ids
  // are keys of toolDetails, so a detail lookup for them ends in the page's `unknown call` error.
  const runner: SubAgent = {
    id: "task-2#0",
    kind: "tester",
    model: "claude-sonnet-4-5",
    description: "Write the boundary test",
    status: "running",
    tools: [
      { id: "t-read", name: "Read", summary: "Read: src/auth/session.test.ts" },
      { id: "t-edit", name: "Edit", summary: "Edit: src/auth/session.test.ts" },
    ],
  };
  // `command` is an array of words here, while bash-1 passes one string, so the two turns cover
  // both input shapes. There is no result while the call is running.
  const bash: ToolCall = {
    id: "bash-2",
    name: "Bash",
    status: "running",
    summary: "Run: npx vitest run src/auth",
    input: JSON.stringify({ command: ["npx", "vitest", "run", "src/auth"] }),
  };
  // Oldest first, and cumulative: each snapshot repeats what the one before it held and adds
  // something, first the reasoning, then text, then the Task call with its sub-agent, then the
  // Bash call. The page renders the last one alone, so it must hold the whole turn so far.
  return [
    { ...base, reasoning: think },
    { ...base, reasoning: think, text: text1 },
    {
      ...base,
      reasoning: think,
      text: text1,
      toolCalls: [{ id: "task-2", name: "Task" }],
      subAgents: [runner],
    },
    {
      ...base,
      reasoning: think,
      text: text1,
      toolCalls: [{ id: "task-2", name: "Task" }, bash],
      subAgents: [runner],
    },
  ];
}

/** The details the host keeps out of the turns: the sub-agents' calls and their briefs. */
export const toolDetails: Record<string, { input: string; result: string }> = {
  "task-1#0": {
    input: JSON.stringify({
      description: "Find every caller of isExpired",
      prompt:
        "Find every caller of `isExpired` in `src` and say whether each one treats the last second as valid.\n\nFor each caller give:\n\n1. the file and line\n2. what it does when the token is expired\n3. whether a test covers the boundary\n\nDo not change any file.",
    }),
    result: "",
  },
  "sa-glob": { input: JSON.stringify({ pattern: "src/**/*.ts" }), result: "212 files" },
  "sa-grep": {
    input: JSON.stringify({ pattern: "isExpired" }),
    result: "src/auth/refresh.ts:40\nsrc/api/guard.ts:18",
  },
  "sa-read": { input: "", result: "" },
};
