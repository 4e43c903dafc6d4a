/*
 * Draws one node of the draft map as a fixed-size card at the coordinates it is given. The raw
 * status feeds two separate choices, the translated wording and whether the dot shows activity, so
 * neither depends on the language in use.
 */
import type { Translator } from "../i18n/translator";
import { StatusDot } from "../ui/StatusDot";
import type { MissionNode } from "./goal-types";
import { NODE_HEIGHT, NODE_WIDTH } from "./layered-layout";

/**
 * A status outside the three known ones is shown as it came, so it stays visible without a
 * translation.
 */
function statusText(status: string, t: Translator): string {
  if (status === "shaping") return t("goal.shaping");
  if (status === "publishing") return t("goal.publishing");
  if (status === "draft") return t("goal.draft");
  return status;
}

function isBusyStatus(status: string): boolean {
  return status === "shaping" || status === "publishing";
}

export interface DraftMapCardProps {
  node: MissionNode;
  /**
   * Left and top of the card in pixels, not its centre; the edges rely on this when they add half
   * the node width.
   */
  x: number;
  y: number;
  synthetic: boolean;
  t: Translator;
}

/** One provisional task of the draft map, placed by the layout. */
export function DraftMapCard({ node, x, y, synthetic, t }: DraftMapCardProps) {
  const status = statusText(node.rawStatus, t);
  // Tested on the raw status, because the translated text would not match these fixed words.
  const busy = isBusyStatus(node.rawStatus);
  return (
    <article
      className={synthetic ? "draft-map-card draft-map-card--synthetic" : "draft-map-card"}
      style={{ left: x, top: y, width: NODE_WIDTH, height: NODE_HEIGHT }}
      aria-label={`${node.title}, provisional ${status}`}
      data-node-id={node.id}
      data-status={node.rawStatus}
    >
      <span className="draft-map-card-title" title={node.title}>
        {node.title}
      </span>
      <span className="draft-map-card-line">
        <StatusDot tone={busy ? "running" : "idle"} className={busy ? "task-breath" : undefined} />
        <span className="draft-map-card-status">{status.toUpperCase()}</span>
        <span className="draft-map-card-deps">{`${node.deps.length} ${t("goal.deps")}`.toUpperCase()}</span>
      </span>
    </article>
  );
}
