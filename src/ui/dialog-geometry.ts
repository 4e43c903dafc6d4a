/** Width of a dragged dialog's panel that stays on screen at either side. */
export const DIALOG_DRAG_SIDE_KEEP = 120;
/** Smallest distance between a dragged panel's top and the viewport's top. */
export const DIALOG_DRAG_TOP_KEEP = 8;
/** Smallest distance between a dragged panel's top and the viewport's bottom. */
export const DIALOG_DRAG_BOTTOM_KEEP = 56;

export const DIALOG_WIDTHS = { sm: 480, md: 640, lg: 840 } as const;

export interface DragOffset {
  x: number;
  y: number;
}

export interface DialogDragStart {
  /** The offset in force when the drag started. */
  offset: DragOffset;
  /** The panel's position without any offset. */
  naturalLeft: number;
  naturalTop: number;
  panelWidth: number;
  pointerX: number;
  pointerY: number;
}

/** The panel's offset for the pointer at (x, y), kept far enough inside the viewport to be grabbed again. */
export function dialogDragOffset(
  start: DialogDragStart,
  pointerX: number,
  pointerY: number,
  viewportWidth: number,
  viewportHeight: number,
): DragOffset {
  const x = start.offset.x + pointerX - start.pointerX;
  const y = start.offset.y + pointerY - start.pointerY;
  const minX = DIALOG_DRAG_SIDE_KEEP - start.panelWidth - start.naturalLeft;
  const maxX = viewportWidth - DIALOG_DRAG_SIDE_KEEP - start.naturalLeft;
  const minY = DIALOG_DRAG_TOP_KEEP - start.naturalTop;
  const maxY = viewportHeight - DIALOG_DRAG_BOTTOM_KEEP - start.naturalTop;
  return { x: Math.min(maxX, Math.max(minX, x)), y: Math.min(maxY, Math.max(minY, y)) };
}
