/*
 * Builds two processors from the same plug-in list, checks that they hold the same extension
 * objects without lengthening each other's lists, and then parses one sample with both.
 */
import remarkParse from "remark-parse";
import { unified } from "unified";
import { describe, expect, test } from "vitest";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";

/**
 * Freezing runs the plug-ins' set-up, so the extension lists are already filled on return.
 */
function processor() {
  return unified().use(remarkParse).use(MARKDOWN_PLUGINS).freeze();
}

describe("MARKDOWN_PLUGINS", () => {
  test("every block's processor shares one set of syntax extensions, and each still parses tables and math", () => {
    const first = processor();
    const second = processor();
    const firstExtensions = first.data("micromarkExtensions") as unknown[];
    const secondExtensions = second.data("micromarkExtensions") as unknown[];
    expect(firstExtensions).toHaveLength(2);
    expect(secondExtensions).toEqual(firstExtensions);
    // Equal copies would pass the check above; identity shows the set-up ran once.
    expect(secondExtensions[0]).toBe(firstExtensions[0]);
    // Two processors do not add to each other's lists.
    expect(first.data("micromarkExtensions")).toHaveLength(2);

    // The second processor matters most: it received extensions built for the first.
    for (const made of [first, second]) {
      const tree = made.runSync(made.parse("| a | b |\n| - | - |\n| 1 | $x^2$ |\n\n~~gone~~"));
      const kinds = JSON.stringify(tree);
      expect(kinds).toContain('"type":"table"');
      expect(kinds).toContain('"type":"inlineMath"');
      expect(kinds).toContain('"type":"delete"');
    }
  });
});
