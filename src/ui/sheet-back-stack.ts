export interface SheetBackEntry {
  close: () => void;
}

/** The open bottom sheets of the page, newest last; the phone's back button closes the newest first. */
export const sheetBackStack: SheetBackEntry[] = [];

export function pushSheetBackEntry(entry: SheetBackEntry): () => void {
  sheetBackStack.push(entry);
  return () => {
    const index = sheetBackStack.lastIndexOf(entry);
    if (index >= 0) sheetBackStack.splice(index, 1);
  };
}

/**
 * Asks the newest open sheet to close and answers true, or answers false when none is open. The entry
 * stays until its owner actually sets the sheet's `open` to false.
 */
export function closeTopmostSheet(): boolean {
  const top = sheetBackStack[sheetBackStack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
