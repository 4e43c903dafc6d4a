/*
 * Wraps the files panel in an aside whose width the user drags and whose open state comes from
 * filesSidebarStore. The width starts from storage, follows the pointer during a drag and is
 * stored once, on release. Window listeners exist only while dragging, so the drag goes on when
 * the pointer leaves the narrow handle.
 */
import { useEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import { getStorage } from "../../foundation/storage";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { FilesSidebar, type FilesSidebarProps } from "./FilesSidebar";
import { filesSidebarStore } from "./files-sidebar-store";
import { dragSidebarWidth, initialSidebarWidth, SIDEBAR_WIDTH_KEY } from "./sidebar-width";
import { dockWidthTransition, useDockMount } from "./use-dock-mount";

/** The resizable dock of the files panel; its content stays mounted after the first open. */
export function FilesSidebarDock(props: FilesSidebarProps = {}) {
  const { t } = useWorkbenchHost();
  const open = useStore(filesSidebarStore, (state) => state.open);
  const [width, setWidth] = useState(() => initialSidebarWidth(getStorage().getItem(SIDEBAR_WIDTH_KEY)));
  const [dragging, setDragging] = useState(false);
  const { mounted, dormant } = useDockMount(open);
  const widthRef = useRef(width);
  // Refreshed on each render because the drag effect reruns only when dragging changes. Its
  // release handler would otherwise store the width from the start of the drag: going from 300 to
  // 420 would save 300.
  widthRef.current = width;

  useEffect(() => {
    if (!dragging) return;
    const move = (event: PointerEvent) => setWidth(dragSidebarWidth(window.innerWidth, event.clientX));
    const up = () => {
      setDragging(false);
      getStorage().setItem(SIDEBAR_WIDTH_KEY, String(widthRef.current));
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
    };
  }, [dragging]);

  // A closed dock has an outer width of 0 while the inner element keeps the full width, so the
  // content is covered without being laid out again.
  const transition = dockWidthTransition(open, dragging);
  return (
    <aside
      className="sp-dock"
      aria-hidden={open ? undefined : true}
      style={{ width: open ? width : 0, transition }}
      data-dragging={dragging ? "" : undefined}
    >
      <div className="sp-dock-inner" style={{ width }}>
        <div
          className="sp-handle"
          title={t("hub.resizePanel")}
          onPointerDown={(event) => {
            // Keeps the browser from starting a text selection as the pointer moves.
            event.preventDefault();
            setDragging(true);
          }}
        />
        {mounted && !dormant && (
          // Whatever the panel meets, the page stays: a failure shows in the panel, and reopening tries again.
          <ErrorBoundary resetKeys={[open]} className="sp-panel-failed">
            <FilesSidebar {...props} />
          </ErrorBoundary>
        )}
      </div>
    </aside>
  );
}
