/*
 * Draws the pane menu in the overlay layer through a portal, placed from the pointer position and
 * the window size. On mount it takes the focus and starts listening for an outside press, Escape
 * or the window losing focus, each of which calls onClose. A chosen entry runs its callback with
 * the menu's mount key and then closes the menu. Whether a split or close is possible is decided
 * by the caller.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import type { Translator } from "../../i18n/translator";
import { overlayLayer } from "../../ui/overlay-layer";
import type { SplitDir } from "../layout/pane-types";
import type { PaneMenuRequest } from "../root/pane-tile-context";
import { paneMenuPosition } from "./overlay-types";
import { useMenuFocusReturn } from "./use-menu-focus-return";
import "../../ui/overlays.css";

export interface PaneContextMenuProps {
  menu: PaneMenuRequest;
  t: Translator;
  canSplitRow: boolean;
  canSplitCol: boolean;
  canClosePane: boolean;
  onSplit(mountKey: string, dir: SplitDir): void;
  /**
   * When absent, the terminal entry is left out altogether, whereas a split or close that is not
   * possible stays visible but disabled.
   */
  onOpenTerminal?: (mountKey: string) => void;
  onClosePane(mountKey: string): void;
  onClose(): void;
}

/** A tile's right-click menu: split it, open a terminal in its folder, or close it. */
export function PaneContextMenu(props: PaneContextMenuProps) {
  const { menu, t, onClose } = props;
  const box = useRef<HTMLDivElement | null>(null);
  useMenuFocusReturn(menu);
  // The effect below runs once per mount, so its listeners would otherwise keep calling the first
  // onClose. Reading through this ref gives them the one from the latest render.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => {
    // Disabled buttons cannot take focus, so the first enabled entry is picked; if none is
    // enabled, focus stays where it was.
    box.current?.querySelector<HTMLButtonElement>("button:not(:disabled)")?.focus();
    let armed = false;
    // Outside presses count only from the next animation frame on, so one still being handled as
    // the menu mounts does not close it.
    const frame = requestAnimationFrame(() => {
      armed = true;
    });
    const press = (event: MouseEvent) => {
      // A press on an entry must leave the menu mounted, or the click that follows would have no
      // button to land on.
      if (!armed || box.current?.contains(event.target as Node)) return;
      latestClose.current();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === "Escape") latestClose.current();
    };
    const blur = () => latestClose.current();
    document.addEventListener("mousedown", press);
    document.addEventListener("keydown", key);
    window.addEventListener("blur", blur);
    return () => {
      // Cancels a frame that has not fired yet, along with the listeners, so nothing outlives the
      // menu.
      cancelAnimationFrame(frame);
      document.removeEventListener("mousedown", press);
      document.removeEventListener("keydown", key);
      window.removeEventListener("blur", blur);
    };
  }, []);
  const position = paneMenuPosition(menu.x, menu.y, window.innerWidth, window.innerHeight);
  const choose = (run: () => void) => () => {
    run();
    onClose();
  };
  const entry = (label: string, hint: string, enabled: boolean, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      className="pk-menu-row wbo-item"
      disabled={!enabled}
      onClick={choose(run)}
    >
      <span className="wbo-item-label">{label}</span>
      <span className="wbo-item-hint">{hint}</span>
    </button>
  );
  const layer = overlayLayer();
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!layer) return null;
  return createPortal(
    <div
      ref={box}
      className="wbo-menu wbo-pane-menu"
      role="menu"
      data-testid="pane-context-menu"
      style={{ left: position.left, top: position.top }}
      onMouseDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {entry(t("hub.splitRight"), "⌘D", props.canSplitRow, () => props.onSplit(menu.mountKey, "row"))}
      {entry(t("hub.splitDown"), "⇧⌘D", props.canSplitCol, () => props.onSplit(menu.mountKey, "col"))}
      {props.onOpenTerminal
        ? entry(t("hub.openTerminal"), "⌃⇧`", true, () => props.onOpenTerminal?.(menu.mountKey))
        : null}
      <hr className="wbo-divider" />
      {entry(t("hub.closePanel"), "⌘W", props.canClosePane, () => props.onClosePane(menu.mountKey))}
    </div>,
    layer,
  );
}
