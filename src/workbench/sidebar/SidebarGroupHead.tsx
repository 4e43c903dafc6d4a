import type { MouseEvent, ReactNode } from "react";

export interface SidebarGroupHeadProps {
  className: string;
  title: string;
  /** Given, the head also tells assistive technology whether its rows show. */
  expanded?: boolean;
  onToggle: () => void;
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}

/** The header line of a group of the sidebar: a press or Enter folds the group, its own buttons sit inside it. */
export function SidebarGroupHead({
  className,
  title,
  expanded,
  onToggle,
  onContextMenu,
  children,
}: SidebarGroupHeadProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the header line holds its own buttons
    <div
      className={className}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      title={title}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === "Enter") onToggle();
      }}
      onContextMenu={onContextMenu}
    >
      {children}
    </div>
  );
}
