/*
 * Holds the width of a resizable panel and drives its drag. Starting a drag only sets a flag; the
 * effect reacts by listening on the window, which keeps following the pointer when it leaves the
 * handle, and removes the listeners when the flag falls.
 */
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { dragPanelWidth, readArtifactPanelWidth, saveArtifactPanelWidth } from "./artifact-panel-width";

export interface PanelWidth {
  width: number;
  dragging: boolean;
  startDrag: (event: ReactPointerEvent) => void;
}

/** The column width, read once, followed by the pointer during a drag and stored when it ends. */
export function usePanelWidth(): PanelWidth {
  const [width, setWidth] = useState(readArtifactPanelWidth);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(width);
  // The effect runs again only when dragging changes, so its handlers would see the width from the
  // drag's start; the ref gives them the latest one to save.
  latest.current = width;

  useEffect(() => {
    if (!dragging) return;
    const onMove = (event: PointerEvent) => setWidth(dragPanelWidth(window.innerWidth, event.clientX));
    const onUp = () => {
      setDragging(false);
      saveArtifactPanelWidth(latest.current);
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    // A cancelled pointer sends no pointerup, so without this the drag would never end.
    window.addEventListener("pointercancel", onUp);
    return () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
    };
  }, [dragging]);

  const startDrag = useCallback((event: ReactPointerEvent) => {
    event.preventDefault();
    setDragging(true);
  }, []);

  return { width, dragging, startDrag };
}
