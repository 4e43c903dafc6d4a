/*
 * Renders one round as a section: the prompt with its path chips and pasted images, then the
 * response. renderRoundBody walks the segments in order and sends text to Markdown, reasoning and
 * sub-agent runs to folds, and tool calls to a grouped fold followed by their exhibits. The
 * helpers return finished markup and escape model text themselves, so their results must not be
 * escaped again.
 */
import { visibleName } from "../../../foundation/visible-name";
import { lastNonEmptyLine } from "../../models/turns/last-non-empty-line";
import { parseShellToolInput } from "../../models/turns/shell-input";
import { subAgentHeading } from "../../models/turns/sub-agent-helpers";
import { exportShortDate } from "../export-dates";
import type { ExportModel, ExportRound, ExportSubAgent, ExportToolCall } from "../export-types";
import { twoDigits } from "../render-conversation-markdown";
import { resolveTurnSegments } from "../segment-order";
import { callInput, callResult, roundParts } from "../turn-parts";
import { escapeHtml as esc } from "./escape-html";
import { ownAssetPath } from "./export-urls";
import { renderExhibit } from "./render-exhibit";
import { renderMarkdownFragment } from "./render-markdown-fragment";

const META_JOIN = "  ·  ";

/** A closed disclosure block; `preview` and `body` are markup already. */
export function renderFold(
  kind: string,
  preview: string,
  body: string,
  count: string | null,
  extra: string,
): string {
  // kind and count are escaped here, so callers pass them raw. extra goes straight into the class
  // attribute and has to be a fixed class name.
  const countHtml = count ? `<span class="fd-count">${esc(count)}</span>` : "";
  return (
    `<details class="fold ${extra}"><summary><span class="fd-kind">${esc(kind)}</span>` +
    `<span class="fd-preview">${preview}</span>${countHtml}</summary><div class="fd-body">${body}</div></details>`
  );
}

function diffStat(call: ExportToolCall): string {
  const stat = call.stat;
  if (!stat) return "";
  // Number(...) || 0 turns a missing or unreadable count into 0, so added 3 with no removed value
  // reads "+3 -0". It also ensures that only numbers reach this markup.
  return ` <span class="dstat"><span class="dadd">+${Number(stat.added) || 0}</span> <span class="ddel">-${Number(stat.removed) || 0}</span></span>`;
}

function renderToolCall(model: ExportModel, call: ExportToolCall): string {
  // May stay undefined; callInput and callResult are then given the call alone to work from.
  const detail = Object.hasOwn(model.toolDetails, call.id) ? model.toolDetails[call.id] : undefined;
  const failed = call.status === "failed" ? ' <span class="failed-tag">failed</span>' : "";
  let html = `<div class="call"><div class="call-sum">${esc(call.summary || call.name || "")}${diffStat(call)}${failed}</div>`;
  const input = callInput(call, detail);
  if (input) {
    // When the input parses as a shell call, the command is shown by itself with its settings
    // below; otherwise the input is printed whole.
    const shell = parseShellToolInput(call.name ?? "", input);
    if (shell) {
      html += `<pre class="io in">${esc(shell.command)}</pre>`;
      if (shell.meta.length > 0) {
        html += `<div class="submeta">${shell.meta.map((pair) => esc(`${pair.label} ${pair.value}`)).join(META_JOIN)}</div>`;
      }
    } else {
      html += `<pre class="io in">${esc(input)}</pre>`;
    }
  }
  const result = callResult(call, detail);
  if (result) html += `<pre class="io out">${esc(result)}</pre>`;
  return `${html}</div>`;
}

/**
 * calls must not be empty: the cast on last hides an undefined that the next line would fail on.
 * renderRoundBody checks the length before calling.
 */
function renderToolGroup(model: ExportModel, calls: ExportToolCall[]): string {
  const last = calls[calls.length - 1] as ExportToolCall;
  const preview = `${esc(last.summary || last.name || "")}${diffStat(last)}`;
  // The preview already shows the last call, so the badge counts the others: three calls give
  // "+2", a single call gives no badge.
  const count = calls.length > 1 ? `+${calls.length - 1}` : null;
  return renderFold(
    "Tools",
    preview,
    calls.map((call) => renderToolCall(model, call)).join(""),
    count,
    "tools",
  );
}

const subpart = (label: string, content: string) =>
  `<div class="subpart"><span class="sublabel">${label}</span>${content}</div>`;

function renderSubAgentFold(run: ExportSubAgent): string {
  const heading = subAgentHeading(run, "Sub-agent");
  const tools = run.tools ?? [];
  let body = "";
  if (run.prompt) body += subpart("Brief", `<pre class="io in">${esc(run.prompt)}</pre>`);
  if (tools.length > 0) {
    const trail = tools
      .map((tool) => `<div class="subtool">${esc(tool.summary || tool.name || "")}</div>`)
      .join("");
    body += subpart("Trail", `<div class="subtools">${trail}</div>`);
  }
  if (run.report) body += subpart("Result", `<pre class="io out">${esc(run.report)}</pre>`);
  const meta: string[] = [];
  if (heading.model) meta.push(heading.model);
  // The typeof test lets 0 through as "0s" and skips absent values. Rounding is to whole seconds,
  // so 1499 ms reads "1s" and 1500 ms reads "2s".
  if (typeof run.durationMs === "number") meta.push(`${Math.round(run.durationMs / 1000)}s`);
  if (typeof run.totalTokens === "number") meta.push(`${run.totalTokens} tok`);
  if (meta.length > 0) body += `<div class="submeta">${meta.map(esc).join(META_JOIN)}</div>`;
  const count = tools.length > 0 ? `${tools.length} tools` : null;
  // The label goes in raw because renderFold escapes it; the description is escaped here because
  // the preview is taken as markup.
  return renderFold(heading.label, esc(run.description ?? ""), body, count, "agent");
}

export function renderRoundBody(model: ExportModel, round: ExportRound): string {
  const turn = round.snap;
  const { text, reasoning, artifacts, callById, runById, launchIds } = roundParts(turn);
  const blocks: string[] = [];

  for (const segment of resolveTurnSegments(turn)) {
    if (segment.kind === "text") {
      // from and to are offsets into the full answer text, with to excluded: 0 and 5 take the
      // first five characters. The slice is tested trimmed but rendered untrimmed, since leading
      // spaces can carry meaning in Markdown.
      const slice = text.slice(segment.from, segment.to);
      if (slice.trim() !== "") blocks.push(`<div class="md">${renderMarkdownFragment(slice)}</div>`);
    } else if (segment.kind === "thinking") {
      const slice = reasoning.slice(segment.from, segment.to).trim();
      if (slice !== "") {
        blocks.push(
          renderFold(
            "Thinking",
            esc(lastNonEmptyLine(slice)),
            `<div class="thinking-body">${esc(slice)}</div>`,
            null,
            "thinking",
          ),
        );
      }
    } else if (segment.kind === "agents") {
      // An id with no matching run is passed over silently.
      for (const id of segment.ids) {
        const run = runById.get(id);
        if (run) blocks.push(renderSubAgentFold(run));
      }
    } else {
      // Leaves out ids without a known call and those in launchIds; the group can end up empty, in
      // which case no fold is written.
      const shown = segment.ids.flatMap((id) => {
        const call = callById.get(id);
        return call && !launchIds.has(id) ? [call] : [];
      });
      if (shown.length > 0) blocks.push(renderToolGroup(model, shown));
      // Goes through all the segment's ids and not just the shown calls, so an artifact of a call
      // left out above still gets its exhibit, right after the group.
      for (const id of segment.ids) {
        for (const artifact of artifacts)
          if (artifact.toolCallId === id) blocks.push(renderExhibit(model, artifact));
      }
    }
  }
  // Picks up artifacts that name no call or an unknown one, which the loop above cannot place.
  // Those with a known call are skipped here, or they would appear twice.
  for (const artifact of artifacts) {
    if (!artifact.toolCallId || !callById.has(artifact.toolCallId))
      blocks.push(renderExhibit(model, artifact));
  }
  if (round.failed && round.error) {
    blocks.push(`<div class="failed">${text.trim() !== "" ? "⚠ " : ""}${esc(round.error)}</div>`);
  }
  // Has to come after the error block, so that a failed round with an error text shows that error
  // and not this placeholder as well.
  if (blocks.length === 0) blocks.push('<div class="empty">No response.</div>');
  return blocks.join("\n");
}

export function renderRound(model: ExportModel, round: ExportRound): string {
  const num = twoDigits(round.n);
  // Compared with null so that a timestamp of 0 still counts as a time.
  const time =
    round.at !== null
      ? `<time datetime="${esc(new Date(round.at).toISOString())}">${esc(exportShortDate(round.at))}</time>`
      : "";
  let prompt = '<div class="prompt"><div class="speaker">Prompt</div>';
  if (round.question !== "") prompt += `<div class="prompt-body">${esc(round.question)}</div>`;
  if (round.paths.length > 0) {
    const chips = round.paths.map(
      (path) => `<span class="chip">${path.kind === "dir" ? "▸" : "▪"} ${esc(visibleName(path.name))}</span>`,
    );
    prompt += `<div class="chips">${chips.join("")}</div>`;
  }
  // A reference without an own entry in model.images, or whose path ownAssetPath turns down, is
  // dropped without a placeholder.
  const images = round.imageRefs.flatMap((ref) => {
    const path = Object.hasOwn(model.images, ref) ? ownAssetPath(model.images[ref]) : null;
    return path
      ? [`<img class="pasted zoomable" src="${esc(path)}" alt="attached image" loading="lazy">`]
      : [];
  });
  if (images.length > 0) prompt += `<div class="imgs">${images.join("")}</div>`;
  prompt += "</div>";
  // The id uses the unpadded number because the contents links point to it in that form.
  return (
    `<section class="round" id="r${round.n}"><div class="round-head"><span class="round-num">${num}</span>` +
    `<span class="round-rule"></span>${time}</div>${prompt}` +
    `<div class="response"><div class="speaker accent">${esc(model.agentLabel)}</div>${renderRoundBody(model, round)}</div></section>`
  );
}
