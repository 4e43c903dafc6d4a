import { errorText } from "./error-text";

/** The result of reading a file's text as one JSON document or as JSON lines. */
export type JsonParseResult =
  | {
      ok: true;
      value: unknown;
      /** The text only parsed after comments and trailing commas were relaxed. */
      lenient: boolean;
      kind: "value" | "lines";
      /** Lines of a JSON-lines file held as raw text; 0 for a document. */
      badLines: number;
    }
  | {
      ok: false;
      message: string;
      /** 1-based; 0 when the parser gave no location. */
      line: number;
      column: number;
    };

export type JsonParseFailure = Extract<JsonParseResult, { ok: false }>;

/** The most rows the flattened JSON tree holds, and the most paths one subtree toggle collects. */
export const jsonRowCap = 4000;

/** The depth to which the JSON viewer opens a small document at first. */
export const jsonDefaultOpenDepth = 1;

export type JsonKind = "null" | "array" | "object" | "number" | "boolean" | "string";

export function jsonKind(value: unknown): JsonKind {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "object") return "object";
  if (typeof value === "number") return "number";
  if (typeof value === "boolean") return "boolean";
  return "string";
}

/** Index just past the string that opens at `start`; an unterminated string runs to the end. */
export function skipJsonString(text: string, start: number): number {
  let index = start + 1;
  while (index < text.length) {
    const char = text[index];
    if (char === "\\") index += 2;
    else if (char === '"') return index + 1;
    else index += 1;
  }
  return text.length;
}

/**
 * Rewrites the text outside its strings: at each index outside a string, `step` gives what to write
 * and where to go on, or null to copy one character.
 */
function rewriteOutsideStrings(
  text: string,
  step: (index: number) => { out: string; next: number } | null,
): string {
  let out = "";
  let index = 0;
  while (index < text.length) {
    if (text[index] === '"') {
      const end = skipJsonString(text, index);
      out += text.slice(index, end);
      index = end;
      continue;
    }
    const taken = step(index);
    if (taken) {
      out += taken.out;
      index = taken.next;
    } else {
      out += text[index];
      index += 1;
    }
  }
  return out;
}

/** The text without comments outside strings; a block comment leaves its line feeds so lines keep their numbers. */
export function stripJsonComments(text: string): string {
  return rewriteOutsideStrings(text, (index) => {
    if (text[index] !== "/") return null;
    if (text[index + 1] === "/") {
      const end = text.indexOf("\n", index + 2);
      return { out: "", next: end < 0 ? text.length : end };
    }
    if (text[index + 1] === "*") {
      const close = text.indexOf("*/", index + 2);
      const end = close < 0 ? text.length : close + 2;
      return { out: "\n".repeat(countLineFeeds(text, index, end)), next: end };
    }
    return null;
  });
}

function countLineFeeds(text: string, from: number, to: number): number {
  let count = 0;
  for (let index = from; index < to; index++) if (text.charCodeAt(index) === 10) count++;
  return count;
}

const JSON_BLANK = new Set([" ", "\t", "\n", "\r"]);

/** Drops each comma outside strings that only white space separates from a closing brace or bracket. */
export function removeTrailingCommas(text: string): string {
  return rewriteOutsideStrings(text, (index) => {
    if (text[index] !== ",") return null;
    let next = index + 1;
    while (next < text.length && JSON_BLANK.has(text[next] as string)) next++;
    return text[next] === "}" || text[next] === "]" ? { out: "", next: index + 1 } : null;
  });
}

export function relaxJson(text: string): string {
  return removeTrailingCommas(stripJsonComments(text));
}

const PARENTHESISED_LINE_COLUMN = /\s*\(line \d+ column \d+\)/g;
const AT_POSITION = /\s+at position \d+/g;
const PARSE_FUNCTION_PREFIX = /^\s*[\w$.]*parse[\w$.]*:\s*/i;

/** The parser's message without the location forms it may carry. */
export function cleanJsonErrorMessage(message: string): string {
  return message
    .replace(PARENTHESISED_LINE_COLUMN, "")
    .replace(AT_POSITION, "")
    .replace(PARSE_FUNCTION_PREFIX, "")
    .trim();
}

/** A failure result located from the parser's error in the parsed text. */
export function jsonErrorLocation(error: unknown, text: string): JsonParseFailure {
  const raw = errorText(error);
  const message = cleanJsonErrorMessage(raw);
  const position = /at position (\d+)/.exec(raw);
  if (position) {
    const offset = Math.min(Number(position[1]), text.length);
    const before = text.slice(0, offset);
    const line = countLineFeeds(before, 0, before.length) + 1;
    const column = offset - before.lastIndexOf("\n");
    return { ok: false, message, line, column };
  }
  const lineColumn = /line (\d+)\D+?column (\d+)/.exec(raw);
  if (lineColumn) {
    return { ok: false, message, line: Number(lineColumn[1]), column: Number(lineColumn[2]) };
  }
  return { ok: false, message, line: 0, column: 0 };
}

/**
 * JSON.parse, but a failure always names its offset: some engine messages ("Unexpected token 'x', … is
 * not valid JSON", "Unexpected end of JSON input") carry none, and the viewer points at the error.
 */
export function parseStrictJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = errorText(error);
    if (/at position \d+|line \d+\D+?column \d+/.test(message)) throw error;
    const offset = firstJsonSyntaxError(text);
    throw new SyntaxError(offset < 0 ? message : `${message} at position ${offset}`);
  }
}

/** Offset of the first character at which `text` stops being one JSON value, or -1 when it is one. */
export function firstJsonSyntaxError(text: string): number {
  let index = 0;
  const blank = () => {
    while (index < text.length && JSON_BLANK.has(text[index] as string)) index++;
  };
  const literal = (word: string): boolean => {
    for (let k = 0; k < word.length; k++) {
      if (text[index] !== word[k]) return false;
      index++;
    }
    return true;
  };
  const string = (): boolean => {
    index++;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === 34) {
        index++;
        return true;
      }
      if (code < 32) return false;
      if (code === 92) {
        const next = text[index + 1];
        if (next === "u") {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(index + 2, index + 6))) {
            index += 2;
            while (/[0-9a-fA-F]/.test(text[index] ?? "")) index++;
            return false;
          }
          index += 6;
        } else if (next !== undefined && '"\\/bfnrt'.includes(next)) index += 2;
        else {
          index++;
          return false;
        }
      } else index++;
    }
    return false;
  };
  const number = (): boolean => {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(index, index + 400));
    if (!match) return false;
    index += match[0].length;
    return true;
  };
  // Iterative over containers so that deeply nested input cannot overflow the stack.
  const closers: string[] = [];
  const value = (): boolean => {
    blank();
    const char = text[index];
    if (char === "{" || char === "[") {
      index++;
      closers.push(char === "{" ? "}" : "]");
      return true;
    }
    if (char === '"') return string();
    if (char === "t") return literal("true");
    if (char === "f") return literal("false");
    if (char === "n") return literal("null");
    return number();
  };
  const member = (): boolean => {
    blank();
    if (text[index] !== '"' || !string()) return false;
    blank();
    if (text[index] !== ":") return false;
    index++;
    return value();
  };
  if (!value()) return index;
  // After an opened container, its first entry or its closer may follow.
  let justOpened = closers.length > 0;
  while (closers.length > 0) {
    blank();
    const closer = closers[closers.length - 1];
    if (text[index] === closer) {
      index++;
      closers.pop();
      justOpened = false;
      continue;
    }
    if (!justOpened) {
      if (text[index] !== ",") return index;
      index++;
    }
    const depth = closers.length;
    const ok = closer === "}" ? member() : value();
    if (!ok) return index;
    justOpened = closers.length > depth;
  }
  blank();
  return index < text.length ? index : -1;
}

/** One JSON document: strict first, then relaxed (comments and trailing commas), else the error's location. */
export function parseJsonDocument(text: string): JsonParseResult {
  if (text.trim() === "") return { ok: false, message: "Empty document", line: 0, column: 0 };
  let strictError: unknown;
  try {
    return { ok: true, value: parseStrictJson(text), lenient: false, kind: "value", badLines: 0 };
  } catch (error) {
    strictError = error;
  }
  const relaxed = relaxJson(text);
  if (relaxed === text) return jsonErrorLocation(strictError, text);
  try {
    return { ok: true, value: parseStrictJson(relaxed), lenient: true, kind: "value", badLines: 0 };
  } catch (error) {
    const failure = jsonErrorLocation(error, relaxed);
    // Relaxing keeps every line break, so the line stands; a column on an edited line would mislead.
    if (failure.line > 0) {
      const given = text.split("\n")[failure.line - 1];
      const changed = relaxed.split("\n")[failure.line - 1];
      if (given !== changed) return { ...failure, column: 0 };
    }
    return failure;
  }
}

/** JSON lines: each non-blank line one record; a line that does not parse is kept as its text and counted. */
export function parseJsonLines(text: string): JsonParseResult {
  const records: unknown[] = [];
  let badLines = 0;
  for (const rawLine of text.split("\n")) {
    const line = rawLine.trim();
    if (line === "") continue;
    try {
      records.push(JSON.parse(line));
    } catch {
      records.push(line);
      badLines++;
    }
  }
  if (records.length === 0) return { ok: false, message: "No records", line: 0, column: 0 };
  return { ok: true, value: records, lenient: false, kind: "lines", badLines };
}

const JSON_LINES_NAME = /\.(?:jsonl|ndjson)$/i;

export function parseJsonForFile(text: string, fileName: string): JsonParseResult {
  return JSON_LINES_NAME.test(fileName) ? parseJsonLines(text) : parseJsonDocument(text);
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** One accessor segment for an object key: ".key" for identifiers, else the key in JSON quotes in brackets. */
export function jsonPathSegment(key: string): string {
  return IDENTIFIER.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

export function joinJsonPath(parentPath: string, key: string): string {
  const segment = jsonPathSegment(key);
  return parentPath === "" && segment.startsWith(".") ? segment.slice(1) : parentPath + segment;
}

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return value !== null && typeof value === "object";
}

/** Paths of the value and of every container inside it, depth first, at most `jsonRowCap`. */
export function collectContainerPaths(value: unknown, path: string): string[] {
  const paths: string[] = [];
  const stack: [unknown, string][] = [[value, path]];
  while (stack.length > 0 && paths.length < jsonRowCap) {
    const [current, currentPath] = stack.pop() as [unknown, string];
    if (!isContainer(current)) continue;
    paths.push(currentPath);
    const children: [unknown, string][] = Array.isArray(current)
      ? current.map((item, index) => [item, `${currentPath}[${index}]`])
      : Object.entries(current).map(([key, item]) => [item, joinJsonPath(currentPath, key)]);
    for (let index = children.length - 1; index >= 0; index--) {
      const child = children[index] as [unknown, string];
      if (isContainer(child[0])) stack.push(child);
    }
  }
  return paths;
}
