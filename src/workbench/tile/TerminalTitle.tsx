import { useStore } from "zustand";
import { terminalTitleStore } from "../terminal/terminal-title-store";
import { terminalDisplayTitle } from "./tile-values";

export interface TerminalTitleProps {
  termId: string;
  projectLabel: string;
}

/** What a shell's own title adds to its tile's header; nothing when it only repeats the project. */
export function TerminalTitle({ termId, projectLabel }: TerminalTitleProps) {
  const raw = useStore(terminalTitleStore, (state) => state.titles[termId] ?? null);
  const shown = terminalDisplayTitle(raw, projectLabel);
  if (shown === null) return null;
  return (
    <>
      <span className="wbt-sep">/</span>
      <span className="wbt-term-title" title={raw ?? undefined}>
        {shown}
      </span>
    </>
  );
}
