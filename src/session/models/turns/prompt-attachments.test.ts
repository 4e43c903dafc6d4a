/*
 * Checks how a stored prompt is split into the user's text and the attached paths. The table
 * covers prompts that yield no paths, where only leading blocks may go; the later tests cover
 * attachment lines, line ends and repeated calls.
 */
import { describe, expect, test } from "vitest";
import { parsePromptAttachments } from "./prompt-attachments";

describe("parsePromptAttachments", () => {
  // Each block pattern runs once, in a fixed order, and only at the start of the text. A setup
  // block uncovered by removing the eval block therefore stays, as does a second eval block.
  test.each([
    ["a prompt made only of a session-setup block", "  <session-setup>cwd</session-setup>\n", "", []],
    [
      "setup, eval and skill blocks in order",
      "<session-setup>a</session-setup>\n<eval-mode>b</eval-mode> <skill-bridge>c\nd</skill-bridge>\nhello",
      "hello",
      [],
    ],
    [
      "a setup block after an eval block stays",
      "<eval-mode>b</eval-mode><session-setup>a</session-setup>hi",
      "<session-setup>a</session-setup>hi",
      [],
    ],
    [
      "only the first block of a kind goes",
      "<eval-mode>1</eval-mode><eval-mode>2</eval-mode>x",
      "<eval-mode>2</eval-mode>x",
      [],
    ],
    [
      "a block that does not open the text stays",
      "hi <session-setup>a</session-setup>",
      "hi <session-setup>a</session-setup>",
      [],
    ],
    ["no attachment lines: the text as it is, not trimmed", "  hello  ", "  hello  ", []],
    [
      "an attachment in the middle of a line is plain text",
      "see [Attached file: /a.txt] here",
      "see [Attached file: /a.txt] here",
      [],
    ],
  ])("%s", (_name, prompt, text, paths) => {
    expect(parsePromptAttachments(prompt)).toEqual({ text, paths });
  });

  test("attachment lines become paths and leave at most one blank line", () => {
    const prompt = [
      "first paragraph",
      "",
      "[Attached file: C:\\work\\a.txt]",
      "[Attached folder:  /src/ ]",
      "",
      "",
      "second paragraph",
      "[Attached file: /x/y.md]",
    ].join("\n");
    // Removing the two middle lines leaves six line breaks in a row, which shrink to two. The
    // folder path loses its outer spaces but keeps its slash, while its name does not.
    expect(parsePromptAttachments(prompt)).toEqual({
      text: "first paragraph\n\nsecond paragraph",
      paths: [
        { path: "C:\\work\\a.txt", kind: "file", name: "a.txt" },
        { path: "/src/", kind: "dir", name: "src" },
        { path: "/x/y.md", kind: "file", name: "y.md" },
      ],
    });
  });

  test("attachment lines after a setup block, with Windows line ends", () => {
    // The carriage return counts as a line end for the pattern, and the leftover break is trimmed
    // away.
    const prompt = "<session-setup>s</session-setup>\r\n[Attached file: /a.ts]\r\nfix it";
    expect(parsePromptAttachments(prompt)).toEqual({
      text: "fix it",
      paths: [{ path: "/a.ts", kind: "file", name: "a.ts" }],
    });
  });

  test("is safe to call twice (the global pattern keeps no position)", () => {
    // matchAll works on a copy of the pattern and replace starts from zero, so sharing a global
    // pattern is harmless here.
    const prompt = "[Attached file: /a]\nx";
    expect(parsePromptAttachments(prompt)).toEqual(parsePromptAttachments(prompt));
    expect(parsePromptAttachments(null)).toEqual({ text: "", paths: [] });
  });
});
