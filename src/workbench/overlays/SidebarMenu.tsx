import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { focusFirstItem } from "../../ui/arrow-lists";
import { overlayLayer } from "../../ui/overlay-layer";
import { useMenuFocusReturn } from "./use-menu-focus-return";
import "../../ui/overlays.css";

export interface SidebarMenuProps {
  /** The request the menu shows; the focus goes back to its opener when it closes. */
  request: unknown;
  position: { left: number; top: number };
  testId: string;
  children: ReactNode;
}

/** The pop-up menu of a sidebar row, drawn in the overlay layer at the place worked out for it. */
export function SidebarMenu({ request, position, testId, children }: SidebarMenuProps) {
  useMenuFocusReturn(request);
  const layer = overlayLayer();
  if (!layer) return null;
  return createPortal(
    <div
      ref={focusFirstItem}
      className="wbo-menu"
      role="menu"
      data-sidebar-menu=""
      data-testid={testId}
      style={{ left: position.left, top: position.top }}
      onMouseDown={(event) => event.stopPropagation()}
    >
      {children}
    </div>,
    layer,
  );
}

export interface SidebarMenuItemProps {
  label: string;
  danger?: boolean;
  onClick(): void;
  /** Drawn before the label. */
  glyph?: ReactNode;
}

export function SidebarMenuItem({ label, danger = false, onClick, glyph }: SidebarMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={danger ? "pk-menu-row wbo-item wbo-item--danger" : "pk-menu-row wbo-item"}
      onClick={onClick}
    >
      {glyph}
      <span className="wbo-item-label">{label}</span>
    </button>
  );
}
