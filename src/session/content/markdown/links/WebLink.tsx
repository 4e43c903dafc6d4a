/*
 * Wraps a web address in an anchor that opens separately, without opener or referrer, and puts the
 * site's favicon before the text.
 */
import type { ReactNode } from "react";
import { IconMark } from "./IconMark";
import { LinkFavicon } from "./LinkFavicon";

export interface WebLinkProps {
  href: string;
  children?: ReactNode;
}

export function WebLink({ href, children }: WebLinkProps) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className="pk-md-weblink">
      <IconMark mark={<LinkFavicon href={href} />}>{children}</IconMark>
    </a>
  );
}
