/*
 * Turns a locator into a clickable span that opens its target inside the app. The locator is
 * resolved by a hook; without a target nothing clickable is drawn, only the substitute content.
 */
import type { ReactNode } from "react";
import { activateOnKey } from "./activate-on-key";
import { FileKindMark } from "./FileKindMark";
import { IconMark } from "./IconMark";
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
  // Without a target the first non-nullish of fallback, children and the raw locator is shown, so
  // an empty-string fallback shows nothing.
  if (!target) return <>{fallback ?? children ?? locator}</>;
  const content = children ?? target.name;
  return (
    // biome-ignore lint/a11y/useSemanticElements: an anchor would be followed by the web view; this opens in the app
    <span
      role="link"
      tabIndex={0}
      title={target.title}
      className={className ?? "pk-md-link"}
      data-path-kind={target.kind}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        target.open();
      }}
      onKeyDown={(event) => activateOnKey(event, target.open)}
    >
      {mark ? (
        <IconMark mark={<FileKindMark name={target.name} kind={target.kind} />}>{content}</IconMark>
      ) : (
        content
      )}
    </span>
  );
}
