/** Drag data types of the workbench; targets test only for the type and read the rest from the drag stores. */
export const STRIP_DRAG_TYPE = "application/x-pelorin-strip";
export const SESSION_TAB_DRAG_TYPE = "application/x-pelorin-sessiontab";
export const PANE_DRAG_TYPE = "application/x-pelorin-pane";
export const DOC_TAB_DRAG_TYPE = "application/x-pelorin-doctab";

interface DragEventLike {
  dataTransfer: DataTransfer | null;
}

export function dragCarries(event: DragEventLike, type: string): boolean {
  const types = event.dataTransfer?.types;
  return Boolean(types) && Array.prototype.includes.call(types, type);
}

/** Writes the type's value with the empty "text/plain" that some browsers need to start a drag at all. */
export function writeDragData(event: DragEventLike, type: string, value: string): void {
  const data = event.dataTransfer;
  if (!data) return;
  data.effectAllowed = "move";
  data.setData(type, value);
  data.setData("text/plain", "");
}

export function setMoveEffect(event: DragEventLike): void {
  if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
}

/** Drags never start on a control inside a draggable cell or header. */
export function startsInButton(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button") !== null;
}

export function startsInControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return (
    target.closest('button, input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null
  );
}

/** The pointer as fractions of the element's box, or null for a box without width or height. */
export function pointerFraction(
  element: Element,
  clientX: number,
  clientY: number,
): { x: number; y: number } | null {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  return { x: (clientX - box.left) / box.width, y: (clientY - box.top) / box.height };
}
