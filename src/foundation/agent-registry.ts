/** What the screens show for one agent kind. */
export interface AgentMeta {
  label: string;
  shortLabel: string;
  /** The agent's own colour, as #rrggbb. */
  color: string;
  /** The colour at alpha 0.12, for tinted backgrounds. */
  bg: string;
  letter: string;
  /** The colour at alpha 0.2, for glows. */
  glow: string;
  /** The colour at alpha 0.2, for borders. */
  border: string;
  /** Message key of the one-line description of what the agent is good at; empty when there is none. */
  advantageKey: string;
}

function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r},${g},${b},${alpha})`;
}

function entry(
  label: string,
  shortLabel: string,
  color: string,
  letter: string,
  advantageKey: string,
): AgentMeta {
  return Object.freeze({
    label,
    shortLabel,
    color,
    bg: rgba(color, 0.12),
    letter,
    glow: rgba(color, 0.2),
    border: rgba(color, 0.2),
    advantageKey,
  });
}

export const agentRegistry: Readonly<Record<string, AgentMeta>> = Object.freeze({
  claude: entry("Claude Code", "Claude", "#b4c6ff", "C", "config.agentAdvantageClaude"),
  codex: entry("Codex", "Codex", "#7dd3fc", "O", "config.agentAdvantageCodex"),
  gemini: entry("Gemini CLI", "Gemini", "#c4b5fd", "G", "config.agentAdvantageGemini"),
  "dorv-gui": entry("GUI", "GUI", "#6ee7b7", "δ", "config.agentAdvantageDorvGui"),
  hermes: entry("Hermes", "Hermes", "#fbbf24", "H", "config.agentAdvantageHermes"),
});

const NEUTRAL_COLOR = "#94a3b8";

/** The base of every kind the registry does not know; `label` and `shortLabel` become the kind. */
export const neutralAgentMeta: Readonly<AgentMeta> = Object.freeze({
  label: "",
  shortLabel: "",
  color: NEUTRAL_COLOR,
  bg: rgba(NEUTRAL_COLOR, 0.1),
  letter: "?",
  glow: rgba(NEUTRAL_COLOR, 0.16),
  border: rgba(NEUTRAL_COLOR, 0.18),
  advantageKey: "",
});

export function agentMeta(kind: string | null | undefined): AgentMeta {
  const name = typeof kind === "string" ? kind : "";
  // Own-property check so that kinds such as "constructor" never reach the prototype.
  if (Object.hasOwn(agentRegistry, name)) return agentRegistry[name] as AgentMeta;
  return { ...neutralAgentMeta, label: name, shortLabel: name };
}

/**
 * A colour expression for text written in an agent's colour: the light themes mix it toward the text
 * colour (their `--agent-ink-mix` is below 100 %) so that pale agent colours stay readable.
 */
export function agentInk(color: string): string {
  return `color-mix(in srgb, ${color} var(--agent-ink-mix, 100%), var(--th-fg))`;
}
