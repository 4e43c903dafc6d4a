/*
 * Gathers the drag props, cues and overlays of a document tile into one record, covering drags of
 * the whole tile by its header and of single tabs in its strip. Both overlays get the same tree
 * and stage box, but tile drops and tab drops go to separate handlers.
 */
import type { DocTileDrag } from "../../files/documents/doc-tile-types";
import type { PaneTree, StageBox } from "../layout/pane-types";
import { DocTabDropZones, DocTabStackCue, docTabDragProps, docTabStackDropProps } from "./doc-tab-drag";
import {
  PaneDragSourceCue,
  PaneDropZones,
  PaneSwapCue,
  paneDragSourceProps,
  paneSwapDropProps,
  type TileDropHandler,
} from "./pane-drag";
import type { TabDropHandler } from "./tab-drop";

export interface DocTileDragInputs {
  /** The group has two or more tiles. */
  draggable: boolean;
  state: PaneTree;
  stage: StageBox;
  /**
   * Receives swaps from the header as well as drops from the pane zones.
   */
  onTileDrop: TileDropHandler;
  onTabDrop: TabDropHandler;
}

/** What a document tile mounts of the workbench's drag and drop. */
export function docTileDrag(mountKey: string, inputs: DocTileDragInputs): DocTileDrag {
  const { state, stage, onTileDrop, onTabDrop } = inputs;
  return {
    header: {
      ...paneDragSourceProps(mountKey, inputs.draggable),
      ...paneSwapDropProps(mountKey, onTileDrop),
    },
    strip: docTabStackDropProps(mountKey, onTabDrop),
    // A function, because the index is part of what a tab's drag records.
    tab: (index) => docTabDragProps(mountKey, index),
    headerCue: <PaneSwapCue mountKey={mountKey} />,
    stripCue: <DocTabStackCue mountKey={mountKey} />,
    tileOverlays: (
      <>
        <PaneDropZones mountKey={mountKey} state={state} stage={stage} onDrop={onTileDrop} />
        <DocTabDropZones mountKey={mountKey} state={state} stage={stage} onDrop={onTabDrop} />
        <PaneDragSourceCue mountKey={mountKey} />
      </>
    ),
  };
}
