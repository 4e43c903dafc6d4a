/*
 * Pins down the helper functions of the extension kit: brand tints, catalog grouping, locale
 * choice, error text and link filtering. The cases lean on odd input, such as missing slugs, names
 * found on every object and addresses of other schemes.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "../../foundation/error-text";
import { brandTintColor } from "./brand-tints";
import { pickByLocale } from "./locale-text";
import { groupCatalogByCategory, mcpCategories, mcpCategoryLabel } from "./mcp-categories";
import { webAddress } from "./web-address";

describe("extension kit helpers", () => {
  it("tints by normalised brand id, with the neutral tint for unknown or missing slugs", () => {
    // The short slug and the differently cased name must reach the same tint.
    expect([
      brandTintColor("GitHub"),
      brandTintColor("gh"),
      brandTintColor("nope"),
      brandTintColor(undefined),
    ]).toEqual(["#24292f", "#24292f", "#6b7280", "#6b7280"]);
  });

  it("groups the catalog by category order, missing categories as custom, unknown ones last", () => {
    // The "toString" category catches a lookup that finds inherited object members instead of
    // listed categories. Items keep their input order within a group, and unknown groups keep the
    // order in which they appeared.
    const groups = groupCatalogByCategory([
      { id: 1, category: "dev" },
      { id: 2, category: "zzz" },
      { id: 3 },
      { id: 4, category: "dev" },
      { id: 5, category: "toString" },
    ]);
    expect(groups.map((g) => [g.key, g.items.map((i) => i.id)])).toEqual([
      ["dev", [1, 4]],
      ["custom", [3]],
      ["zzz", [2]],
      ["toString", [5]],
    ]);
  });

  it("labels categories by locale and picks Chinese only for zh-CN", () => {
    expect(mcpCategoryLabel(mcpCategories, "data", "zh-CN")).toBe("数据");
    // An unknown category is labelled with its own key, even when that key names an inherited
    // member.
    expect(mcpCategoryLabel(mcpCategories, "constructor", "en")).toBe("constructor");
    // The match is on the full tag, so plain "zh" gets the English text.
    expect(["zh", "en-US", "zh-CN"].map((l) => pickByLocale(l, "中", "en"))).toEqual(["en", "en", "中"]);
    expect([errorText(new Error("x")), errorText(42)]).toEqual(["x", "42"]);
  });

  it("admits only http and https addresses as links", () => {
    // The accepted address comes back in normalised form, with a lower-case scheme and a trailing
    // slash. A value that is not text gives null instead of throwing.
    expect(
      [
        "https://a.example/x",
        "HTTP://a.example",
        "javascript:alert(1)",
        "data:text/html,x",
        "file:///etc",
        "",
        7,
      ].map(webAddress),
    ).toEqual(["https://a.example/x", "http://a.example/", null, null, null, null, null]);
  });
});
