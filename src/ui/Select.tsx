/*
 * Draws a single-choice field and, while open, a list of rows portalled into the overlay layer.
 * The parent owns the value; the component keeps only the open flag and the field element. A click
 * on the field flips the flag, the placement is worked out from the field, and the list appears
 * once both the placement and the layer exist. Choosing a row reports its value, closes the list
 * and puts focus back on the field. A read-only field, or by default one with a single option, is
 * drawn as a plain div with no list.
 */
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { joinClassNames } from "./class-names";
import { CheckGlyph, ChevronDownGlyph } from "./kit-glyphs";
import { overlayLayer } from "./overlay-layer";
import { POPOVER_SURFACE_ATTRIBUTE } from "./overlay-stack";
import { usePopoverPlacement } from "./popover-placement";
import { clampIntoViewport } from "./viewport-clamp";
import "./overlays.css";

export interface SelectOption {
  /**
   * Must be unique within the list: it is the row's React key and what the current value is
   * compared with. If two options share a value, the field shows the label of the first.
   */
  value: string;
  label: string;
  /** Short text at the right, in a monospace face. */
  meta?: string;
  /** A line under the label, monospace and small. */
  description?: string;
}

export interface SelectProps {
  /**
   * A value that matches no option is allowed: the field then shows the placeholder and no row is
   * marked as selected.
   */
  value: string;
  options: SelectOption[];
  /**
   * Called on every row click, even when that row is already the selected one.
   */
  onChange: (value: string) => void;
  className?: string;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  size?: "sm" | "md";
  leading?: ReactNode;
  mono?: boolean;
  variant?: "input" | "ghost";
  /** At most one option shows as a static field. */
  collapseWhenSingle?: boolean;
}

// Narrow fields (a model chip, an effort toggle) still get a list wide enough for their rows.
const LIST_MIN_WIDTH = 200;

export function Select({
  value,
  options,
  onChange,
  className,
  placeholder = "—",
  disabled = false,
  readOnly = false,
  size = "md",
  leading,
  mono = false,
  variant = "input",
  collapseWhenSingle = true,
}: SelectProps) {
  const [open, setOpen] = useState(false);
  // Held in state, not in a ref, so that mounting or replacing the button renders again and the
  // placement hook and the listeners below get the new element.
  const [field, setField] = useState<HTMLButtonElement | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const fieldId = useId();
  const chosen = options.find((option) => option.value === value);
  // With the default collapse, 0 or 1 options give a static field and 2 give a button. With
  // `collapseWhenSingle` false, only `readOnly` makes it static.
  const isStatic = readOnly || (collapseWhenSingle && options.length <= 1);
  const placement = usePopoverPlacement(open && !isStatic, field, { minWidth: LIST_MIN_WIDTH });

  // The early return for a static field hides the list but does not clear the flag. Without this
  // reset, the list would spring open again when the field became interactive.
  useEffect(() => {
    if (disabled || isStatic) setOpen(false);
  }, [disabled, isStatic]);

  // The document listeners exist only while the list is open, and are attached again if the field
  // element changes.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // The list is not a DOM child of the field, so both are checked. A press on the field is
      // left to its click handler: closing here as well would make that click open the list again.
      if (target && (field?.contains(target) || listRef.current?.contains(target))) return;
      setOpen(false);
    };
    // Caught at the document before anything else, so an open list inside a dialog closes alone.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      event.preventDefault();
      setOpen(false);
      // Focus may be on a row that is about to be unmounted, so it is moved to the field.
      field?.focus({ preventScroll: true });
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("mousedown", onPress);
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener("keydown", onKey, true);
    };
  }, [open, field]);

  const labelClass = joinClassNames(
    "pk-select-label",
    mono && "pk-select-label--mono",
    !chosen && "pk-select-placeholder",
  );
  const content = (
    <>
      {leading ? <span className="pk-select-leading">{leading}</span> : null}
      <span className={labelClass}>{chosen ? chosen.label : placeholder}</span>
    </>
  );
  const fieldClass = joinClassNames(
    "pk-select",
    `pk-select--${size}`,
    `pk-select--${variant}`,
    disabled && "pk-select--disabled",
    className,
  );

  // Must stay below the hooks above, since React needs them to run in the same order on each
  // render, static or not.
  if (isStatic) {
    return (
      <div className={joinClassNames(fieldClass, "pk-select--static")} aria-disabled={disabled || undefined}>
        {content}
      </div>
    );
  }

  // Tab moves between the field and the rows, which are drawn at the end of the body.
  const rowButtons = () =>
    Array.from(listRef.current?.querySelectorAll<HTMLButtonElement>("[role=option]") ?? []);
  // Tab goes from the field into the open list, to the selected row or else the first. Shift+Tab,
  // and Tab with no rows, keep the browser's own behaviour.
  const onFieldKeyDown = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    if (!open || event.key !== "Tab" || event.shiftKey) return;
    const rows = rowButtons();
    const target = rows.find((row) => row.getAttribute("aria-selected") === "true") ?? rows[0];
    if (!target) return;
    event.preventDefault();
    target.focus();
  };
  // Steps through the rows and hands focus back to the field at either end. With 3 rows, Tab on
  // the last gives 3, which focuses the field and closes the list; Shift+Tab on the first gives
  // -1, which focuses the field and leaves the list open.
  const onListKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab") return;
    const rows = rowButtons();
    // This is -1 when focus is on none of the rows; Tab then goes to row 0 and Shift+Tab to the
    // field.
    const index = rows.indexOf(document.activeElement as HTMLButtonElement);
    const next = index + (event.shiftKey ? -1 : 1);
    event.preventDefault();
    if (next < 0 || next >= rows.length) {
      field?.focus();
      if (!event.shiftKey) setOpen(false);
      return;
    }
    rows[next]?.focus();
  };
  // The clicked row disappears with the list, so focus is returned to the field without scrolling
  // the page.
  const choose = (option: SelectOption) => {
    onChange(option.value);
    setOpen(false);
    field?.focus({ preventScroll: true });
  };

  const layer = overlayLayer();
  const list =
    open && placement && layer
      ? createPortal(
          <div
            ref={listRef}
            id={listId}
            role="listbox"
            aria-labelledby={fieldId}
            className={joinClassNames("pk-listbox", `pk-listbox--${size}`)}
            style={{
              // Widened past its anchor, the list still stays on screen.
              left: clampIntoViewport(placement.left, placement.width, window.innerWidth),
              width: placement.width,
              maxHeight: placement.maxHeight,
              top: placement.top,
              bottom: placement.bottom,
            }}
            onKeyDown={onListKeyDown}
            {...{ [POPOVER_SURFACE_ATTRIBUTE]: "" }}
            data-select-listbox=""
          >
            {options.map((option) => {
              const selected = option.value === value;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={joinClassNames("pk-option", selected && "pk-option--selected")}
                  onClick={() => choose(option)}
                >
                  <span className="pk-option-check">{selected ? <CheckGlyph size={13} /> : null}</span>
                  <span className="pk-option-text">
                    <span className={joinClassNames("pk-option-label", mono && "pk-select-label--mono")}>
                      {option.label}
                    </span>
                    {option.description ? (
                      <span className="pk-option-description">{option.description}</span>
                    ) : null}
                  </span>
                  {option.meta ? <span className="pk-option-meta">{option.meta}</span> : null}
                </button>
              );
            })}
          </div>,
          layer,
        )
      : null;

  return (
    <>
      <button
        ref={setField}
        id={fieldId}
        type="button"
        className={fieldClass}
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
        onKeyDown={onFieldKeyDown}
        data-select-field=""
      >
        {content}
        <ChevronDownGlyph
          size={size === "sm" ? 12 : 14}
          className={joinClassNames("pk-select-chevron", open && "pk-select-chevron--open")}
        />
      </button>
      {list}
    </>
  );
}
