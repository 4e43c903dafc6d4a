/*
 * Turns a goal brief into a small layered graph and draws it in a canvas of limited height. The
 * brief and mode first become a model of nodes and edges, which the layout then gives positions;
 * bands, edges and cards are all drawn from those two results. Edges and cards share the layout's
 * coordinates and the node size constants, so a curve meets its cards only while both use the same
 * values. The mode also picks the badge, the status dot and its animation.
 */
import { useMemo } from "react";
import { fillPlaceholders } from "../i18n/fill-placeholders";
import type { Translator } from "../i18n/translator";
import { StatusDot } from "../ui/StatusDot";
import { DraftMapCard } from "./DraftMapCard";
import { buildDraftMap, type DraftMapMode } from "./draft-map-model";
import type { GoalBrief } from "./goal-types";
import { BAND_HEIGHT, layoutLayeredGraph, NODE_HEIGHT, NODE_WIDTH } from "./layered-layout";
import "./goal-motion.css";
import "./draft-map.css";

export interface DraftMapProps {
  brief: GoalBrief;
  mode: DraftMapMode;
  t: Translator;
}

/**
 * Limits in pixels for the visible canvas; the surface inside keeps the full size of the layout.
 */
const CANVAS_MIN = 228;
const CANVAS_MAX = 380;
const BAND_INSET = 12;
/**
 * Vertical distance from each end of an edge to its control point, which makes the curve leave and
 * enter the cards vertically.
 */
const CURVE_PULL = 18;

/**
 * The ready text is shown as translated, while the two texts for work in progress are put in
 * capitals; any mode besides ready and publishing reads as shaping.
 */
function badgeText(mode: DraftMapMode, t: Translator): string {
  if (mode === "ready") return t("goal.readyToStart");
  if (mode === "publishing") return t("goal.publishing").toUpperCase();
  return t("goal.shaping").toUpperCase();
}

/** The provisional execution map of a goal that has no board yet. */
export function DraftMap({ brief, mode, t }: DraftMapProps) {
  // Model and layout are computed together so that they always describe the same graph. The memo
  // compares the brief by identity, so a new but equal brief object rebuilds both.
  const { model, layout } = useMemo(() => {
    const built = buildDraftMap(brief, mode);
    return { model: built, layout: layoutLayeredGraph(built.nodes, built.edges) };
  }, [brief, mode]);
  // The layout's order holds only ids, so the cards need this lookup to get back to their nodes.
  const byId = useMemo(() => new Map(model.nodes.map((node) => [node.id, node])), [model]);
  const badge = badgeText(mode, t);
  // Adds 16 pixels of room and then clamps: a layout height of 100 gives 228, 300 gives 316, and
  // 500 gives 380.
  const canvasHeight = Math.min(CANVAS_MAX, Math.max(CANVAS_MIN, layout.height + 16));
  const nodesLabel = t("goal.nodes");

  return (
    <section className="draft-map" aria-label={t("goal.draftMap")} data-mode={mode} data-testid="draft-map">
      <header className="draft-map-head">
        <span className="draft-map-title">{t("goal.draftMap")}</span>
        <span className="draft-map-count">{`${model.nodes.length} ${nodesLabel}`.toUpperCase()}</span>
        <span className="draft-map-status">
          <StatusDot
            tone={mode === "ready" ? "ok" : "running"}
            className={mode === "ready" ? undefined : "task-breath"}
          />
          <span className="draft-map-badge" data-mode={mode}>
            {badge}
          </span>
        </span>
      </header>
      <div
        className="draft-map-canvas grid-bg"
        style={{ height: canvasHeight }}
        role="img"
        aria-label={`${badge} ${t("goal.provisionalGraph")}`}
      >
        <div className="draft-map-surface" style={{ width: layout.width, height: layout.height }}>
          {layout.rankBands.map((band) => (
            <div
              key={band.layer}
              className="draft-map-band"
              style={{ top: band.y, left: BAND_INSET, right: BAND_INSET, height: BAND_HEIGHT }}
            >
              <span className="draft-map-band-label">
                {fillPlaceholders(t("goal.rank"), { n: band.layer })} · {band.count} {nodesLabel}
              </span>
            </div>
          ))}
          <svg className="draft-map-edges" width={layout.width} height={layout.height} aria-hidden="true">
            {model.edges.map((edge) => {
              const from = layout.nodes.get(edge.from);
              const to = layout.nodes.get(edge.to);
              // An edge with an end the layout did not place has no coordinates to draw from and
              // is skipped.
              if (!from || !to) return null;
              // Edges run from the middle of the source's bottom side to the middle of the
              // target's top side. With sy 100 and ty 160 the control points lie at heights 118
              // and 142.
              const sx = from.x + NODE_WIDTH / 2;
              const sy = from.y + NODE_HEIGHT;
              const tx = to.x + NODE_WIDTH / 2;
              const ty = to.y;
              // Only the target decides: an edge into a synthetic node is dashed, while one
              // leaving a synthetic node for an ordinary one is drawn as usual.
              const synthetic = model.syntheticIds.has(edge.to);
              return (
                <path
                  key={`${edge.from}->${edge.to}`}
                  className={synthetic ? "draft-edge draft-edge--synthetic" : "draft-edge draft-edge-draw"}
                  d={`M ${sx} ${sy} C ${sx} ${sy + CURVE_PULL}, ${tx} ${ty - CURVE_PULL}, ${tx} ${ty}`}
                  // The draw-in runs its dash over a normalised length, whatever the curve's real length.
                  pathLength={synthetic ? undefined : 120}
                  strokeDasharray={synthetic ? "4 4" : undefined}
                />
              );
            })}
          </svg>
          {layout.order.map((id) => {
            const node = byId.get(id);
            const place = layout.nodes.get(id);
            // A card needs both its node and its place; an id missing either is left out instead
            // of failing the whole map.
            if (!node || !place) return null;
            return (
              <DraftMapCard
                key={id}
                node={node}
                x={place.x}
                y={place.y}
                synthetic={model.syntheticIds.has(id)}
                t={t}
              />
            );
          })}
        </div>
      </div>
      <p className="draft-map-foot">{t("goal.qrlMayRefine")}</p>
    </section>
  );
}
