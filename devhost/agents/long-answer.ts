// A long scripted answer for the streaming bench and tests: deterministic Markdown of about
// the asked number of words, with the blocks agents write (headings, paragraphs, lists,
// tables, code, inline and display math, diagrams), streamed about ten words a patch.
// "/long N unique pieces 12" asks for an answer none of whose blocks repeat, streamed in pieces
// of about twelve characters, as agents stream tokens; "seed S" gives turn S an answer of its own,
// so that no two turns asked with different seeds write the same sentences.

const WORDS = (
  "the host streams each patch while the app keeps its frames short and its reveal close behind " +
  "a session holds turns with text reasoning tool calls artifacts and a plan the agent updates " +
  "every block that closed stays drawn and only the open tail is parsed again as the answer grows"
).split(" ");

export const LONG_ANSWER_WORDS = 20_000;
const WORDS_PER_PATCH = 10;

export function wantsLongAnswer(prompt: string): number | null {
  return longAnswerAsked(prompt)?.words ?? null;
}

export interface LongAnswerAsk {
  words: number;
  /** No block repeats another. */
  unique: boolean;
  /** Characters a patch, about; 0 for the ten-word patches. */
  pieceChars: number;
  /** Which of the unique answers: 0 for the one asked without a seed. */
  seed: number;
}

export function longAnswerAsked(prompt: string): LongAnswerAsk | null {
  const match = /^\s*\/long\b(?:\s+(\d{1,6}))?((?:\s+(?:unique|pieces\s+\d{1,3}|seed\s+\d{1,9}))*)/i.exec(
    prompt,
  );
  if (!match) return null;
  const asked = match[1] ? Number(match[1]) : LONG_ANSWER_WORDS;
  const pieces = /pieces\s+(\d{1,3})/i.exec(match[2] ?? "");
  const seed = /seed\s+(\d{1,9})/i.exec(match[2] ?? "");
  return {
    words: Math.max(10, Math.min(200_000, asked)),
    unique: /unique/i.test(match[2] ?? ""),
    pieceChars: pieces ? Math.max(1, Number(pieces[1])) : 0,
    seed: seed ? Number(seed[1]) : 0,
  };
}

function sentenceOf(seed: number, length: number, unique: boolean, answer: number): string {
  const words: string[] = [];
  // A unique answer draws its words from a generator seeded by the block, so no two sentences
  // of it are alike; the plain one repeats its sentences every few dozen blocks.
  let state = ((answer === 0 ? seed : seed + answer * 100_003) * 2654435761 + length) >>> 0;
  for (let i = 0; i < length; i += 1) {
    if (!unique) {
      words.push(WORDS[(seed * 7 + i * 3) % WORDS.length] as string);
      continue;
    }
    state = (state * 1664525 + 1013904223) >>> 0;
    words.push(WORDS[state % WORDS.length] as string);
  }
  const text = words.join(" ");
  return `${text[0]?.toUpperCase() ?? ""}${text.slice(1)}.`;
}

/** The answer's Markdown, block by block, until it holds about `words` words. */
export function longAnswerMarkdown(words: number, unique = false, answer = 0): string {
  const sentence = (seed: number, length: number) => sentenceOf(seed, length, unique, answer);
  const own = unique && answer !== 0 ? `_${answer}` : "";
  const blocks: string[] = [];
  let count = 0;
  for (let n = 0; count < words; n += 1) {
    let block: string;
    // Each seeded answer sums to bounds of its own, so its formulas are its own too.
    const to = own ? n + 1000 * answer : n;
    switch (n % 12) {
      case 0:
        block = `## Part ${n / 12 + 1}`;
        break;
      case 3:
        block = [1, 2, 3, 4].map((i) => `${i}. ${sentence(n + i, 9)}`).join("\n");
        break;
      case 5:
        block = `| step | tool | words |\n|---|---|---:|\n${[1, 2, 3].map((i) => `| ${i} | ${WORDS[(n + i) % WORDS.length]} | ${n * 10 + i}${own} |`).join("\n")}`;
        break;
      case 7:
        block = `\`\`\`ts\nexport function part${n}${own}(input: string): number {\n  return input.length * ${n};\n}\n\`\`\``;
        break;
      case 8:
        block = `The cost per patch is $O(${(n % 5) + 1})$ and the sum${unique ? ` to ${to}` : ""} is\n\n$$\\sum_{k=1}^{${to}} k = ${(to * (to + 1)) / 2}$$`;
        break;
      case 10:
        block = `- ${sentence(n, 8)}\n- **${WORDS[n % WORDS.length]}** ${sentence(n + 1, 6)}\n  - ${sentence(n + 2, 5)}`;
        break;
      case 11:
        block =
          n % 48 === 11
            ? `\`\`\`mermaid\nflowchart LR\n  Patch --> Block --> Screen${unique ? `${n}${own}` : ""}\n\`\`\``
            : sentence(n, 40);
        break;
      default:
        block = `${sentence(n, 30)} ${sentence(n + 5, 25)} *${WORDS[n % WORDS.length]}* ${sentence(n + 9, 20)}`;
    }
    blocks.push(block);
    count += block.split(/\s+/).length;
  }
  return `${blocks.join("\n\n")}\n`;
}

/** The answer cut into patches of about ten words each (or `pieceChars` characters), at word ends. */
export function longAnswerPieces(words: number, unique = false, pieceChars = 0, answer = 0): string[] {
  const text = longAnswerMarkdown(words, unique, answer);
  if (pieceChars > 0) return cutIntoPieces(text, pieceChars);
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

/** Pieces of about `size` characters, each ending after white space where one is near. */
function cutIntoPieces(text: string, size: number): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    while (end < text.length && !/\s/.test(text[end - 1] ?? "") && end - at < size * 2) end += 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}
