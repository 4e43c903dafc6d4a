/*
 * Checks that the clamp cuts oversized counts in terminal control sequences down to the grid and
 * passes other output through unchanged. Tables of input and output pairs run on a fresh clamp per
 * case. The later tests keep one instance across several calls, because a sequence left open by
 * one `filter` call is finished by the next.
 */
import { describe, expect, it } from "vitest";
import { TerminalCountClamp } from "./terminal-count-clamp";

const E = "\u001b";
const grid = { cols: 80, rows: 24 };
/**
 * A new clamp per call keeps a held sequence from leaking between cases. An unfinished tail is
 * missing from the result.
 */
const clampOnce = (data: string) => new TerminalCountClamp(() => grid).filter(data);

describe("TerminalCountClamp", () => {
  // On the 80 by 24 grid, line counts stop at 24, column counts at 80, and repeat at 80 * 24 =
  // 1920.
  it.each([
    ["repeat", `A${E}[1000000000b`, `A${E}[1920b`],
    ["insert lines", `${E}[999999999L`, `${E}[24L`],
    ["delete lines", `${E}[999999999M`, `${E}[24M`],
    ["scroll up", `${E}[999999999S`, `${E}[24S`],
    ["scroll down", `${E}[999999999T`, `${E}[24T`],
    ["insert characters", `${E}[999999999@`, `${E}[80@`],
    ["delete characters", `${E}[999999999P`, `${E}[80P`],
    ["erase characters", `${E}[999999999X`, `${E}[80X`],
    ["forward tabs", `${E}[999999999I`, `${E}[80I`],
    ["backward tabs", `${E}[999999999Z`, `${E}[80Z`],
    ["shift left", `${E}[999999999 @`, `${E}[80 @`],
    ["shift right", `${E}[999999999 A`, `${E}[80 A`],
    ["insert columns", `${E}[999999999'}`, `${E}[80'}`],
    ["delete columns", `${E}[999999999'~`, `${E}[80'~`],
    ["8-bit introducer", `\u009b999999999L`, `\u009b24L`],
    ["further fields kept", `${E}[99999;5:2T`, `${E}[24;5:2T`],
    ["a digit run past the emulator's largest value", `${E}[${"9".repeat(40)}S`, `${E}[24S`],
    ["controls run inside the escape, which go ahead of it", `${E}\n[999L`, `\n${E}[24L`],
  ])("clamps %s to the screen", (_name, input, expected) => {
    expect(clampOnce(input)).toBe(expected);
  });

  // Counts equal to the limit stay too: 80 for `@` and 1920 for `b`.
  it.each([
    ["a count inside the screen", `${E}[5L${E}[80@${E}[1920b`],
    ["a default count", `${E}[L${E}[b`],
    ["sequences that loop on nothing", `${E}[999999999A${E}[1;31m${E}[999999999;999999999H`],
    ["private sequences", `${E}[?999999999L${E}[>999999999T${E}[?1049h`],
    ["parameters after intermediates, which the emulator ignores", `${E}[ 999999999@`],
    ["text, other escapes and strings", `héllo 👋 ${E}]0;title\u0007${E}(B${E}P1$r${E}\\done`],
    ["a sequence cut short by another escape", `${E}[12${E}[3M`],
  ])("leaves %s as it is", (_name, input) => {
    expect(clampOnce(input)).toBe(input);
  });

  it("gives the same output however the stream is cut", () => {
    const stream = `ab${E}[999999999Lcd\u009b123456789012345P${E}\r[77777777b${E}[?25l${E}[3;4Hxy${E}[`;
    const whole = clampOnce(stream);
    // Both ends are included, so an empty first or second chunk is covered as well.
    for (let cut = 0; cut <= stream.length; cut += 1) {
      const clamp = new TerminalCountClamp(() => grid);
      expect(clamp.filter(stream.slice(0, cut)) + clamp.filter(stream.slice(cut))).toBe(whole);
    }
    // Byte by byte, too.
    const clamp = new TerminalCountClamp(() => grid);
    expect([...stream].map((char) => clamp.filter(char)).join("")).toBe(whole);
    // The unfinished sequence at the end waits for its final byte.
    expect(whole.endsWith(`xy`)).toBe(true);
  });

  it("holds at most a bounded piece of a sequence that never ends", () => {
    const clamp = new TerminalCountClamp(() => grid);
    let out = clamp.filter(`${E}[`);
    for (let i = 0; i < 100; i += 1) out += clamp.filter("9".repeat(10_000));
    for (let i = 0; i < 100; i += 1) out += clamp.filter(";".repeat(10_000));
    out += clamp.filter("L after");
    // The digits shrink to ten and the held text stops at 512 characters, leaving room for 500
    // semicolons. With the count cut to 24, the output is 511 characters long.
    expect(out.length).toBeLessThan(600);
    expect(out.startsWith(`${E}[24;`)).toBe(true);
    expect(out.endsWith("L after")).toBe(true);
  });

  it("follows the screen's current size and forgets an open sequence on clear", () => {
    const size = { cols: 80, rows: 24 };
    const clamp = new TerminalCountClamp(() => size);
    expect(clamp.filter(`${E}[500M`)).toBe(`${E}[24M`);
    // The clamp calls its grid function for each counted sequence, so changing this object is
    // enough.
    size.rows = 60;
    expect(clamp.filter(`${E}[500M`)).toBe(`${E}[60M`);
    clamp.filter(`${E}[99`);
    clamp.clear();
    // Without the clear, the held `99` would join this `9L` and come out as a sequence clamped to
    // 60.
    expect(clamp.filter("9L")).toBe("9L");
  });
});
