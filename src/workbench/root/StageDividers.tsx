/*
 * Draws a resize handle on each divider of the stage geometry and turns its gestures into edits of
 * the shown pane tree. Positions come from the geometry passed in, while edits go through the
 * controller's update, and the moved dividers return as new props.
 */
import { useMemo } from "react";
import type { Translator } from "../../i18n/translator";
import { dividerProps } from "../layout/divider-value";
import { equalizeSplit } from "../layout/pane-edits";
import { findSplit } from "../layout/pane-tree";
import type { PaneGeometry, PaneNode } from "../layout/pane-types";
import type { WorkbenchController } from "../model/workbench-controller";
import { ResizeHandle } from "../panes/ResizeHandle";
import { useSplitResize } from "../panes/use-split-resize";
import { rectStyle } from "./tile-placement";

export interface StageDividersProps {
  /** The shown group's tree, whose splits the dividers' values read. */
  root: PaneNode;
  geometry: PaneGeometry;
  stage: HTMLDivElement | null;
  workbench: WorkbenchController;
  t: Translator;
}

/** The dividers between the shown group's tiles: a drag resizes the split, a double click evens it. */
export function StageDividers({ root, geometry, stage, workbench, t }: StageDividersProps) {
  // The resize hook takes ref-shaped objects while the stage arrives as a plain value, so it is
  // wrapped, with a new wrapper only when the element changes.
  const stageRef = useMemo(() => ({ current: stage }), [stage]);
  const geometryRef = useMemo(() => ({ current: geometry }), [geometry]);
  const splitResize = useSplitResize({ stageRef, stageLayoutRef: geometryRef, setState: workbench.update });
  return geometry.dividers.map((divider) => (
    <div key={`${divider.splitId}:${divider.index}`} className="wbr-divider" style={rectStyle(divider.rect)}>
      <ResizeHandle
        dir={divider.dir}
        fill
        label={t("hub.resizePane")}
        {...dividerProps(root, divider)}
        onDragStart={() => {
          // Looked up when the drag starts, in the controller's tree rather than the rendered
          // root; if the split is gone, no drag begins.
          const split = findSplit(workbench.tree().root, divider.splitId);
          if (split) splitResize.begin(split, divider.index);
        }}
        onDragDelta={splitResize.delta}
        onDoubleClick={() => workbench.update((tree) => equalizeSplit(tree, divider.splitId))}
      />
    </div>
  ));
}
