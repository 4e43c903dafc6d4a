/*
 * Renders the gathered export as one Markdown text. The document is built from blocks: a title and
 * facts, then for each round its heading, prompt and answer, with the answer following the order
 * of the turn's segments. Assets are not loaded here; links and notes come from the maps in the
 * model, and something absent there is left out or shown by name only. Blocks are joined with
 * blank lines, which Markdown needs to keep them apart.
 */
import { exportLongDate, exportShortDate } from "./export-dates";
import { artifactKey } from "./export-names";
import type {
  ExportArtifact,
  ExportModel,
  ExportRound,
  ExportSubAgent,
  ExportToolCall,
} from "./export-types";
import { markdownFence } from "./markdown-fence";
import { resolveTurnSegments } from "./segment-order";
import { callInput, callResult, roundParts } from "./turn-parts";

// The Markdown text is a plain record of the conversation: nothing in it is escaped, so
// a reader sees exactly what was said. (The HTML page, by contrast, escapes everything.)

export function twoDigits(n: number): string {
  // 4 becomes "04", while 123 stays as it is.
  return String(n).padStart(2, "0");
}

/**
 * Picks the richest form available: an embedded image, a link to the copied file, the text in a
 * fence, or just the name with its note.
 */
function artifactBlock(model: ExportModel, artifact: ExportArtifact): string {
  const name = artifact.fileName || artifact.path || "artifact";
  const caption = artifact.caption ? ` — ${artifact.caption}` : "";
  const key = artifactKey(artifact);
  // Keys come from the conversation, so only own properties count; a key such as "constructor"
  // must not find an inherited member.
  const entry = Object.hasOwn(model.artifacts, key) ? model.artifacts[key] : undefined;
  if (!entry) return `- \`${name}\`${caption}`;
  if (entry.assetPath && entry.kind === "image") return `![${artifact.caption || name}](${entry.assetPath})`;
  if (entry.assetPath) return `- [${name}](${entry.assetPath})${caption}`;
  // Compares with null because an empty file has the text "" and still gets its fenced block.
  if (entry.text !== null) {
    const info = entry.kind === "markdown" ? "markdown" : entry.kind === "csv" ? "csv" : (entry.lang ?? "");
    return `**${name}**${caption}\n\n${markdownFence(entry.text, info)}`;
  }
  return `- \`${name}\`${caption}${entry.note ? ` (${entry.note})` : ""}`;
}

function subAgentBlock(run: ExportSubAgent): string {
  const parts = [`#### Sub-agent · ${run.description || run.kind || "sub-agent"}`];
  if (run.prompt) parts.push("_Prompt:_", markdownFence(run.prompt));
  const tools = run.tools ?? [];
  if (tools.length > 0) parts.push(tools.map((tool) => `- ${tool.summary || tool.name || ""}`).join("\n"));
  if (run.report) parts.push("_Report:_", markdownFence(run.report));
  const meta: string[] = [];
  if (run.model) meta.push(run.model);
  // Rounds to whole seconds, so 1,500 ms shows as 2s. The type check lets a duration of 0 through.
  if (typeof run.durationMs === "number") meta.push(`${Math.round(run.durationMs / 1000)}s`);
  if (typeof run.totalTokens === "number") meta.push(`${run.totalTokens} tok`);
  if (meta.length > 0) parts.push(`_${meta.join(" · ")}_`);
  return parts.join("\n\n");
}

function toolBlock(model: ExportModel, call: ExportToolCall): string {
  const detail = Object.hasOwn(model.toolDetails, call.id) ? model.toolDetails[call.id] : undefined;
  const parts = [
    `#### Tool · ${call.summary || call.name || ""}${call.status === "failed" ? " (failed)" : ""}`,
  ];
  const input = callInput(call, detail);
  if (input) parts.push("_Input:_", markdownFence(input));
  const result = callResult(call, detail);
  if (result) parts.push("_Result:_", markdownFence(result));
  return parts.join("\n\n");
}

/**
 * Segments give positions into the turn's full text and reasoning, or ids of calls and runs.
 * Slices that are blank after trimming and ids that match nothing add no block.
 */
function answerBlocks(model: ExportModel, round: ExportRound): string[] {
  const turn = round.snap;
  const { text, reasoning, artifacts, callById, runById, launchIds } = roundParts(turn);
  const blocks: string[] = [];

  for (const segment of resolveTurnSegments(turn)) {
    if (segment.kind === "text") {
      const slice = text.slice(segment.from, segment.to).trim();
      if (slice !== "") blocks.push(slice);
    } else if (segment.kind === "thinking") {
      const slice = reasoning.slice(segment.from, segment.to).trim();
      if (slice !== "") {
        // Every line gets its own marker, so blank lines inside the reasoning do not end the
        // quote.
        const quoted = slice.split("\n").map((line) => `> ${line}`);
        blocks.push(["> **Thinking**", ">", ...quoted].join("\n"));
      }
    } else if (segment.kind === "agents") {
      for (const id of segment.ids) {
        const run = runById.get(id);
        if (run) blocks.push(subAgentBlock(run));
      }
    } else {
      for (const id of segment.ids) {
        const call = callById.get(id);
        // A call that launched a sub-agent is skipped, since the run has a block of its own.
        if (call && !launchIds.has(id)) blocks.push(toolBlock(model, call));
      }
      // A second pass puts the artifacts after all tool blocks of the segment, in the order of the
      // calls that made them.
      for (const id of segment.ids) {
        for (const artifact of artifacts)
          if (artifact.toolCallId === id) blocks.push(artifactBlock(model, artifact));
      }
    }
  }
  // Artifacts without a call, or whose call is not known in this turn, come after all segments.
  for (const artifact of artifacts) {
    if (!artifact.toolCallId || !callById.has(artifact.toolCallId))
      blocks.push(artifactBlock(model, artifact));
  }
  if (round.failed && round.error) blocks.push(`> ⚠ ${round.error}`);
  return blocks;
}

function roundBlocks(model: ExportModel, round: ExportRound): string[] {
  const head = `## ${twoDigits(round.n)}${round.at !== null ? ` · ${exportShortDate(round.at)}` : ""}`;
  const prompt = ["### Prompt"];
  if (round.question !== "") prompt.push(round.question);
  if (round.paths.length > 0) {
    prompt.push(
      round.paths.map((path) => `- ${path.kind === "dir" ? "📁" : "📄"} \`${path.name}\``).join("\n"),
    );
  }
  for (const ref of round.imageRefs) {
    const path = Object.hasOwn(model.images, ref) ? model.images[ref] : undefined;
    // An image that failed to load has no path and is left out of the prompt.
    if (path) prompt.push(`![attached image](${path})`);
  }
  const answer = answerBlocks(model, round);
  const body = answer.length > 0 ? answer.join("\n\n") : "_No response._";
  // The rule has to be a block of its own: directly below a line of text, Markdown would read
  // "---" as a heading underline.
  return ["---", head, prompt.join("\n\n"), `### ${model.agentLabel}\n\n${body}`];
}

export function renderConversationMarkdown(model: ExportModel): string {
  const facts = [`- **Assistant:** ${model.agentLabel}`];
  if (model.modelLabel) facts.push(`- **Model:** ${model.modelLabel}`);
  facts.push(`- **Rounds:** ${model.turns.length}`, `- **Exported:** ${exportLongDate(model.exportedAt)}`);
  // A title of only spaces falls back to "Conversation".
  const blocks = [`# ${model.title.trim() || "Conversation"}\n`, facts.join("\n")];
  for (const round of model.turns) blocks.push(...roundBlocks(model, round));
  return `${blocks.join("\n\n")}\n`;
}
