/*
 * Draws the "more actions" button of a document head and the menu it opens, which is portalled
 * into the overlay layer. Opening renders the menu hidden and off screen; a layout effect measures
 * it and sets `place`, which makes it visible, and only then does focus move to the first item.
 * File actions and the "open with" apps share one item component and one `choose` path that closes
 * the menu before running the choice. Closing resets the placement, so each opening goes through
 * the same sequence.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppStore } from "../../foundation/app-store";
import type { Translator } from "../../i18n/translator";
import { overlayLayer } from "../../ui/overlay-layer";
import type { FileMenuAction } from "../file-menu/file-menu-items";
import type { FileTarget } from "../file-menu/file-target";
import { useFileActions } from "../file-menu/use-file-actions";
import { OpenWithAppIcon } from "../OpenWithAppIcon";
import { useOpenWithApps } from "../use-open-with-apps";
import { DocHeadButton } from "./DocHeadButton";
import { DOC_HEAD_MENU_GUESS_PX, placeDocHeadMenu } from "./doc-head-menu-placement";
import { CheckGlyph, DotsGlyph, LinkGlyph, RefreshGlyph, SheetsGlyph } from "./doc-tile-glyphs";
import { type DocHeadMenuItem, docHeadMenuItems, docHeadMenuWidth } from "./doc-view-modes";

export interface DocHeadMenuProps {
  target: FileTarget;
  t: Translator;
  /**
   * When absent, the item list is built without a refresh entry.
   */
  onRefresh?: () => void;
  canOpenWith: boolean;
}

/**
 * Translation key and icon per item. The `Record` type makes the compiler demand an entry here for
 * each new `DocHeadMenuItem`.
 */
const ITEM_LOOK: Record<DocHeadMenuItem, { key: string; glyph: ReactNode }> = {
  refresh: { key: "hub.refresh", glyph: <RefreshGlyph /> },
  copyFile: { key: "file.copy", glyph: <SheetsGlyph /> },
  copyPath: { key: "file.copyPath", glyph: <LinkGlyph /> },
  copyRelativePath: { key: "file.copyRelativePath", glyph: <LinkGlyph /> },
};

interface MenuItemProps {
  label: string;
  icon: ReactNode;
  checked?: boolean;
  onChoose: () => void;
}

/**
 * The `menuitem` role is also what the focus and arrow-key code searches for, so file actions and
 * apps are walked as one list. The negative `tabIndex` leaves movement to those keys instead of
 * Tab.
 */
function MenuItem({ label, icon, checked, onChoose }: MenuItemProps) {
  return (
    <button type="button" role="menuitem" className="pk-doc-menu__item" tabIndex={-1} onClick={onChoose}>
      <span className="pk-doc-menu__icon">{icon}</span>
      <span className="pk-doc-menu__label">{label}</span>
      {checked ? <CheckGlyph /> : null}
    </button>
  );
}

interface AppItemsProps {
  target: FileTarget;
  choose: (run: () => void) => void;
}

/**
 * A component of its own so that `useOpenWithApps` runs only while these rows are mounted, that
 * is, with the menu open. With no apps the separator goes too.
 */
function AppItems({ target, choose }: AppItemsProps) {
  const apps = useOpenWithApps(target.path, target.fileName ?? "");
  if (apps.apps.length === 0) return null;
  return (
    <>
      <hr className="pk-doc-menu__sep" />
      {apps.apps.map((app) => (
        <MenuItem
          key={`app:${app.id}`}
          label={apps.label(app)}
          icon={<OpenWithAppIcon app={app} size={14} />}
          checked={apps.current === app.id}
          onChoose={() => choose(() => apps.run(app.id))}
        />
      ))}
    </>
  );
}

export function DocHeadMenu({ target, t, onRefresh, canOpenWith }: DocHeadMenuProps) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Height used for placing: a guess until the menu can be measured, then its real height.
  const measured = useRef(DOC_HEAD_MENU_GUESS_PX);
  const toast = useAppStore((state) => state.toast);
  const actions = useFileActions(toast);
  const items = docHeadMenuItems(target, onRefresh !== undefined);

  // Has no dependency list on purpose: app rows may appear after opening and change the height, so
  // it measures after each render. It runs before paint, and the comparison at its end keeps
  // `setPlace` from looping.
  useLayoutEffect(() => {
    if (!open) return;
    const height = menu.current?.offsetHeight;
    // A missing or zero height is ignored, leaving the last usable value.
    if (height && height !== measured.current) measured.current = height;
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const next = placeDocHeadMenu(rect, measured.current, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    if (!place || next.left !== place.left || next.top !== place.top) setPlace(next);
  });

  useEffect(() => {
    if (!open) {
      // Clearing the place makes `placed` go from false to true again on the next opening, which
      // is what triggers the focus effect.
      setPlace(null);
      measured.current = DOC_HEAD_MENU_GUESS_PX;
      return;
    }
    const onPress = (event: PointerEvent) => {
      const node = event.target as Node;
      // The button counts as inside. Otherwise the press would close the menu and the click that
      // follows would toggle it open again.
      if (menu.current?.contains(node) || button.current?.contains(node)) return;
      setOpen(false);
    };
    // A press that lands in another window or an embedded frame sends no pointer event to this
    // document; losing focus closes the menu instead.
    const onBlur = () => setOpen(false);
    const placeMenu = () => {
      const rect = button.current?.getBoundingClientRect();
      if (!rect) return;
      setPlace(
        placeDocHeadMenu(rect, measured.current, { width: window.innerWidth, height: window.innerHeight }),
      );
    };
    // Capture hears the press before handlers further down can stop it, as the head buttons do
    // with theirs.
    document.addEventListener("pointerdown", onPress, true);
    window.addEventListener("blur", onBlur);
    window.addEventListener("resize", placeMenu);
    // Scroll events do not bubble from inner containers, so capture is needed to follow a
    // scrolling pane.
    window.addEventListener("scroll", placeMenu, true);
    return () => {
      document.removeEventListener("pointerdown", onPress, true);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("resize", placeMenu);
      window.removeEventListener("scroll", placeMenu, true);
    };
  }, [open]);

  const placed = place !== null;
  useEffect(() => {
    // Waits for placement because a hidden element cannot take focus. `placed` stays true while
    // the menu merely moves, so scrolling does not pull focus back to the first item.
    if (open && placed) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open, placed]);

  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };

  const runAction = (item: DocHeadMenuItem) => {
    if (item === "refresh") onRefresh?.();
    else void actions.run(item as FileMenuAction, target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    let next = -1;
    // Wraps at both ends. With five entries, Down from index 4 gives 5 % 5 = 0, and Up from index
    // 0 gives 4 % 5 = 4.
    if (event.key === "ArrowDown") next = (at + 1) % entries.length;
    else if (event.key === "ArrowUp") next = (at - 1 + entries.length) % entries.length;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = entries.length - 1;
    else if (event.key === "Escape") {
      event.preventDefault();
      // Escape closes this menu without also reaching handlers around it. Focus goes back to the
      // button because the focused item is about to be removed.
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
      return;
    } else return;
    event.preventDefault();
    entries[next]?.focus();
  };

  // Without a layer nothing is drawn, even when `open` is true. React events bubble from a portal
  // through the component tree, so the menu stops its own presses and clicks from reaching the
  // document head.
  const layer = overlayLayer();
  return (
    <>
      <DocHeadButton
        ref={button}
        label={t("file.moreActions")}
        active={open}
        onClick={() => setOpen((was) => !was)}
      >
        <DotsGlyph />
      </DocHeadButton>
      {open && layer
        ? createPortal(
            <div
              ref={menu}
              role="menu"
              data-testid="doc-head-menu"
              className="pk-doc-menu"
              style={{
                width: docHeadMenuWidth,
                left: place?.left ?? -9999,
                top: place?.top ?? -9999,
                visibility: placed ? "visible" : "hidden",
              }}
              onKeyDown={onKeyDown}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => event.stopPropagation()}
            >
              {items.map((item, index) => (
                <div key={item} className="pk-doc-menu__row">
                  {item === "copyFile" && index > 0 ? <hr className="pk-doc-menu__sep" /> : null}
                  <MenuItem
                    label={t(ITEM_LOOK[item].key)}
                    icon={ITEM_LOOK[item].glyph}
                    onChoose={() => choose(() => runAction(item))}
                  />
                </div>
              ))}
              {canOpenWith && !target.isDiff ? <AppItems target={target} choose={choose} /> : null}
            </div>,
            layer,
          )
        : null}
    </>
  );
}
