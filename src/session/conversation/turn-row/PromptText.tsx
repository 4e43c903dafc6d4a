/*
 * Splits a prompt into segments and draws skill and command segments as inline chips between plain
 * text spans. The skill stores and built-in commands come from render contexts, so the same text
 * is split again when either of them changes.
 */
import { useMemo } from "react";
import { CommandChip } from "../../composer/menus/CommandChip";
import { tokenizePrompt } from "../../composer/menus/prompt-tokens";
import { SkillChip } from "../../composer/menus/SkillChip";
import { useBuiltinCommands, useSkillStores } from "../../content/markdown/render-contexts";

export interface PromptTextProps {
  text: string;
}

/** The user's words, with the agent's skills and built-in commands drawn as chips. */
export function PromptText({ text }: PromptTextProps) {
  const skills = useSkillStores();
  const builtins = useBuiltinCommands();
  // Memoized for its identity: a new Set on each render would make the tokenizing below run again
  // each time.
  const names = useMemo(() => new Set(skills.keys()), [skills]);
  const segments = useMemo(() => tokenizePrompt(text, names, builtins), [text, names, builtins]);
  // A lone skill or command still needs its chip, so just an empty result or a single plain
  // segment takes this shortcut.
  if (segments.length <= 1 && segments[0]?.kind !== "skill" && segments[0]?.kind !== "command") {
    return <div className="tv-prompt-text">{text}</div>;
  }
  return (
    <div className="tv-prompt-text">
      {segments.map((segment, index) => {
        const key = `${segment.kind}:${index}`;
        if (segment.kind === "skill")
          return <SkillChip key={key} name={segment.name} store={skills.get(segment.name)} inline />;
        if (segment.kind === "command") return <CommandChip key={key} name={segment.name} inline />;
        return <span key={key}>{segment.text}</span>;
      })}
    </div>
  );
}
