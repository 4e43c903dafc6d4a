/*
 * Stacks one layer per document and marks the one whose id equals `activeId` as shown. Keys are
 * document ids, so reordering the tabs moves a layer without remounting it.
 */
import { DocTileLayer } from "./DocTileLayer";
import type { DocTileRef } from "./doc-tile-types";
import type { DocViewMode } from "./doc-view-modes";
import type { DocSaveState } from "./save-rules";

export interface DocTileBodyProps {
  docs: DocTileRef[];
  /**
   * With null, or an id that is not in `docs`, each layer stays hidden.
   */
  activeId: string | null;
  workdir: string;
  diffMode: "inline" | "split";
  viewMode: DocViewMode;
  refreshTick: number;
  onSaveState: (doc: DocTileRef, state: DocSaveState) => void;
}

/** Every document stays mounted so that switching tabs keeps its state; only the active one shows. */
export function DocTileBody({
  docs,
  activeId,
  workdir,
  diffMode,
  viewMode,
  refreshTick,
  onSaveState,
}: DocTileBodyProps) {
  return (
    <div className="pk-doc-body" data-testid="doc-tile-body">
      {docs.map((doc) => (
        <DocTileLayer
          key={doc.id}
          doc={doc}
          workdir={workdir}
          diffMode={diffMode}
          viewMode={viewMode}
          refreshTick={refreshTick}
          shown={doc.id === activeId}
          onSaveState={onSaveState}
        />
      ))}
    </div>
  );
}
