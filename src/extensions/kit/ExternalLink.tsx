import type { ReactNode } from "react";
import { webAddress } from "./web-address";

export interface ExternalLinkProps {
  href: unknown;
  title?: string;
  /** The link's name when its content is only a glyph. */
  label?: string;
  className?: string;
  children: ReactNode;
  /** Shown in place of the link when the address is not a web page; nothing by default. */
  fallback?: ReactNode;
}

/** A link to a web page in a new window that learns nothing of this one. */
export function ExternalLink({
  href,
  title,
  label,
  className,
  children,
  fallback = null,
}: ExternalLinkProps) {
  const address = webAddress(href);
  if (!address) return <>{fallback}</>;
  return (
    <a
      className={className}
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      referrerPolicy="no-referrer"
      title={title ?? label}
      aria-label={label}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </a>
  );
}
