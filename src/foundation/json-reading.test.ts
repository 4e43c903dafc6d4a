/*
 * Checks the JSON reader from whole documents down to its helpers. A document is parsed strictly
 * first and relaxed only on failure, so many cases turn on whether the strict or the relaxed text
 * produced the result. Expected lines and columns are 1-based with 0 for unknown, whereas
 * firstJsonSyntaxError counts offsets from 0 and gives -1 for valid text. The path tests cover the
 * accessor strings built for keys and nested containers.
 */
import { describe, expect, test } from "vitest";
import {
  cleanJsonErrorMessage,
  collectContainerPaths,
  firstJsonSyntaxError,
  joinJsonPath,
  jsonErrorLocation,
  jsonKind,
  jsonPathSegment,
  jsonRowCap,
  parseJsonDocument,
  parseJsonForFile,
  parseJsonLines,
  removeTrailingCommas,
  skipJsonString,
  stripJsonComments,
} from "./json-reading";

describe("parseJsonDocument", () => {
  test("strict JSON parses without the lenient mark", () => {
    expect(parseJsonDocument('{"a": [1, 2]}')).toEqual({
      ok: true,
      value: { a: [1, 2] },
      lenient: false,
      kind: "value",
      badLines: 0,
    });
  });

  test("comments and trailing commas parse after relaxing, marked lenient", () => {
    // Strict parsing stops at the first comment. Relaxing then removes both comments and the
    // commas before "]" and "}", which is why the result is marked lenient.
    const text = '{\n  // the port\n  "port": 80, /* inline */\n  "hosts": ["a", "b",],\n}';
    expect(parseJsonDocument(text)).toEqual({
      ok: true,
      value: { port: 80, hosts: ["a", "b"] },
      lenient: true,
      kind: "value",
      badLines: 0,
    });
  });

  test.each(["", "   \n\t "])("a blank text %j fails as an empty document", (text) => {
    expect(parseJsonDocument(text)).toEqual({ ok: false, message: "Empty document", line: 0, column: 0 });
  });

  // An error at the end of the text lies one past the last character: "[1, 2" has five characters,
  // so its column is 6.
  test.each([
    // [text, line, column]: relaxing changes nothing, so the strict error is located in the text itself
    ['{"a": 1,\n "b": x}', 2, 7],
    ['{"a": 1} trailing', 1, 10],
    ["[1, 2", 1, 6],
    ['\n\n  "open', 3, 8],
    ["tru", 1, 4],
  ])("an error in %j is at line %i, column %i", (text, line, column) => {
    const result = parseJsonDocument(text);
    expect(result).toMatchObject({ ok: false, line, column });
    if (!result.ok) {
      // The location is carried by line and column, so the message must not repeat it.
      expect(result.message).not.toMatch(/position|line \d/);
      expect(result.message.length).toBeGreaterThan(0);
    }
  });

  test("an error on a line that held a comment keeps the line but drops the column", () => {
    const text = '{\n  "a": 1, // one\n  "b": 2 /* two */ "c": 3\n}';
    expect(parseJsonDocument(text)).toMatchObject({ ok: false, line: 3, column: 0 });
  });

  test("an error on an untouched line of a relaxed text keeps its column", () => {
    const text = '{\n  // note\n  "a": 1,\n  "b": ?\n}';
    expect(parseJsonDocument(text)).toMatchObject({ ok: false, line: 4, column: 8 });
  });
});

describe("parseJsonLines and the file dispatcher", () => {
  test("good lines become records; a broken line is kept as its text and counted", () => {
    // Trimming removes the carriage return and the spaces around "oops". The blank line is skipped
    // and does not count as bad.
    expect(parseJsonLines('1\n  oops  \n\n{"a":2}\r\n')).toEqual({
      ok: true,
      value: [1, "oops", { a: 2 }],
      lenient: false,
      kind: "lines",
      badLines: 1,
    });
  });

  test("a text of blank lines has no records", () => {
    expect(parseJsonLines("\n  \n\t\n")).toEqual({ ok: false, message: "No records", line: 0, column: 0 });
  });

  test("JSON-lines names read line by line, any other name as one document", () => {
    expect(parseJsonForFile("1\n2", "events.NDJSON")).toMatchObject({
      ok: true,
      kind: "lines",
      value: [1, 2],
    });
    expect(parseJsonForFile("1\n2", "events.jsonl")).toMatchObject({ ok: true, kind: "lines" });
    expect(parseJsonForFile("1\n2", "data.json")).toMatchObject({ ok: false, line: 2, column: 1 });
  });
});

describe("relaxing", () => {
  test("removeTrailingCommas drops commas before closers outside strings and keeps line breaks", () => {
    // The comma in ",}" survives because strings are copied whole. Only the comma itself is
    // removed, so the line feed after it remains.
    const text = '{"list": [1, 2,\n], "s": ",}", "last": true,\n}';
    expect(removeTrailingCommas(text)).toBe('{"list": [1, 2\n], "s": ",}", "last": true\n}');
  });

  test("stripJsonComments keeps strings whole and the line feeds of block comments", () => {
    expect(stripJsonComments('{"url": "http://x//y", // c\n"a": /* 1\n2 */ 3}')).toBe(
      '{"url": "http://x//y", \n"a": \n 3}',
    );
    // An unclosed block comment swallows the rest of the text but still gives back its two line
    // feeds.
    expect(stripJsonComments("1 /* never closed\n\n")).toBe("1 \n\n");
    expect(stripJsonComments('"esc \\" // still string" // gone')).toBe('"esc \\" // still string" ');
  });

  test("skipJsonString steps over escapes and runs to the end when unterminated", () => {
    // The escaped quote at index 4 is stepped over; the closing quote is at 6, so the result is 7.
    expect(skipJsonString('x"a\\"b"y', 1)).toBe(7);
    expect(skipJsonString('"open', 0)).toBe(5);
  });
});

describe("error messages and locations", () => {
  // The second message keeps its location because only the parenthesised line and column form is
  // removed; just the parse prefix goes.
  test.each([
    [
      "Expected ',' or '}' after property value in JSON at position 12 (line 2 column 3)",
      "Expected ',' or '}' after property value in JSON",
    ],
    [
      "JSON.parse: unexpected character at line 1 column 2 of the JSON data",
      "unexpected character at line 1 column 2 of the JSON data",
    ],
    ["Unexpected end of JSON input", "Unexpected end of JSON input"],
  ])("cleanJsonErrorMessage(%j)", (message, cleaned) => {
    expect(cleanJsonErrorMessage(message)).toBe(cleaned);
  });

  // Position 99 is clamped to the text length 5. The last line feed is at 2, so the column is 5 -
  // 2 = 3.
  test.each([
    ["bad at position 4", "ab\ncd", 2, 2],
    ["bad at position 0", "\nab", 1, 1],
    ["bad at position 99", "ab\ncd", 2, 3],
    ["JSON.parse: bad at line 3 column 7 of the JSON data", "x", 3, 7],
    ["no location at all", "x", 0, 0],
  ])("jsonErrorLocation of %j in %j", (message, text, line, column) => {
    expect(jsonErrorLocation(new SyntaxError(message), text)).toMatchObject({ line, column });
  });

  // After a comma another entry must follow, so the closer is the error: offset 3 in "[1,]". In
  // "01" the number ends after the 0, which leaves the 1 as the error.
  test.each([
    ['{"a":1}', -1],
    ["[[[]]]", -1],
    [' {"a": [true, false, null, -1.5e3, "\\u00e9"]} ', -1],
    ["[1,]", 3],
    ['{"a" 1}', 5],
    ['{"a":1,}', 7],
    ['"bad \\x"', 6],
    ["01", 1],
    ["", 0],
  ])("firstJsonSyntaxError(%j) is %i", (text, offset) => {
    expect(firstJsonSyntaxError(text)).toBe(offset);
  });

  test("deep nesting is located without exhausting the stack", () => {
    // Open containers are kept in a list, not on the call stack, so 100000 levels are walked and
    // the x after them is found.
    expect(firstJsonSyntaxError(`${"[".repeat(100_000)}x`)).toBe(100_000);
  });
});

describe("paths", () => {
  test.each([
    ["a-b", '["a-b"]'],
    ["_x1", "._x1"],
    ["$ok", ".$ok"],
    ["1st", '["1st"]'],
    ["", '[""]'],
  ])("jsonPathSegment(%j) is %s", (key, segment) => {
    expect(jsonPathSegment(key)).toBe(segment);
  });

  test("joinJsonPath drops the leading dot at the top and appends otherwise", () => {
    expect(joinJsonPath("", "a")).toBe("a");
    // Only a leading dot is dropped at the top; a bracketed segment stays whole.
    expect(joinJsonPath("", "first name")).toBe('["first name"]');
    expect(joinJsonPath("items[3]", "name")).toBe("items[3].name");
  });

  test("collectContainerPaths lists containers depth first, container before contents", () => {
    // Scalars such as 1 and "x" get no path, and siblings keep their order, so "d-e" comes after
    // everything inside a.
    const value = { a: [1, { b: {} }], c: "x", "d-e": [] };
    expect(collectContainerPaths(value, "")).toEqual(["", "a", "a[1]", "a[1].b", '["d-e"]']);
    expect(collectContainerPaths(5, "x")).toEqual([]);
  });

  test("collectContainerPaths stops at the row cap even for deep nesting", () => {
    let deep: unknown = [];
    // Builds 4501 nested arrays, more than the cap of 4000, so the walk must stop early.
    for (let index = 0; index < jsonRowCap + 500; index++) deep = [deep];
    expect(collectContainerPaths(deep, "")).toHaveLength(jsonRowCap);
  });

  // undefined is not a JSON value; it falls through every check to the final "string".
  test.each([
    [null, "null"],
    [[], "array"],
    [{}, "object"],
    [1, "number"],
    [false, "boolean"],
    ["s", "string"],
    [undefined, "string"],
  ])("jsonKind(%j) is %s", (value, kind) => {
    expect(jsonKind(value)).toBe(kind);
  });
});
