/*
 * Draws the button row shared by the picker lists and adapts its size, glyphs and data attributes
 * to the sheet or popover it sits in.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "../../../ui/class-names";
import { hapticTap } from "../../../ui/haptics";
import { usePresentation } from "../../../ui/Presentation";
import { CheckMarkGlyph, ChevronRightGlyph } from "./picker-glyphs";
import "./pickers.css";
import "../../../ui/overlays.css";

export interface CascadeMenuItemProps {
  selected?: boolean;
  submenu?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  title?: string;
  children?: ReactNode;
}

/** A row of every picker list: 52 px on the sheet, 28 px in a popover. */
export function CascadeMenuItem({
  selected = false,
  submenu = false,
  disabled = false,
  onClick,
  title,
  children,
}: CascadeMenuItemProps) {
  const sheet = usePresentation() === "sheet";
  // A disabled row never counts as selected, so it gets neither the check mark nor aria-current.
  // Among enabled rows the check mark takes precedence over the submenu chevron, so a selected
  // submenu row shows the check.
  const marked = selected && !disabled;
  return (
    <button
      type="button"
      aria-current={marked ? "true" : undefined}
      title={title}
      disabled={disabled}
      data-cascade-item={sheet ? "" : undefined}
      data-selected={sheet && marked ? "" : undefined}
      className={joinClassNames(
        "pk-menu-row pp-item",
        sheet ? "pp-item--sheet" : "pp-item--popover",
        marked && "pp-item--selected",
      )}
      onClick={() => {
        // Stops before the haptic tap too, so a disabled row gives no feedback.
        if (disabled) return;
        if (sheet) hapticTap();
        onClick?.();
      }}
    >
      <span className="pp-item-body">{children}</span>
      {disabled ? null : marked ? (
        <CheckMarkGlyph size={sheet ? 18 : 12} className="pp-item-check" />
      ) : submenu ? (
        <ChevronRightGlyph size={sheet ? 16 : 11} className="pp-item-chevron" />
      ) : null}
    </button>
  );
}
