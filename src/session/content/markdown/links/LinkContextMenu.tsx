/*
 * Replaces the browser's context menu with copy and open items for a web link and a copy item for
 * selected text. A document-wide listener finds the address and selection under the pointer and
 * stores them with a position as one state value, where null means closed. A stored menu is drawn
 * through a portal into the overlay layer, while a second effect focuses it and listens for what
 * should close it. Choosing an item closes the menu before the action runs.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppStore } from "../../../../foundation/app-store";
import { writeClipboardText } from "../../../../foundation/clipboard-text";
import type { Translator } from "../../../../i18n/translator";
import { overlayLayer } from "../../../../ui/overlay-layer";
import { linkHrefAt, linkMenuPosition, linkMenuWidth, selectedTextFor } from "./link-menu-targets";
import "../markdown.css";

export interface LinkContextMenuProps {
  t: Translator;
}

/**
 * A snapshot from the moment of the right click, so later selection changes do not alter what is
 * copied. At least one of the address and the selection is filled.
 */
interface OpenMenu {
  href: string | null;
  selection: string;
  left: number;
  top: number;
}

/** The page's own context menu over web links and selected text; elsewhere the browser's shows. */
export function LinkContextMenu({ t }: LinkContextMenuProps) {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const onContextMenu = (event: MouseEvent) => {
      // An event can also target the document itself, which is not an Element.
      const target = event.target instanceof Element ? event.target : null;
      const href = linkHrefAt(target);
      const selection = selectedTextFor(event);
      // Returning before preventDefault is what leaves the browser's own menu in place.
      if (!href && selection === "") return;
      event.preventDefault();
      setMenu({
        href,
        selection,
        ...linkMenuPosition(event.clientX, event.clientY, window.innerWidth, window.innerHeight),
      });
    };
    // One registration lasts for the component's life, since the handler uses only its event and
    // the stable state setter.
    document.addEventListener("contextmenu", onContextMenu);
    return () => document.removeEventListener("contextmenu", onContextMenu);
  }, []);

  // Each right click that opens the menu stores a new object, so this effect cleans up and runs
  // again, and focus returns to the first item.
  useEffect(() => {
    if (!menu) return;
    box.current?.querySelector<HTMLButtonElement>("button")?.focus();
    const close = () => setMenu(null);
    const onPress = (event: MouseEvent) => {
      // A press inside the menu must not close it: mousedown comes before click, and the button
      // would be gone before its click arrived.
      if (!(event.target instanceof Node) || !box.current?.contains(event.target)) close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    // Listening in the capture phase sees the press even when an element below stops its
    // propagation.
    document.addEventListener("mousedown", onPress, true);
    document.addEventListener("keydown", onKey, true);
    // Scroll events of inner elements do not bubble, so only capture lets the document hear them.
    // The menu has a fixed place and would drift from what was clicked.
    document.addEventListener("scroll", close, true);
    window.addEventListener("blur", close);
    return () => {
      document.removeEventListener("mousedown", onPress, true);
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("scroll", close, true);
      window.removeEventListener("blur", close);
    };
  }, [menu]);

  const layer = overlayLayer();
  if (!menu || !layer) return null;

  const copy = (text: string, doneKey: string) => {
    setMenu(null);
    const { toast } = useAppStore.getState();
    // Passing both handlers to one then means the failure toast answers only a failed write, not
    // an error thrown while showing the success toast.
    writeClipboardText(text).then(
      () => toast(t(doneKey)),
      () => toast(t("conn.copyFail"), false),
    );
  };

  return createPortal(
    <div
      ref={box}
      role="menu"
      className="pk-link-menu"
      style={{ left: menu.left, top: menu.top, width: linkMenuWidth }}
      data-link-menu=""
    >
      {menu.href ? (
        <>
          <div className="pk-link-menu-head" title={menu.href}>
            {menu.href}
          </div>
          <button
            type="button"
            role="menuitem"
            className="pk-link-menu-item"
            onClick={() => copy(menu.href ?? "", "link.copied")}
          >
            {t("link.copy")}
          </button>
          <button
            type="button"
            role="menuitem"
            className="pk-link-menu-item"
            onClick={() => {
              setMenu(null);
              // The opened page gets neither a handle on this window nor a referrer.
              window.open(menu.href ?? "", "_blank", "noopener,noreferrer");
            }}
          >
            {t("link.open")}
          </button>
        </>
      ) : null}
      {menu.selection !== "" ? (
        <button
          type="button"
          role="menuitem"
          className="pk-link-menu-item"
          onClick={() => copy(menu.selection, "conn.copied")}
        >
          {t("link.copyText")}
        </button>
      ) : null}
    </div>,
    layer,
  );
}
