/*
 * Builds the context a document tile draws from by joining the facts of the root's render with the
 * controller's functions. Some callbacks are bound to the slot's own mountKey, while others take
 * their key from the tile.
 */
import type { DocTileContext } from "../../files/documents/doc-tile-types";
import type { Translator } from "../../i18n/translator";
import { docTileDrag } from "../drag/doc-tile-drag";
import { reorderDocuments } from "../layout/doc-tabs";
import type { PaneSlot, PaneTree } from "../layout/pane-types";
import type { WorkbenchController } from "../model/workbench-controller";

/** What the root's render knows that a document tile draws from. */
export interface DocTileView {
  slots: readonly PaneSlot[];
  tree: PaneTree;
  soloPane: boolean;
  soloView: boolean;
  soloShown(mountKey: string): boolean;
  readingKey: string | null;
  canOpenWith: boolean;
  t: Translator;
}

/** A document tile's context: the shown group's view, and the workbench's changes for its controls. */
export function docTileContext(wb: WorkbenchController, slot: PaneSlot, view: DocTileView): DocTileContext {
  // A single tile has no other tile to trade places with, so one slot gives false and two give
  // true, for the drag and the context alike.
  const draggable = view.slots.length > 1;
  return {
    drag: docTileDrag(slot.mountKey, {
      draggable,
      state: view.tree,
      stage: wb.stageBox(),
      onTileDrop: wb.dropTile,
      onTabDrop: wb.dropDocTab,
    }),
    t: view.t,
    isActive: slot.mountKey === view.tree.activeKey,
    soloPane: view.soloPane,
    soloView: view.soloView,
    soloShown: view.soloShown,
    readingKey: view.readingKey,
    canOpenWith: view.canOpenWith,
    draggable,
    onFocus: wb.tileHandlers(slot.mountKey).focus,
    // The edit applies to the tree that update passes in, not to view.tree, which dates from the
    // render.
    onMoveDoc: (mountKey, from, to) => wb.update((tree) => reorderDocuments(tree, mountKey, from, to)),
    onSelectDoc: wb.selectDoc,
    onCloseDoc: wb.closeDoc,
    onCloseTile: wb.ops.closePaneByKey,
    onToggleZoom: () => wb.toggleZoom(slot.mountKey),
  };
}
