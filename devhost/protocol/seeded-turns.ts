import type { TurnRecord } from "./records";
import { orderOfBlocks } from "./turn-order";

const TOPICS = [
  "the parser",
  "the cache",
  "the sync job",
  "the settings page",
  "the export",
  "the login flow",
];

/**
 * A settled turn of a long conversation, as an agent writes them: a paragraph, a list, a short
 * code block and a tool call, different per index so that finding a text lands on one turn.
 */
export function seededTurn(index: number, startedAt: number, agent: string): TurnRecord {
  const topic = TOPICS[index % TOPICS.length] ?? "the parser";
  const text = [
    `Turn ${index + 1}: I looked at ${topic} and changed what the failing case needed.`,
    "",
    `- read the module around ${topic}`,
    `- kept the public names as they were`,
    `- ran the tests of ${topic} again`,
    "",
    "```ts",
    `export const step${index} = (value: number) => value + ${index};`,
    "```",
    "",
    `Marker seeded-${index} closes this answer.`,
  ].join("\n");
  const turn: TurnRecord = {
    taskId: `seed-${index}`,
    prompt: `Step ${index + 1}: look at ${topic} again`,
    text,
    toolCalls: [
      {
        id: `seed-${index}-read`,
        name: "Read",
        status: "done",
        summary: `src/${topic.replace(/^the /, "").replace(/ /g, "-")}.ts`,
      },
    ],
    phase: "done",
    agent,
    usage: { contextUsedTokens: 2000 + index * 10, outputTokens: 120, contextPercent: 5 },
    startedAt,
    updatedAt: startedAt + 4000,
  };
  turn.segments = orderOfBlocks(turn);
  return turn;
}
