/** The scripted agents the development host offers, with their models and commands. */

export interface AgentEntry {
  /**
   * Also the key into CATALOGS and the part of a session key before its colon, so a new id needs
   * an entry in each place that switches on it.
   */
  id: string;
  label: string;
  /**
   * Nothing below checks this flag: an agent that is not installed still gets its catalog and
   * commands, so a caller that cares must test it.
   */
  installed: boolean;
  capabilities: { steer: boolean };
}

export const AGENTS: AgentEntry[] = [
  { id: "claude", label: "Claude Code", installed: true, capabilities: { steer: true } },
  { id: "codex", label: "Codex", installed: true, capabilities: { steer: false } },
  { id: "gemini", label: "Gemini CLI", installed: false, capabilities: { steer: false } },
];

/**
 * Must be the id of an entry in AGENTS and a key of CATALOGS.
 */
export const DEFAULT_AGENT = "claude";

interface Catalog {
  models: { id: string; label?: string; providerName?: string }[];
  effort: { id: string; label?: string }[];
  /**
   * Keyed by model id, for models whose levels differ from the agent's general list. The default
   * effort need not be among them: "haiku-4" lists only "low" while its agent defaults to
   * "medium".
   */
  effortByModel: Record<string, { id: string; label?: string }[]>;
  defaultModel: string;
  /**
   * Empty for the agents that offer no effort levels.
   */
  defaultEffort: string;
}

/**
 * One catalog holds this very array and another spreads it into a longer one, so changing it in
 * place at run time would alter the first and not the second.
 */
const LEVELS = [
  { id: "low", label: "Low" },
  { id: "medium", label: "Medium" },
  { id: "high", label: "High" },
];

const CATALOGS: Record<string, Catalog> = {
  // The GUI agent is not a chat agent of the list; the computer-use settings pick its model.
  "dorv-gui": {
    models: [
      { id: "gui-pro", label: "GUI Pro" },
      { id: "gui-fast", label: "GUI Fast" },
    ],
    effort: [],
    effortByModel: {},
    defaultModel: "gui-pro",
    defaultEffort: "",
  },
  claude: {
    models: [
      { id: "opus-4", label: "Opus 4" },
      { id: "sonnet-4", label: "Sonnet 4" },
      { id: "haiku-4", label: "Haiku 4" },
      { id: "profile:team-proxy", label: "Team proxy", providerName: "Team proxy" },
    ],
    effort: LEVELS,
    effortByModel: { "haiku-4": [{ id: "low", label: "Low" }] },
    defaultModel: "sonnet-4",
    defaultEffort: "medium",
  },
  codex: {
    models: [
      { id: "gpt-5", label: "GPT-5" },
      { id: "gpt-5-mini", label: "GPT-5 mini" },
    ],
    effort: [...LEVELS, { id: "xhigh", label: "Extra high" }],
    effortByModel: {},
    defaultModel: "gpt-5",
    defaultEffort: "medium",
  },
  gemini: {
    models: [{ id: "gemini-2.5-pro", label: "2.5 Pro" }],
    effort: [],
    effortByModel: {},
    defaultModel: "gemini-2.5-pro",
    defaultEffort: "",
  },
};

/**
 * Takes an unknown value so that a field straight from a message can be passed in; anything but an
 * exact id yields undefined.
 */
export function agentEntry(id: unknown): AgentEntry | undefined {
  return AGENTS.find((a) => a.id === id);
}

/** The catalog frame's fields for an agent; an unknown agent gets an empty catalog, as a host would. */
export function catalogOf(agent: string): Catalog {
  // A known agent gets the shared object itself, not a copy, so callers must not modify it.
  return (
    CATALOGS[agent] ?? { models: [], effort: [], effortByModel: {}, defaultModel: "", defaultEffort: "" }
  );
}

export function commandsOf(
  agent: string,
): { name: string; description?: string; source: string; scope?: string }[] {
  // Membership in AGENTS decides, not in CATALOGS, so "dorv-gui" has models but no commands.
  if (!agentEntry(agent)) return [];
  return [
    { name: "compact", description: "Compact the conversation", source: "builtin" },
    { name: "review", description: "Review the working tree", source: "skill", scope: "workspace" },
    { name: "explain", description: "Explain a file", source: "skill", scope: "global" },
    { name: "ask", description: "Have the agent ask you a question first", source: "builtin" },
    { name: "quick", description: "A one-line answer", source: "builtin" },
  ];
}

/** Usage windows; they fill up a little with every finished turn. */
export function usageOf(
  turnsRun: number,
): { agent: string; windows: { label: string; usedPercent: number | null }[] }[] {
  // After 10 turns the windows stand at 32 and 51 percent. The caps hold them at 100 from turn 44
  // and turn 59 on. The null is an agent whose usage is not known as a number.
  return [
    {
      agent: "claude",
      windows: [
        { label: "5h", usedPercent: Math.min(100, 12 + turnsRun * 2) },
        { label: "7d", usedPercent: Math.min(100, 41 + turnsRun) },
      ],
    },
    { agent: "codex", windows: [{ label: "5h", usedPercent: null }] },
  ];
}

/**
 * Splits at the first colon, so an id may itself contain colons: "claude:ab:cd" resumes "ab:cd".
 * Agents without a resume command give an empty string.
 */
export function resumeCommandOf(sessionKey: string): string {
  const [agent, id] = [
    sessionKey.slice(0, sessionKey.indexOf(":")),
    sessionKey.slice(sessionKey.indexOf(":") + 1),
  ];
  if (agent === "claude") return `claude --resume ${id}`;
  if (agent === "codex") return `codex resume ${id}`;
  return "";
}
