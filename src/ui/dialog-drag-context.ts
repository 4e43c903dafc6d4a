import { createContext, type PointerEvent as ReactPointerEvent } from "react";

/** How a Dialog hands its drag-start handler to the DialogHeader inside it; null outside a Dialog. */
export interface DialogDrag {
  onDragStart: (event: ReactPointerEvent<HTMLElement>) => void;
}

export const DialogDragContext = createContext<DialogDrag | null>(null);
