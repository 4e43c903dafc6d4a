import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import "./resize-handle.css";

/** Where the divider stands, as assistive technology reads it. */
export interface SeparatorValue {
  now: number;
  min: number;
  max: number;
}

export interface ResizeHandleProps {
  dir: "row" | "col";
  visible?: boolean;
  fill?: boolean;
  onDragStart(): void;
  onDragDelta(px: number): void;
  onDragEnd?(): void;
  onDoubleClick?(): void;
  label: string;
  value?: SeparatorValue;
  /** Ids of the elements the divider sizes. */
  controls?: string;
}

/** Pixels one arrow press moves the divider; Shift moves it further. */
export const KEY_STEP_PX = 16;
const KEY_STEP_FAR_PX = 64;
// Beyond any stage: the drag's own clamp stops it at the bound.
const KEY_TO_BOUND_PX = 100_000;

/** How far a key moves a divider of the direction, or null for a key that does not move it. */
export function keyboardDelta(dir: "row" | "col", key: string, shift: boolean): number | null {
  const step = shift ? KEY_STEP_FAR_PX : KEY_STEP_PX;
  const [less, more] = dir === "row" ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
  if (key === less) return -step;
  if (key === more) return step;
  if (key === "Home") return -KEY_TO_BOUND_PX;
  if (key === "End") return KEY_TO_BOUND_PX;
  return null;
}

interface PageStyle {
  cursor: string;
  userSelect: string;
}

/** A draggable separator; every delta is measured from where the drag began. */
export function ResizeHandle({
  dir,
  visible = false,
  fill = false,
  onDragStart,
  onDragDelta,
  onDragEnd,
  onDoubleClick,
  label,
  value,
  controls,
}: ResizeHandleProps) {
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const saved = useRef<PageStyle | null>(null);
  const coordinate = (e: PointerEvent) => (dir === "row" ? e.clientX : e.clientY);

  const restorePage = () => {
    const style = document.body.style;
    if (saved.current) {
      style.cursor = saved.current.cursor;
      style.userSelect = saved.current.userSelect;
      saved.current = null;
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; the drag still works while it moves here
    }
    start.current = coordinate(e);
    setDragging(true);
    onDragStart();
    const style = document.body.style;
    saved.current = { cursor: style.cursor, userSelect: style.userSelect };
    style.cursor = dir === "row" ? "col-resize" : "row-resize";
    style.userSelect = "none";
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    onDragDelta(coordinate(e) - start.current);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    try {
      e.currentTarget.releasePointerCapture(e.pointerId);
    } catch {
      // released already
    }
    start.current = null;
    setDragging(false);
    restorePage();
    onDragEnd?.();
  };

  // A key press is a whole drag of its own, so every caller's clamp and storage apply as they do for a pointer.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || start.current !== null) return;
    const px = keyboardDelta(dir, e.key, e.shiftKey);
    if (px === null) return;
    e.preventDefault();
    e.stopPropagation();
    onDragStart();
    onDragDelta(px);
    onDragEnd?.();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a dragged divider needs a box of its own, which browsers draw an hr as a rule over
    <div
      role="separator"
      aria-orientation={dir === "row" ? "vertical" : "horizontal"}
      aria-label={label}
      aria-valuenow={value ? Math.round(value.now) : undefined}
      aria-valuemin={value?.min}
      aria-valuemax={value?.max}
      aria-controls={controls || undefined}
      tabIndex={0}
      title={label}
      className="resize-handle"
      data-dir={dir}
      data-visible={visible}
      data-fill={fill}
      data-dragging={dragging}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
    />
  );
}
