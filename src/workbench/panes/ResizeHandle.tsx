import { type PointerEvent, useRef, useState } from "react";
import "./resize-handle.css";

export interface ResizeHandleProps {
  dir: "row" | "col";
  visible?: boolean;
  fill?: boolean;
  onDragStart(): void;
  onDragDelta(px: number): void;
  onDragEnd?(): void;
  onDoubleClick?(): void;
  label: string;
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

  return (
    // biome-ignore lint/a11y/useSemanticElements: a dragged divider needs a box of its own, which browsers draw an hr as a rule over
    <div
      role="separator"
      aria-orientation={dir === "row" ? "vertical" : "horizontal"}
      aria-label={label}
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
    />
  );
}
