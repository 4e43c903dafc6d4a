/*
 * Picks a link's form from its href: a web link, a path link, or just the children when the href
 * is missing or of another kind.
 */
import { Children, type ReactNode } from "react";
import { isLocalLinkTarget, isWebUrl, splitAutolink, splitTrailingPunctuation } from "./link-targets";
import { PathLink } from "./PathLink";
import { WebLink } from "./WebLink";

export interface MarkdownLinkProps {
  href?: string;
  children?: ReactNode;
}

export function MarkdownLink({ href = "", children }: MarkdownLinkProps) {
  if (isWebUrl(href)) {
    const only = Children.toArray(children);
    // Only a single plain string can be an address written out as its own link text.
    const text = only.length === 1 && typeof only[0] === "string" ? only[0] : null;
    if (text !== null && isWebUrl(text)) {
      const { url, rest } = splitAutolink(text);
      if (url !== "" && rest !== "") {
        // The address cut from the text replaces the href, and what was split off follows outside
        // the link.
        return (
          <>
            <WebLink href={url}>{url}</WebLink>
            {rest}
          </>
        );
      }
    }
    return <WebLink href={href}>{children}</WebLink>;
  }
  if (href !== "" && isLocalLinkTarget(href)) {
    return (
      <PathLink locator={splitTrailingPunctuation(href).text} mark>
        {children}
      </PathLink>
    );
  }
  return <>{children}</>;
}
