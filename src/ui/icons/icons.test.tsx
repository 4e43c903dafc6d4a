// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { BrandIcon } from "./BrandIcon";
import { glyphSlugs } from "./glyph-slugs";
import { glyphTable } from "./glyph-table";

// Unmounts what a test rendered, so that the next one starts with an empty document.
afterEach(cleanup);

describe("brand icons", () => {
  test("the slugs that resolution trusts are exactly the glyphs that have a drawing", () => {
    // Sorting makes the order irrelevant. A slug without a drawing would fall back to the default
    // glyph, and a drawing without a slug would not be chosen for an id of its own name.
    expect([...glyphSlugs].sort()).toEqual(Object.keys(glyphTable).sort());
  });

  // "Ollama" shows that the class lookup uses the normalised id; "gh" gets neither modifier and
  // leaves no gap in the class list.
  test.each([
    ["openai", "pk-brand-img pk-brand-img--invert extra"],
    ["Ollama", "pk-brand-img pk-brand-img--invert extra"],
    ["anthropic", "pk-brand-img pk-brand-img--rounded extra"],
    ["gh", "pk-brand-img extra"],
  ])("%s draws a decorative, undraggable picture with classes %j", (brand, classes) => {
    const { container } = render(<BrandIcon brand={brand} size={20} className="extra" />);
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.className).toBe(classes);
    expect(img.getAttribute("alt")).toBe("");
    expect(img.getAttribute("draggable")).toBe("false");
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["20", "20"]);
  });

  test("the product id draws the eight-bar mark; an unknown id the stroked default glyph", () => {
    const mark = render(<BrandIcon brand="pelorin" />).container.querySelector("svg");
    // Each of the four entries in BARS draws a left and a right rectangle: 4 × 2 = 8.
    expect(mark?.querySelectorAll("rect")).toHaveLength(8);
    // No size is passed, so this is BrandIcon's default.
    expect(mark?.getAttribute("width")).toBe("18");
    cleanup();
    const glyph = render(<BrandIcon brand="no-such-tool" className="extra" />).container.querySelector("svg");
    // The stroke width tells the glyph from the mark, which hands IconSvg no stroke.
    expect(glyph?.getAttribute("stroke-width")).toBe("1.8");
    expect(glyph?.getAttribute("aria-hidden")).toBe("true");
    expect(glyph?.getAttribute("class")).toBe("extra");
  });
});
