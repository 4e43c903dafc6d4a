import type { ReactNode } from "react";
import { visibleName } from "../../../../foundation/visible-name";
import { activateOnKey } from "./activate-on-key";
import type { PathLinkTarget } from "./use-path-link";

export interface PathTargetLinkProps {
  target: PathLinkTarget;
  className: string;
  children: ReactNode;
}

/** A path that opens in the app when pressed or activated from the keyboard. */
export function PathTargetLink({ target, className, children }: PathTargetLinkProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an anchor would be followed by the web view; this opens in the app
    <span
      role="link"
      tabIndex={0}
      title={visibleName(target.title)}
      className={className}
      data-path-kind={target.kind}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        target.open();
      }}
      onKeyDown={(event) => activateOnKey(event, target.open)}
    >
      {children}
    </span>
  );
}
