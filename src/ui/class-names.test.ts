/*
 * Checks how class parts are joined and how a variant table turns props into a class string. Most
 * variant cases run through one shared chip table, whose odd keys reach the edge cases.
 */
import { describe, expect, test } from "vitest";
import { createVariants, joinClassNames } from "./class-names";

describe("joinClassNames", () => {
  test("keeps truthy parts in order and drops the rest", () => {
    expect(joinClassNames("a", false, "", null, undefined, "b")).toBe("a b");
    expect(joinClassNames(false, null, "")).toBe("");
    expect(joinClassNames()).toBe("");
  });
});

describe("createVariants", () => {
  // Has a key spelled `false` and a class that is empty, to tell a boolean from its text and a
  // known name from an added class.
  const chip = createVariants({
    base: "chip",
    variants: {
      tone: { ok: "chip-ok", err: "chip-err", false: "chip-off" },
      size: { sm: "chip-sm", md: "chip-md" },
      round: { true: "chip-round", empty: "" },
    },
    defaults: { tone: "ok", size: "md" },
  });

  // Boolean false and null fall back to the default, while the text "false" picks chip-off. An
  // unknown size adds nothing and does not fall back to md.
  test.each([
    [{}, "chip chip-ok chip-md"],
    [{ tone: "err" as const, size: "sm" as const }, "chip chip-err chip-sm"],
    [{ tone: false }, "chip chip-ok chip-md"],
    [{ tone: null }, "chip chip-ok chip-md"],
    [{ tone: "false" as const }, "chip chip-off chip-md"],
    [{ round: true }, "chip chip-ok chip-md chip-round"],
    [{ round: "empty" as const }, "chip chip-ok chip-md"],
    [{ size: "xl" as never }, "chip chip-ok"],
    [{ className: "extra" }, "chip chip-ok chip-md extra"],
  ])("%j gives %j", (props, classes) => {
    expect(chip(props)).toBe(classes);
  });

  // `toString` is inherited by every plain object, so only an own-key check keeps it out of the
  // result.
  test("a variant named like an object property adds nothing", () => {
    expect(chip({ tone: "toString" as never })).toBe("chip chip-md");
  });

  test("an empty base and no defaults give only what is asked for, in the map's order", () => {
    const plain = createVariants({ base: "", variants: { b: { x: "bx" }, a: { y: "ay" } } });
    expect(plain()).toBe("");
    expect(plain({ a: "y", b: "x" })).toBe("bx ay");
    expect(plain.variants.b.x).toBe("bx");
  });
});
