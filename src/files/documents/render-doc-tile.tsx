import type { CSSProperties, ReactNode } from "react";
import { tileElementId } from "../../foundation/tile-element-id";
import { DocTileView } from "./DocTileView";
import { activeDocOf, type DocPaneSlot, type DocTileContext } from "./doc-tile-types";
import "./doc-tile.css";

/** The tile element of a slot that holds documents; nothing for a slot without an active one. */
export function renderDocTile(slot: DocPaneSlot, style: CSSProperties, ctx: DocTileContext): ReactNode {
  const doc = activeDocOf(slot);
  if (!doc) return null;
  const outline =
    ctx.isActive && !ctx.soloPane ? "var(--edge-default, var(--edge-subtle))" : "var(--th-selected-bg)";
  const hidden = ctx.soloView && !ctx.soloShown(slot.mountKey);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press or the keyboard's focus moving in makes the tile the focused one
    <div
      key={slot.mountKey}
      id={tileElementId(slot.mountKey)}
      data-focus-scope=""
      className={`pk-doc-tile${ctx.readingKey === slot.mountKey ? " pk-doc-tile--reading" : ""}`}
      data-tile-kind="doc"
      style={{ ...style, outline: `1px solid ${outline}`, display: hidden ? "none" : undefined }}
      onPointerDown={ctx.onFocus}
      onFocus={ctx.isActive ? undefined : ctx.onFocus}
    >
      <DocTileView slot={slot} docs={slot.docs} doc={doc} ctx={ctx} />
      {ctx.drag?.tileOverlays}
    </div>
  );
}
