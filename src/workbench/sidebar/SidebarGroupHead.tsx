import type { MouseEvent, ReactNode } from "react";

export interface SidebarGroupHeadProps {
  className: string;
  title: string;
  /** Given, the head also tells assistive technology whether its rows show. */
  expanded?: boolean;
  onToggle: () => void;
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  /** The head's own buttons, drawn at its end. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * The header line of a group of the sidebar: a press or Enter on its toggle folds the group. Its own
 * buttons sit beside the toggle, not inside it, so no control is nested in another.
 */
export function SidebarGroupHead({
  className,
  title,
  expanded,
  onToggle,
  onContextMenu,
  actions,
  children,
}: SidebarGroupHeadProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the context menu opens from a right press anywhere on the line
    <div className={className} title={title} onContextMenu={onContextMenu}>
      {/* biome-ignore lint/a11y/useSemanticElements: the toggle holds the group's badges and counts */}
      <div
        className="wbsb-head-toggle"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={onToggle}
        onKeyDown={(event) => {
          if (event.key === "Enter") onToggle();
        }}
      >
        {children}
      </div>
      {actions}
    </div>
  );
}
