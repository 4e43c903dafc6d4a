import { NODE_HEIGHT, NODE_WIDTH } from "../layered-layout";

export const CANVAS_MAX_WIDTH = 1180;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 1.6;
export const ZOOM_STEP = 0.1;
const VIEWPORT_SIDE_ROOM = 48;
const TURN_MIN_DROP = 22;
const CORNER_RADIUS = 10;

export interface CardCorner {
  x: number;
  y: number;
}

/** The canvas widens with the viewport up to its cap, but never below the layout's own width. */
export function graphCanvasWidth(layoutWidth: number, viewportWidth: number, scale: number): number {
  const available =
    viewportWidth > 0 ? Math.max(0, (viewportWidth - VIEWPORT_SIDE_ROOM) / scale) : layoutWidth;
  return Math.max(layoutWidth, Math.min(CANVAS_MAX_WIDTH, available));
}

/** The scale that fits the graph, never enlarging beyond 1 nor shrinking below half. */
export function graphFitScale(
  viewportWidth: number,
  viewportHeight: number,
  graphWidth: number,
  graphHeight: number,
): number {
  if (viewportWidth <= 0 || viewportHeight <= 0 || graphWidth <= 0 || graphHeight <= 0) return 1;
  return Math.max(
    MIN_SCALE,
    Math.min(1, (viewportWidth - 32) / graphWidth, (viewportHeight - 48) / graphHeight),
  );
}

export function zoomOut(scale: number): number {
  return Math.max(MIN_SCALE, round(scale - ZOOM_STEP));
}

export function zoomIn(scale: number): number {
  return Math.min(MAX_SCALE, round(scale + ZOOM_STEP));
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** A path from the middle of the source card's bottom to the middle of the target's top, turning once. */
export function routeGraphEdge(from: CardCorner, to: CardCorner, offset = 0): string {
  const x1 = from.x + offset + NODE_WIDTH / 2;
  const y1 = from.y + NODE_HEIGHT;
  const x2 = to.x + offset + NODE_WIDTH / 2;
  const y2 = to.y;
  if (Math.abs(x2 - x1) < 1) return `M ${x1} ${y1} V ${y2}`;
  const ym = y1 + Math.max(TURN_MIN_DROP, (y2 - y1) / 2);
  const d = x2 > x1 ? 1 : -1;
  const r = Math.min(CORNER_RADIUS, Math.abs(x2 - x1) / 2, Math.max(0, (y2 - y1) / 4));
  return [
    `M ${x1} ${y1}`,
    `V ${ym - r}`,
    `Q ${x1} ${ym} ${x1 + d * r} ${ym}`,
    `H ${x2 - d * r}`,
    `Q ${x2} ${ym} ${x2} ${ym + r}`,
    `V ${y2}`,
  ].join(" ");
}
