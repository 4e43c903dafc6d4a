/*
 * Draws a mission as a zoomable graph: rank bands at the back, an SVG layer of edges, and task
 * cards as buttons. Tasks become occurrences with their own keys, the edges are rewritten to those
 * keys, and the layered layout turns both into positions. Rendering then looks up a place and a
 * task by the same key. Layout coordinates stay unscaled; a CSS transform applies the zoom, which
 * follows the viewport size until the user picks a zoom. Edges and cards get plain values so that
 * memo can skip the unchanged ones.
 */
import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import { NamedButton } from "../../ui/NamedButton";
import type { Mission } from "../goal-types";
import { layoutLayeredGraph, NODE_HEIGHT, NODE_WIDTH } from "../layered-layout";
import { graphCanvasWidth, graphFitScale, routeGraphEdge, zoomIn, zoomOut } from "./graph-geometry";
import { emptyMissionMotion, type MissionMotion } from "./mission-motion";
import { cardLabel } from "./task-card-label";
import { occurrenceEdges, taskOccurrences } from "./task-occurrences";
import { isTaskLive, taskStatusColor, taskStatusLabel } from "./task-status";
import { useElementSize } from "./use-element-size";
import { useLiveVisibility } from "./use-live-visibility";
import "./mission.css";

export interface MissionGraphProps {
  mission: Mission;
  motion?: MissionMotion;
  selectedId: string | null;
  onSelect: (id: string, element: HTMLElement) => void;
  t: Translator;
}

/**
 * The limit itself is still normal: 150 tasks give "normal", 151 give "calm".
 */
export const CALM_DENSITY_TASKS = 150;

/** Above this many tasks the continuous effects are switched off. */
export function graphMotionDensity(taskCount: number): "calm" | "normal" {
  return taskCount > CALM_DENSITY_TASKS ? "calm" : "normal";
}

/** The tasks of a mission as cards in rank bands, with their dependency and container edges. */
export function MissionGraph({ mission, motion, selectedId, onSelect, t }: MissionGraphProps) {
  const kept = motion ?? emptyMissionMotion();
  const viewportRef = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(viewportRef);
  // Applied as a CSS transform on the canvas; the wrappers around it multiply their sizes by the
  // same number, because a transform doesn't change the space an element takes up in the layout.
  const [scale, setScale] = useState(1);
  // While this is false the scale is refitted whenever the viewport or the layout changes size.
  // Once true, the effect leaves the scale alone.
  const [userZoom, setUserZoom] = useState(false);
  const [edgeFlow, setEdgeFlow] = useState(false);

  const { nodes } = mission;
  // Cards, edges and the layout go by drawn task, so two tasks the host lists under one id both show.
  const occurrences = useMemo(() => taskOccurrences(nodes), [nodes]);
  const edges = useMemo(() => occurrenceEdges(occurrences, mission.edges), [occurrences, mission.edges]);
  // The layout gets occurrence keys as its ids, so its node map and its order speak of keys, not
  // of the host's task ids. Lookups into it must use a key.
  const layout = useMemo(
    () =>
      layoutLayeredGraph(
        occurrences.map((o) => ({ id: o.key })),
        edges,
      ),
    [occurrences, edges],
  );
  // Leads from a layout key back to the task record, whose id may be shared with another key.
  const byKey = useMemo(() => new Map(occurrences.map((o) => [o.key, o.node])), [occurrences]);
  // Which cards show a connector dot on their incoming or outgoing side. Container edges count
  // here too, although the layout ignores them when it assigns layers.
  const ports = useMemo(() => {
    const incoming = new Set<string>();
    const outgoing = new Set<string>();
    for (const edge of edges) {
      // An edge with an end that has no place isn't drawn either, so it must not leave a dot with
      // no line.
      if (!layout.nodes.has(edge.from) || !layout.nodes.has(edge.to)) continue;
      outgoing.add(edge.from);
      incoming.add(edge.to);
    }
    return { incoming, outgoing };
  }, [edges, layout]);

  const missionId = mission.missionId;
  // Remembers the last mission id handled, so the effect below does nothing on mount or when the
  // id is unchanged.
  const seenMissionId = useRef(missionId);
  useEffect(() => {
    if (seenMissionId.current === missionId) return;
    seenMissionId.current = missionId;
    // Hands the zoom back to automatic fitting for the new mission: the change of this flag makes
    // the fitting effect run again.
    setUserZoom(false);
  }, [missionId]);

  useEffect(() => {
    // A width or height of zero means there is no measured size to fit to yet; the effect runs
    // again once the size changes.
    if (userZoom || W <= 0 || H <= 0) return;
    setScale(graphFitScale(W, H, layout.width, layout.height));
  }, [userZoom, W, H, layout.width, layout.height]);

  // The setter is passed in as the hook's callback, and the value it stores switches the
  // data-edge-flow attribute on the section.
  useLiveVisibility(viewportRef, nodes, setEdgeFlow);

  // Takes a function from old scale to new and passes it on as a state updater, so two quick
  // clicks build on each other instead of both starting from the rendered scale. It also needs no
  // dependencies for that reason.
  const zoom = useCallback((next: (s: number) => number) => {
    setUserZoom(true);
    setScale(next);
  }, []);

  // One handler for every card, so a card whose own fields did not change skips its render.
  const onSelectRef = useRef(onSelect);
  // Updated on each render so that the unchanging handler below still calls the newest callback
  // from the parent.
  onSelectRef.current = onSelect;
  const select = useCallback((id: string, element: HTMLElement) => onSelectRef.current(id, element), []);

  const canvasWidth = graphCanvasWidth(layout.width, W, scale);
  // Half of the room left over beside the layout, in unscaled units. With a layout 544 wide on a
  // canvas of 800 it is 128, so a card at x 164 is drawn at 292. Edges and cards must use the same
  // offset, or the lines would miss the cards.
  const offset = (canvasWidth - layout.width) / 2;
  const density = graphMotionDensity(nodes.length);
  const doneLabel = t("goal.done");
  const depsLabel = t("goal.deps");

  return (
    <section
      className="mission-graph"
      aria-label={t("goal.missionGraph")}
      data-testid="mission-graph"
      data-motion-density={density}
      data-edge-flow={edgeFlow ? "true" : undefined}
    >
      <div className="mission-graph-zoom">
        <NamedButton label={t("goal.zoomOut")} onClick={() => zoom(zoomOut)}>
          −
        </NamedButton>
        <button
          type="button"
          onClick={() => {
            // Fitting by hand counts as a user choice as well: the scale is set once here and
            // later size changes don't move it until the mission id changes.
            setUserZoom(true);
            setScale(graphFitScale(W, H, layout.width, layout.height));
          }}
        >
          {t("goal.fitGraph")}
        </button>
        <NamedButton label={t("goal.zoomIn")} onClick={() => zoom(zoomIn)}>
          +
        </NamedButton>
      </div>
      <div className="mission-graph-viewport" ref={viewportRef}>
        <div
          className="mission-graph-content"
          style={{ width: canvasWidth * scale + 32, height: layout.height * scale + 24 }}
        >
          <div
            className="mission-graph-box"
            style={{ width: canvasWidth * scale, height: layout.height * scale }}
          >
            <div
              className="mission-graph-canvas"
              style={{ width: canvasWidth, height: layout.height, transform: `scale(${scale})` }}
            >
              {layout.rankBands.map((band) => {
                // The band itself carries only a layer number and a count, so its members are
                // picked out of the layout's order by layer.
                const keys = layout.order.filter((key) => layout.nodes.get(key)?.layer === band.layer);
                const inBand = keys.map((key) => byKey.get(key));
                // Goes by the raw status alone; whether the task is verified plays no part in this
                // count.
                const done = inBand.filter((node) => node?.rawStatus === "done").length;
                // True when a task of this band has a motion event. The done counter is also keyed
                // by its number, so when 1/3 becomes 2/3 React mounts a new element, and an
                // animation on it can start from the beginning.
                const moved = inBand.some((node) => node !== undefined && kept.events.has(node.id));
                const rank = fillPlaceholders(t("goal.rank"), { n: String(band.layer) });
                return (
                  // biome-ignore lint/a11y/useSemanticElements: a band is a labelled group of cards, not a form field set
                  <div
                    key={band.layer}
                    className="mission-band"
                    data-rank-tone={band.layer % 2 === 0 ? "even" : "odd"}
                    style={{ top: band.y, height: band.height, width: canvasWidth }}
                    role="group"
                    aria-label={`${rank}, ${done}/${band.count} ${doneLabel}`}
                  >
                    <div className="mission-band-head">
                      <span className="mission-band-rank">{rank}</span>
                      <span className="mission-band-rule" />
                      <span>{`${band.count} ${t("goal.tasksCount")}`}</span>
                      <span
                        key={done}
                        className="mission-band-done"
                        data-motion={moved ? "count" : undefined}
                      >
                        {`${done}/${band.count} ${doneLabel}`}
                      </span>
                    </div>
                  </div>
                );
              })}
              <svg
                className="mission-edges"
                width={canvasWidth}
                height={layout.height}
                aria-hidden="true"
                data-edge-density={density}
              >
                {edges.map((edge, index) => {
                  // Places and tasks are found by occurrence key, whereas the edge component gets
                  // the tasks' own ids for its attributes.
                  const from = layout.nodes.get(edge.from);
                  const to = layout.nodes.get(edge.to);
                  const fromNode = byKey.get(edge.from);
                  const toNode = byKey.get(edge.to);
                  // Returning null keeps the remaining edges at their index, which is part of
                  // their React key.
                  if (!from || !to || !fromNode || !toNode) return null;
                  return (
                    <GraphEdge
                      // biome-ignore lint/suspicious/noArrayIndexKey: the host may list one edge twice; its place tells them apart
                      key={`${edge.from}>${edge.to}:${edge.kind}:${index}`}
                      from={fromNode.id}
                      to={toNode.id}
                      kind={edge.kind}
                      path={routeGraphEdge(from, to, offset)}
                      strong={selectedId !== null && (fromNode.id === selectedId || toNode.id === selectedId)}
                      live={edge.kind === "dependency" && (isTaskLive(fromNode) || isTaskLive(toNode))}
                    />
                  );
                })}
              </svg>
              {layout.order.map((key) => {
                // The layout's order also sets the order of the buttons in the DOM, and with it
                // the order in which the keyboard moves through the cards.
                const place = layout.nodes.get(key);
                const node = byKey.get(key);
                if (!place || !node) return null;
                const { id } = node;
                // Events are stored by task id, so cards that share an id get the same kind and
                // delay.
                const event = kept.events.get(id);
                return (
                  <GraphCard
                    key={key}
                    id={id}
                    title={node.title}
                    status={taskStatusLabel(node.rawStatus, t)}
                    color={taskStatusColor(node.rawStatus, node.verified, node.artifact)}
                    label={cardLabel(node, t, true)}
                    foot={`${node.deps.length} ${depsLabel}${node.verified === true ? ` · ${t("goal.verified")}` : ""}`}
                    live={isTaskLive(node)}
                    x={place.x + offset}
                    y={place.y}
                    selected={id === selectedId}
                    motionKind={event?.kind}
                    motionDelay={event?.delayMs}
                    portIn={ports.incoming.has(key)}
                    portOut={ports.outgoing.has(key)}
                    onSelect={select}
                  />
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </section>
  );
}

interface GraphEdgeProps {
  from: string;
  to: string;
  kind: string;
  /**
   * The finished SVG path as a string. It is rebuilt on each render of the graph, but equal
   * strings compare as equal, so an unmoved edge is still skipped.
   */
  path: string;
  /**
   * True when either end is the selected task.
   */
  strong: boolean;
  /**
   * Set for dependency edges with at least one live end, never for container edges. It adds a
   * second path along the same route, on top of the plain one.
   */
  live: boolean;
}

/** One routed edge; drawn again only when its route, emphasis or liveness changes. */
const GraphEdge = memo(function GraphEdge({ from, to, kind, path, strong, live }: GraphEdgeProps) {
  return (
    <g data-edge-live={live ? `${from}:${to}` : undefined} data-edge-kind={kind}>
      <path
        d={path}
        className={strong ? "mission-edge mission-edge--strong" : "mission-edge"}
        strokeDasharray={kind === "container" ? "3 3" : undefined}
      />
      {live ? <path d={path} className="mission-edge-live" /> : null}
    </g>
  );
});

interface GraphCardProps {
  id: string;
  title: string;
  status: string;
  color: string;
  label: string;
  /**
   * The number of entries in the task's own deps list with its label, followed by the verified
   * text if the flag is exactly true. It can differ from the number of lines drawn to the card.
   */
  foot: string;
  live: boolean;
  /**
   * Already includes the centring offset and is not scaled, since the canvas transform takes care
   * of the zoom.
   */
  x: number;
  y: number;
  selected: boolean;
  motionKind: string | undefined;
  /**
   * Undefined becomes 0ms in the style, so the custom property always holds a valid time.
   */
  motionDelay: number | undefined;
  portIn: boolean;
  portOut: boolean;
  /**
   * Receives the task id and the button that was clicked. It has to keep its identity between
   * renders, because a new function would make memo draw every card again.
   */
  onSelect: (id: string, element: HTMLElement) => void;
}

/**
 * One task card. Its props are plain values, so a revision that leaves a task as it was
 * (every revision arrives as fresh records) does not draw that card again.
 */
const GraphCard = memo(function GraphCard(props: GraphCardProps) {
  const { id, selected } = props;
  return (
    <button
      type="button"
      className="mission-card"
      style={
        {
          left: props.x,
          top: props.y,
          width: NODE_WIDTH,
          height: NODE_HEIGHT,
          "--motion-delay": `${props.motionDelay ?? 0}ms`,
        } as CSSProperties
      }
      data-node-id={id}
      data-node-live={props.live ? "true" : undefined}
      data-motion={props.motionKind}
      data-selected={selected ? "true" : undefined}
      aria-pressed={selected}
      aria-label={props.label}
      onClick={(event) => props.onSelect(id, event.currentTarget)}
    >
      {props.portIn ? <span className="mission-port mission-port--in" /> : null}
      {props.portOut ? <span className="mission-port mission-port--out" /> : null}
      <span className="mission-card-top">
        <span className="mission-status-dot" style={{ color: props.color }} />
        <span className="mission-card-status">{props.status}</span>
        <span className="mission-card-id">{id}</span>
      </span>
      <span className="mission-card-title" title={props.title}>
        {props.title}
      </span>
      <span className="mission-card-foot">{props.foot}</span>
    </button>
  );
});
