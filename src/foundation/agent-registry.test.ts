/*
 * Pins down what the agent lookup returns: registry entries with tints computed from their colour,
 * a neutral entry for any other kind, and the colour expression used for text. The expected values
 * are written out, so a changed colour, alpha or key shows up here.
 */
import { describe, expect, test } from "vitest";
import { agentInk, agentMeta, agentRegistry } from "./agent-registry";

describe("agentMeta", () => {
  test("a known kind gives its registry entry with tints derived from its colour", () => {
    const claude = agentMeta("claude");
    expect(claude).toMatchObject({
      label: "Claude Code",
      shortLabel: "Claude",
      letter: "C",
      color: "#b4c6ff",
    });
    // #b4c6ff splits into b4, c6 and ff, which are 180, 198 and 255.
    expect(claude.bg).toBe("rgba(180,198,255,0.12)");
    expect(claude.glow).toBe("rgba(180,198,255,0.2)");
    expect(claude.border).toBe("rgba(180,198,255,0.2)");
    expect(agentMeta("dorv-gui").advantageKey).toBe("config.agentAdvantageDorvGui");
  });

  // Missing kinds get an empty label. "constructor" exists on every plain object's prototype, and
  // "Claude" shows that the lookup is case-sensitive.
  test.each([
    ["aider", "aider"],
    ["", ""],
    [undefined, ""],
    [null, ""],
    ["constructor", "constructor"],
    ["Claude", "Claude"],
  ])("an unknown kind %j gets the grey neutral entry labelled %j", (kind, label) => {
    const meta = agentMeta(kind);
    expect(meta).toEqual({
      label,
      shortLabel: label,
      color: "#94a3b8",
      bg: "rgba(148,163,184,0.1)",
      letter: "?",
      glow: "rgba(148,163,184,0.16)",
      border: "rgba(148,163,184,0.18)",
      advantageKey: "",
    });
  });

  test("a neutral entry is a fresh copy, so a caller cannot alter the next one", () => {
    const first = agentMeta("x");
    first.label = "changed";
    expect(agentMeta("x").label).toBe("x");
    // The array comparison fixes the order of the kinds as well as their names.
    expect(Object.keys(agentRegistry)).toEqual(["claude", "codex", "gemini", "dorv-gui", "hermes"]);
  });

  test("agentInk mixes toward the text colour by the theme's share", () => {
    expect(agentInk("#7dd3fc")).toBe("color-mix(in srgb, #7dd3fc var(--agent-ink-mix, 100%), var(--th-fg))");
  });
});
