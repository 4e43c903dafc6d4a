/*
 * Shows inline code as a link named after its target when usePathLink finds one for the text, and
 * otherwise as plain code with the text unchanged.
 */
import { visibleName } from "../../../../foundation/visible-name";
import { PathTargetLink } from "./PathTargetLink";
import { usePathLink } from "./use-path-link";

export interface InlinePathCodeProps {
  text: string;
}

export function InlinePathCode({ text }: InlinePathCodeProps) {
  const target = usePathLink(text);
  if (!target) return <code className="pk-md-inline-code">{text}</code>;
  return (
    <PathTargetLink target={target} className="pk-md-inline-path">
      <code className="pk-md-inline-code pk-md-inline-code--path">{visibleName(target.name)}</code>
    </PathTargetLink>
  );
}
