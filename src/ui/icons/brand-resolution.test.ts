/*
 * Checks how ids resolve: first those that end in the mark or a glyph, then those that end in a
 * picture, and last the picture table itself.
 */
import { describe, expect, test } from "vitest";
import { brandImageTable } from "./brand-images";
import { normalizeBrandId, resolveBrand } from "./brand-resolution";

describe("resolveBrand", () => {
  // "Pelorin" misses the product id by its case alone, since that match is exact. "toString" would
  // find an inherited member if the tables were read without Object.hasOwn.
  test.each([
    ["pelorin", { kind: "mark" }],
    ["Pelorin", { kind: "glyph", slug: "default" }],
    ["cli", { kind: "glyph", slug: "terminal" }],
    ["OpenCLI", { kind: "glyph", slug: "terminal" }],
    ["terminal", { kind: "glyph", slug: "terminal" }],
    ["Memory", { kind: "glyph", slug: "memory" }],
    [undefined, { kind: "glyph", slug: "default" }],
    ["", { kind: "glyph", slug: "default" }],
    ["toString", { kind: "glyph", slug: "default" }],
  ])("%j resolves to %j", (id, resolution) => {
    expect(resolveBrand(id)).toEqual(resolution);
  });

  test.each([
    ["GH", "github"],
    ["google", "gemini"],
    ["Lark-CLI", "feishu"],
    ["postgresql", "postgres"],
    ["moonshot", "kimi"],
    ["OpenAI", "openai"],
  ])("%j draws the %s picture", (id, brand) => {
    expect(normalizeBrandId(id)).toBe(brand);
    expect(resolveBrand(id)).toEqual({ kind: "img", src: brandImageTable[brand] });
  });

  test("every brand id has its own embedded picture", () => {
    const ids = Object.keys(brandImageTable);
    // Adding or removing a row in TILES changes this count, so both must be edited together.
    expect(ids).toHaveLength(73);
    for (const src of Object.values(brandImageTable)) expect(src).toMatch(/^data:image\/svg\+xml,/);
  });
});
