/*
 * Splits text into plain and link tokens and draws the links as path links, which fall back to the
 * text as written when they do not resolve.
 */
import { useMemo } from "react";
import { linkifyTokens } from "./link-targets";
import { PathLink } from "./PathLink";

export interface LinkifiedTextProps {
  text: string;
  className?: string;
}

export function LinkifiedText({ text, className }: LinkifiedTextProps) {
  // Each token is keyed by where it starts in the text.
  const tokens = useMemo(() => {
    let offset = 0;
    return linkifyTokens(text).map((token) => {
      const at = offset;
      // The offset moves by the length shown, not the locator's: a first token of five characters
      // gives the keys 0 and 5.
      offset += token.type === "link" ? token.display.length : token.value.length;
      return { token, key: `${at}` };
    });
  }, [text]);
  // Text without links is returned bare, with no spans around it.
  if (!tokens.some(({ token }) => token.type === "link")) return <>{text}</>;
  return (
    <>
      {tokens.map(({ token, key }) =>
        token.type === "link" ? (
          <PathLink
            key={key}
            locator={token.locator}
            className={className ?? "pk-md-path-text"}
            fallback={token.display}
          />
        ) : (
          <span key={key}>{token.value}</span>
        ),
      )}
    </>
  );
}
