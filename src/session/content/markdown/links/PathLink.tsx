/*
 * Draws a locator as a link that opens in the app once usePathLink gives a target, and as plain
 * content until then.
 */
import type { ReactNode } from "react";
import { visibleName } from "../../../../foundation/visible-name";
import { FileKindMark } from "./FileKindMark";
import { IconMark } from "./IconMark";
import { PathTargetLink } from "./PathTargetLink";
import { usePathLink } from "./use-path-link";

export interface PathLinkProps {
  locator: string;
  className?: string;
  fallback?: ReactNode;
  mark?: boolean;
  children?: ReactNode;
}

export function PathLink({ locator, className, fallback, mark = false, children }: PathLinkProps) {
  const target = usePathLink(locator);
  // An unresolved path shows the fallback first, then the children, then the raw locator.
  if (!target) return <>{fallback ?? children ?? locator}</>;
  // The fallback plays no part here: without children, a resolved path shows its target's name.
  const content = children ?? visibleName(target.name);
  return (
    <PathTargetLink target={target} className={className ?? "pk-md-link"}>
      {mark ? (
        <IconMark mark={<FileKindMark name={target.name} kind={target.kind} />}>{content}</IconMark>
      ) : (
        content
      )}
    </PathTargetLink>
  );
}
