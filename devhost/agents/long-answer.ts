// A long scripted answer for the streaming bench and tests: deterministic Markdown of about
// the asked number of words, with the blocks agents write (headings, paragraphs, lists,
// tables, code, inline and display math, diagrams), streamed about ten words a patch.

const WORDS = (
  "the host streams each patch while the app keeps its frames short and its reveal close behind " +
  "a session holds turns with text reasoning tool calls artifacts and a plan the agent updates " +
  "every block that closed stays drawn and only the open tail is parsed again as the answer grows"
).split(" ");

export const LONG_ANSWER_WORDS = 20_000;
const WORDS_PER_PATCH = 10;

export function wantsLongAnswer(prompt: string): number | null {
  const match = /^\s*\/long\b(?:\s+(\d{1,6}))?/i.exec(prompt);
  if (!match) return null;
  const asked = match[1] ? Number(match[1]) : LONG_ANSWER_WORDS;
  return Math.max(10, Math.min(200_000, asked));
}

function sentence(seed: number, length: number): string {
  const words: string[] = [];
  for (let i = 0; i < length; i += 1) words.push(WORDS[(seed * 7 + i * 3) % WORDS.length] as string);
  const text = words.join(" ");
  return `${text[0]?.toUpperCase() ?? ""}${text.slice(1)}.`;
}

/** The answer's Markdown, block by block, until it holds about `words` words. */
export function longAnswerMarkdown(words: number): string {
  const blocks: string[] = [];
  let count = 0;
  for (let n = 0; count < words; n += 1) {
    let block: string;
    switch (n % 12) {
      case 0:
        block = `## Part ${n / 12 + 1}`;
        break;
      case 3:
        block = [1, 2, 3, 4].map((i) => `${i}. ${sentence(n + i, 9)}`).join("\n");
        break;
      case 5:
        block = `| step | tool | words |\n|---|---|---:|\n${[1, 2, 3].map((i) => `| ${i} | ${WORDS[(n + i) % WORDS.length]} | ${n * 10 + i} |`).join("\n")}`;
        break;
      case 7:
        block = `\`\`\`ts\nexport function part${n}(input: string): number {\n  return input.length * ${n};\n}\n\`\`\``;
        break;
      case 8:
        block = `The cost per patch is $O(${(n % 5) + 1})$ and the sum is\n\n$$\\sum_{k=1}^{${n}} k = ${(n * (n + 1)) / 2}$$`;
        break;
      case 10:
        block = `- ${sentence(n, 8)}\n- **${WORDS[n % WORDS.length]}** ${sentence(n + 1, 6)}\n  - ${sentence(n + 2, 5)}`;
        break;
      case 11:
        block =
          n % 48 === 11 ? "```mermaid\nflowchart LR\n  Patch --> Block --> Screen\n```" : sentence(n, 40);
        break;
      default:
        block = `${sentence(n, 30)} ${sentence(n + 5, 25)} *${WORDS[n % WORDS.length]}* ${sentence(n + 9, 20)}`;
    }
    blocks.push(block);
    count += block.split(/\s+/).length;
  }
  return `${blocks.join("\n\n")}\n`;
}

/** The answer cut into patches of about ten words each, at word ends. */
export function longAnswerPieces(words: number): string[] {
  const text = longAnswerMarkdown(words);
  const pieces: string[] = [];
  const re = /\S+\s*/g;
  let piece = "";
  let inPiece = 0;
  for (let match = re.exec(text); match; match = re.exec(text)) {
    piece += match[0];
    inPiece += 1;
    if (inPiece >= WORDS_PER_PATCH) {
      pieces.push(piece);
      piece = "";
      inPiece = 0;
    }
  }
  if (piece !== "") pieces.push(piece);
  return pieces;
}
