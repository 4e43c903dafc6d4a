/** Inside a field, an editable area or an image the platform's own context menu stays. */
export function isEditableTarget(element: Element | null): boolean {
  return !!element?.closest("input, textarea, img, [contenteditable]:not([contenteditable='false'])");
}
