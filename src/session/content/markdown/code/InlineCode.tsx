/*
 * Renders inline code as a path element when the text looks like a path, and otherwise as a code
 * element whose class depends on its tone.
 */
import { InlinePathCode } from "../links/InlinePathCode";
import { isPathLike } from "../links/link-targets";
import { inlineCodeTone } from "./inline-code-tone";

export interface InlineCodeProps {
  text: string;
}

export function InlineCode({ text }: InlineCodeProps) {
  if (isPathLike(text)) return <InlinePathCode text={text} />;
  const tone = inlineCodeTone(text);
  return (
    <code className={tone === "warn" ? "pk-md-inline-code pk-md-inline-code--warn" : "pk-md-inline-code"}>
      {text}
    </code>
  );
}
