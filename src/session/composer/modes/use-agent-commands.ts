import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { SlashCommand } from "../../../host";
import { type CommandNames, commandNames, commandsRequestKey } from "./agent-commands";

export interface AgentCommandsSession {
  getCommands(agent: string, workdir?: string | null): Promise<SlashCommand[]>;
}

export interface AgentCommands extends CommandNames {
  /** The items of the chosen agent; empty while they belong to another. */
  commands: SlashCommand[];
  /** The composer's command menu asks for the list when it needs it. */
  onRequestCommands: () => void;
}

const NONE: SlashCommand[] = [];

/** The chosen agent's slash commands, asked once per agent and working folder. */
export function useAgentCommands(
  session: AgentCommandsSession | null,
  agent: string,
  workdir: string | null,
): AgentCommands {
  const [held, setHeld] = useState<{ agent: string; items: SlashCommand[] }>({ agent: "", items: NONE });
  const requested = useRef<string | null>(null);
  const current = useRef({ session, agent, workdir });
  current.current = { session, agent, workdir };

  // A new agent or folder forgets the list and the last request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reset follows the pair
  useEffect(() => {
    requested.current = null;
    setHeld({ agent: "", items: NONE });
  }, [agent, workdir]);

  const onRequestCommands = useCallback(() => {
    const { session: client, agent: wanted, workdir: folder } = current.current;
    if (!wanted || !client) return;
    const key = commandsRequestKey(wanted, folder);
    if (requested.current === key) return;
    requested.current = key;
    client.getCommands(wanted, folder).then(
      (items) => {
        if (current.current.agent !== wanted) return;
        setHeld({ agent: wanted, items: Array.isArray(items) ? items : NONE });
      },
      () => {
        if (requested.current === key) requested.current = null;
      },
    );
  }, []);

  const commands = held.agent === agent ? held.items : NONE;
  const names = useMemo(() => commandNames(commands), [commands]);
  return { commands, onRequestCommands, ...names };
}
