/*
 * Places a two-item menu below an anchor element and renders it through a portal into the overlay
 * layer, or the body if there is none. It measures the anchor first, then draws; a press outside
 * or Escape asks the parent to close it, as the menu holds no open state itself.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { keepPlaced } from "../../ui/keep-placed";
import { overlayLayer } from "../../ui/overlay-layer";
import { NamedIcon } from "./NamedIcon";

export interface GitCommitMenuProps {
  anchor: RefObject<HTMLElement | null>;
  commitLabel: string;
  pushLabel: string;
  onCommit: () => void;
  onCommitPush: () => void;
  onClose: () => void;
}

/** The commit options under the commit row; follows the row on resize and scroll. */
export function GitCommitMenu({
  anchor,
  commitLabel,
  pushLabel,
  onCommit,
  onCommitPush,
  onClose,
}: GitCommitMenuProps) {
  // Null until the anchor has been measured, and nothing is drawn until then.
  const [box, setBox] = useState<{ left: number; top: number; width: number } | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Holds the newest onClose, so the document listeners need not be attached again when the parent
  // passes a new function.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  // Runs before paint, so the menu doesn't appear a frame late. What keepPlaced returns serves as
  // the cleanup.
  useLayoutEffect(() => {
    const place = () => {
      const rect = anchor.current?.getBoundingClientRect();
      if (rect) setBox({ left: rect.left, top: rect.bottom + 4, width: rect.width });
    };
    return keepPlaced(place);
  }, [anchor]);
  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      const node = event.target as Node | null;
      // Presses on the anchor are left alone: its toggle button would otherwise see the menu
      // closed on pointerdown and open it again on click.
      if (node && (anchor.current?.contains(node) || menuRef.current?.contains(node))) return;
      latestClose.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Keeps this Escape from also reaching handlers further down, such as those of a surrounding
      // dialog.
      event.stopPropagation();
      latestClose.current();
    };
    // Listening in the capture phase sees the press even if an element below stops its
    // propagation.
    document.addEventListener("pointerdown", onPress, true);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("pointerdown", onPress, true);
      document.removeEventListener("keydown", onKey, true);
    };
  }, [anchor]);
  if (!box) return null;
  return createPortal(
    <div
      ref={menuRef}
      className="gp-commit-menu"
      role="menu"
      style={{ left: box.left, top: box.top, minWidth: box.width }}
    >
      <button type="button" role="menuitem" className="gp-commit-item" onClick={onCommit}>
        <NamedIcon name="check" size={13} />
        {commitLabel}
      </button>
      <button type="button" role="menuitem" className="gp-commit-item" onClick={onCommitPush}>
        <span aria-hidden="true">↑</span>
        {pushLabel}
      </button>
    </div>,
    overlayLayer() ?? document.body,
  );
}
