/*
 * Shows the file named in the shared panel store, with a header above its preview. The store holds
 * the path, name and full-width flag, so an empty path means closed. The column form stays mounted
 * while closed and shrinks to zero width; the sheet form renders nothing.
 */
import { useEffect } from "react";
import { useStore } from "zustand";
import { artifactPanelStore } from "../foundation/artifact-panel-store";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { ArtifactPanelHeader } from "./ArtifactPanelHeader";
import { FilePreview } from "./FilePreview";
import { usePanelWidth } from "./use-panel-width";
import "./artifacts.css";

export interface ArtifactPanelProps {
  /** "sheet" covers the session view (the phone); "column" sits beside the content. */
  variant?: "column" | "sheet";
}

interface RegionProps {
  path: string;
  fileName: string | null;
  /**
   * Null hides the width toggle, as the sheet does; true and false are the two column states.
   */
  full: boolean | null;
}

function PanelRegion({ path, fileName, full }: RegionProps) {
  const { t } = useWorkbenchHost();
  // Only the actions are taken here. The toggle reads the flag afresh at click time, so it flips
  // the current value and not the one from the last render.
  const { close, setFull } = artifactPanelStore.getState();
  // Keying the preview by path mounts a new one for each file, so no state of the previous file
  // carries over.
  return (
    <section className="art-panel-region" aria-label={t("artifact.panel")}>
      <ArtifactPanelHeader
        path={path}
        fileName={fileName}
        full={full}
        onToggleFull={() => setFull(!artifactPanelStore.getState().full)}
        onClose={close}
      />
      <div className="art-panel-body">
        <FilePreview key={path} path={path} fileName={fileName} />
      </div>
    </section>
  );
}

/** The file a preview request chose, as a side column or, on the phone, a sheet over the session. */
export function ArtifactPanel({ variant = "column" }: ArtifactPanelProps) {
  const path = useStore(artifactPanelStore, (state) => state.path);
  const fileName = useStore(artifactPanelStore, (state) => state.fileName);
  const full = useStore(artifactPanelStore, (state) => state.full);
  const { t } = useWorkbenchHost();
  const { width, dragging, startDrag } = usePanelWidth();

  // The key listener exists only while a file is open.
  useEffect(() => {
    if (!path) return;
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already consumed leaves the panel open, so closing
      // something on top of it does not close both.
      if (event.key === "Escape" && !event.defaultPrevented) artifactPanelStore.getState().close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [path]);

  if (variant === "sheet") {
    if (!path) return null;
    return (
      <div className="art-panel-sheet" data-artifact-panel="sheet">
        <PanelRegion path={path} fileName={fileName} full={null} />
      </div>
    );
  }

  // At full width the outer box gets no inline width and is left to the stylesheet, while the
  // inner box takes 100%. Otherwise both use the dragged width, for example "480px". When closed,
  // the outer box is 0 and hidden from assistive technology.
  const shownWidth = full ? "100%" : `${width}px`;
  return (
    <div
      className="art-panel-column"
      data-artifact-panel="column"
      data-closed={path ? undefined : ""}
      data-full={path && full ? "" : undefined}
      data-dragging={dragging ? "" : undefined}
      aria-hidden={path ? undefined : true}
      style={{ width: path ? (full ? undefined : shownWidth) : 0 }}
    >
      {path ? (
        <>
          {full ? null : (
            <div
              className="art-panel-edge"
              title={t("artifact.resize")}
              data-dragging={dragging ? "" : undefined}
              onPointerDown={startDrag}
            />
          )}
          <div className="art-panel-inner" style={{ width: shownWidth }}>
            <PanelRegion path={path} fileName={fileName} full={full} />
          </div>
        </>
      ) : null}
    </div>
  );
}
