// Turns of the turn-views fixture: a settled history, a streaming answer, a stalled turn, a question.
import type { AgentInteraction } from "../../src/session/conversation/question/agent-interaction";
import type { SteerNote } from "../../src/session/conversation/turn-body/helpers/steer-note";
import type { TurnSnapshot } from "../../src/session/models/turns/turn-part-types";

export const WORKDIR = "/work/app";
/**
 * Taken once at load; the turns give their times as offsets from it. The span between startedAt
 * and updatedAt is therefore exact: t-1 took 75 s and t-3 7,500,000 ms, which is 2 h 5 min.
 */
export const NOW = Date.now();

/**
 * The label goes into the markup unescaped, so it must not contain `<` or `&`, and btoa throws on
 * characters beyond Latin-1. Base64 makes escaping the `#` of the fill colour unnecessary.
 */
function svgPicture(fill: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="360"><rect width="560" height="360" fill="${fill}"/><text x="40" y="200" font-size="56" font-family="sans-serif" fill="white">${label}</text></svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/**
 * Keyed by image ref. t-1 also names the ref `gone`, which has no entry, so the page's loader
 * answers null for it.
 */
export const PICTURES: Record<string, string> = {
  shot: svgPicture("#3b6fd8", "login screen"),
};

/**
 * Position matters: turn-views.tsx passes the array index as turnIndex and sets userStopped for
 * index 1, which is t-1, so a turn inserted above it moves that flag to another row. The first
 * entry has no taskId, and the page gives such a row no fork action and no rating. The error of
 * t-4 contains terminal colour codes.
 */
export const historyTurns: TurnSnapshot[] = [
  { trimmed: true },
  {
    taskId: "t-1",
    prompt:
      "Login fails right when the token expires. Can you fix it?\n\n[Attached file: /work/app/src/auth/session.ts]\n[Attached folder: /work/app/src/auth]",
    images: [
      { ref: "shot", w: 560, h: 360 },
      { ref: "gone", w: 400, h: 300 },
    ],
    text: "The check used `<` where it needed `<=`, so a token was treated as valid during its last second. I changed the comparison in `isExpired` and the refresh now runs one second earlier.",
    phase: "done",
    agent: "claude",
    model: "claude-sonnet-4-5",
    effort: "high",
    startedAt: NOW - 3_600_000,
    updatedAt: NOW - 3_600_000 + 75_000,
    usage: { contextPercent: 62.4, contextUsedTokens: 124_800 },
  },
  { taskId: "t-2", prompt: "[Request interrupted by user]" },
  { taskId: "c-1", compact: true },
  {
    taskId: "t-3",
    prompt: Array.from({ length: 20 }, (_, i) => `- step ${i + 1}: check the refresh path`).join("\n"),
    text: "All twenty steps pass. The refresh path is covered by the new boundary test.\n\nI also added a note to the README.",
    phase: "done",
    agent: "codex",
    model: "gpt-5-codex",
    effort: "ultra",
    startedAt: NOW - 1_800_000,
    updatedAt: NOW - 1_800_000 + 7_500_000,
    usage: { contextPercent: 88.2, contextUsedTokens: 231_000, providerName: "OpenRouter" },
  },
  {
    taskId: "t-4",
    prompt: "Run the tests once more",
    text: "",
    error: "\u001b[31mError:\u001b[0m test runner exited with code 1",
    phase: "done",
    agent: "claude",
    startedAt: NOW - 600_000,
    updatedAt: NOW - 590_000,
  },
];

/**
 * Offset 120 counted in the joined STREAM_TEXT lies in the second chunk, which covers 55 to 186,
 * so the text has not reached it while the first chunk stands alone.
 */
export const steerNote: SteerNote = {
  ref: "q-1",
  taskId: "t-live",
  text: "Also keep the old behaviour behind a flag.",
  images: [],
  paths: [{ path: "/work/app/src/flags.ts", kind: "file", name: "flags.ts" }],
  anchor: { order: 1, textOffset: 120, textTail: "" },
};

/**
 * Joined with no separator, so each chunk must bring its own spaces and blank lines. The code
 * fence opens and closes within one chunk; splitting it would leave the fence open until the next
 * chunk arrived.
 */
export const STREAM_TEXT = [
  "I'll add the boundary test first, then wire the flag.\n\n",
  "The test covers three cases: a token that expires in one second, one that expired a second ago, and one exactly at its expiry time. ",
  "Each case builds a session with a fixed clock so the result does not depend on when the suite runs.\n\n",
  "```ts\nit('treats the last second as expired', () => {\n  expect(isExpired(at(0), at(0))).toBe(true);\n});\n```\n\n",
  "Next I will run the suite and read the coverage report, then keep the old comparison behind `legacyExpiry` so it can be turned back on.",
];

export const stalledTurn: TurnSnapshot = {
  taskId: "t-stall",
  prompt: "Run the full end-to-end suite",
  text: "Starting the end-to-end suite now; this one takes a while.",
  toolCalls: [{ id: "bash-9", name: "Bash", status: "running", summary: "npm run test:e2e" }],
  phase: "streaming",
  agent: "claude",
  startedAt: NOW - 95_000,
  usage: { contextPercent: 41.5, contextUsedTokens: 83_000 },
};

/**
 * As an array index, currentIndex 1 picks the Storage question, the one with choices. Its second
 * choice has no `value`, just a label and a description.
 */
export const questionInteraction: AgentInteraction = {
  promptId: "ask-1",
  title: "Choose a storage for the flags",
  hint: "You can change this later in settings.",
  currentIndex: 1,
  questions: [
    { text: "Keep the old behaviour?", allowFreeform: false, allowEmpty: false },
    {
      header: "Storage",
      text: "Where should the **flag** live?",
      choices: [
        { label: "Environment variable", value: "env", description: "Read once at start-up" },
        { label: "`config.json`", description: "Reloaded when the file changes" },
      ],
      allowFreeform: true,
      allowEmpty: false,
    },
    { text: "Anything else?", allowFreeform: false, allowEmpty: true },
  ],
};

/**
 * The taskIds must be unique, as BranchedSection uses them as row keys. The turns run oldest first
 * and do not overlap: b-1 ends 380 s before NOW and b-2 starts 300 s before it.
 */
export const branchHistory: TurnSnapshot[] = [
  {
    taskId: "b-1",
    prompt: "Sketch the flag API",
    text: "A `Flag` has a name and a default.",
    phase: "done",
    agent: "claude",
    startedAt: NOW - 400_000,
    updatedAt: NOW - 380_000,
  },
  {
    taskId: "b-2",
    prompt: "Now add reading from the environment",
    text: "Done: `readFlag` checks `process.env` first.",
    phase: "done",
    agent: "claude",
    startedAt: NOW - 300_000,
    updatedAt: NOW - 250_000,
  },
  {
    taskId: "b-3",
    prompt: "And document it",
    text: "Added a section to the README.",
    phase: "done",
    agent: "claude",
    startedAt: NOW - 200_000,
    updatedAt: NOW - 180_000,
  },
];
