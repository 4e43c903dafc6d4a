/*
 * Lists the apps a file can be opened with, in a portal on the overlay layer, beside its anchor.
 * The menu is mounted only while open: it places itself, moves focus to an entry and listens on
 * the window for reasons to close. Choosing an entry reports its id and then closes. The parent
 * owns the open state, so each way out goes through onClose.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { OpenWithApp } from "../host";
import { keepPlaced } from "../ui/keep-placed";
import { overlayLayer } from "../ui/overlay-layer";
import { CheckGlyph } from "./artifact-glyphs";
import { OpenWithAppIcon } from "./OpenWithAppIcon";
import { placeOpenWithMenu } from "./open-with-menu-placement";

export interface OpenWithMenuProps {
  anchor: RefObject<HTMLElement | null>;
  apps: OpenWithApp[];
  current: string;
  heading: string;
  label: string;
  appLabel: (app: OpenWithApp) => string;
  onChoose: (appId: string) => void;
  onClose: () => void;
}

export function OpenWithMenu({
  anchor,
  apps,
  current,
  heading,
  label,
  appLabel,
  onChoose,
  onClose,
}: OpenWithMenuProps) {
  const menu = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  // The reveal entry is taken out of the list so it can stand last, below a divider that appears
  // only when other apps precede it.
  const others = apps.filter((app) => app.id !== "reveal");
  const reveal = apps.find((app) => app.id === "reveal");

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again when the entries change
  useLayoutEffect(() => {
    const place = () => {
      const box = anchor.current?.getBoundingClientRect();
      if (!box) return;
      // A missing menu and a height of 0 both become null, so placement is told that the height is
      // unknown rather than that the menu is flat.
      const measured = menu.current?.offsetHeight || null;
      setPosition(placeOpenWithMenu(box, measured, window.innerWidth, window.innerHeight));
    };
    // The value keepPlaced returns is handed to React as the effect's cleanup, run before placing
    // again and on unmount.
    return keepPlaced(place);
  }, [anchor, apps.length]);

  useEffect(() => {
    // Takes the first entry in document order, which is the reveal entry when there are no other
    // apps.
    menu.current?.querySelector<HTMLElement>("[role=menuitemradio]")?.focus();
  }, []);

  useEffect(() => {
    const onPointer = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // Presses on the anchor are left to its own buttons; the caret there toggles the menu by
      // itself.
      if (target && (menu.current?.contains(target) || anchor.current?.contains(target))) return;
      onClose();
    };
    // Caught before every other handler of the page, so the panel around it stays open.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopImmediatePropagation();
      onClose();
    };
    // Listening in the capture phase sees presses even where a handler further in stops them.
    // Removal has to pass the same flag, or the listener would stay attached.
    window.addEventListener("mousedown", onPointer, true);
    window.addEventListener("keydown", onKey, true);
    // A press inside an embedded frame sends no mouse event to this window, but it does take the
    // focus away, which closes the menu too.
    window.addEventListener("blur", onClose);
    return () => {
      window.removeEventListener("mousedown", onPointer, true);
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("blur", onClose);
    };
  }, [anchor, onClose]);

  const entry = (app: OpenWithApp) => (
    <button
      key={app.id}
      type="button"
      role="menuitemradio"
      aria-checked={app.id === current}
      className="art-openwith-item"
      onClick={() => {
        // Reported before closing, since closing unmounts the menu.
        onChoose(app.id);
        onClose();
      }}
    >
      <OpenWithAppIcon app={app} size={16} />
      <span className="art-openwith-label">{appLabel(app)}</span>
      {app.id === current ? <CheckGlyph /> : null}
    </button>
  );

  const layer = overlayLayer();
  // Without an overlay layer there is nowhere to mount the portal, so nothing is shown.
  if (!layer) return null;
  return createPortal(
    <div
      ref={menu}
      className="art-openwith-menu"
      role="menu"
      aria-label={label}
      style={position ? { left: position.left, top: position.top } : { visibility: "hidden" }}
    >
      <div className="art-openwith-heading" aria-hidden="true">
        {heading}
      </div>
      {others.map(entry)}
      {reveal ? (
        <>
          {others.length > 0 ? <hr className="art-openwith-divider" /> : null}
          {entry(reveal)}
        </>
      ) : null}
    </div>,
    layer,
  );
}
