/*
 * Turns the turn history into a finished set of package files: a page, a Markdown text and the
 * assets they link to. It first collects the rounds and the distinct things to load, which fixes
 * the total, then loads them all at once while counting each one that settles. The loads fill
 * shared maps and one asset list, and a failed load leaves a gap or a note instead of stopping the
 * export. Rendering starts only after every load has settled, because both documents read those
 * maps.
 */
import { agentMeta } from "../../foundation/agent-registry";
import { modelLabel } from "../../foundation/model-names";
import { textOr } from "../../foundation/wire-fields";
import type { TurnRecord } from "../models/turns/turn-record";
import type { ExportContext } from "./export-context";
import type { ExportProgress } from "./export-progress";
import type {
  ExportArtifact,
  ExportArtifactEntry,
  ExportModel,
  ExportRound,
  ExportToolDetail,
} from "./export-types";
import { fetchBytes } from "./fetch-bytes";
import { imageExtensionForMime } from "./image-extension";
import { loadExportModule } from "./load-export-module";
import { artifactsOf, toolCallsOf } from "./turn-parts";
import type { ZipEntry } from "./zip-archive";

/**
 * The page comes first in the files, then the Markdown, then the assets in the order their loads
 * finished.
 */
export interface PreparedExport {
  files: ZipEntry[];
  slug: string;
  /** The round's number when one round was exported. */
  roundN: number | null;
  /** Assets handled. */
  total: number;
}

/**
 * Takes the first turn with a non-empty agent, then the fallback, then an empty string.
 */
function agentOf(history: readonly TurnRecord[], fallback: string | null): string {
  return history.find((turn) => turn.agent)?.agent ?? fallback ?? "";
}

/**
 * Searches from the end, so the latest named model wins: with gpt-5 in the first turn, gpt-5-mini
 * in the fourth and none in the fifth, the result is gpt-5-mini.
 */
function modelOf(history: readonly TurnRecord[]): string | null {
  for (let index = history.length - 1; index >= 0; index--) {
    const model = history[index]?.model;
    if (model) return model;
  }
  return null;
}

/** Gathers the rounds and their assets and renders the package; null when there is nothing to export. */
export async function prepareConversationExport(
  taskId: string | null,
  context: ExportContext,
  report: (progress: ExportProgress) => void,
): Promise<PreparedExport | null> {
  report({ phase: "preparing", done: 0, total: 0 });
  const history = context.exportHistoryRef.current;
  const mod = await loadExportModule();
  let rounds: ExportRound[] = mod.collectExportTurns(history);
  // Filtering after the rounds are collected keeps each round's number from the full conversation.
  if (taskId !== null) rounds = rounds.filter((round) => round.taskId === taskId);
  if (rounds.length === 0) return null;

  // The first remaining round supplies the question, so a single-round export is titled after that
  // round. An empty title falls through to the translated one.
  const title =
    mod.shortTitle(context.sessionTitle, rounds[0]?.question ?? null) || context.t("hub.exportUntitled");
  const slug = mod.slugifyTitle(title);

  const toolIds: string[] = [];
  const imageRefs = new Set<string>();
  const artifacts = new Map<string, ExportArtifact>();
  for (const round of rounds) {
    for (const call of toolCallsOf(round.snap)) {
      // Details are requested only for calls that already carry some input or result text.
      if (textOr(call.input) || textOr(call.result)) toolIds.push(call.id);
    }
    for (const ref of round.imageRefs) imageRefs.add(ref);
    for (const artifact of artifactsOf(round.snap)) {
      const key = mod.artifactKey(artifact);
      // The first artifact with a key wins, and one without a key is dropped.
      if (key !== "" && !artifacts.has(key)) artifacts.set(key, artifact);
    }
  }
  // Fixed before any load starts. Each counted item must pass through settled exactly once, or
  // done would not end at the total.
  const total = toolIds.length + imageRefs.size + artifacts.size;
  let done = 0;
  report({ phase: "assets", done, total });

  // Shared by pasted images and artifacts, so that names stay distinct across the whole assets
  // folder.
  const used = new Set<string>();
  const assets: ZipEntry[] = [];
  // Keys are ids and paths from the host: maps without a prototype, so "__proto__" is a key.
  const toolDetails: Record<string, ExportToolDetail> = Object.create(null);
  const images: Record<string, string> = Object.create(null);
  const entries: Record<string, ExportArtifactEntry> = Object.create(null);
  // Has no await, so parallel loads cannot interleave between choosing a name and storing the
  // bytes. The returned path leaves out the slug because the documents already lie in that folder.
  const addAsset = (name: string, bytes: Uint8Array): string => {
    const assetPath = `assets/${mod.uniqueAssetName(name, used)}`;
    assets.push({ name: `${slug}/${assetPath}`, data: bytes });
    return assetPath;
  };
  // Counts failures as well as successes, and passes the outcome on unchanged.
  const settled = <T>(task: Promise<T>) =>
    task.finally(() => {
      done += 1;
      report({ phase: "assets", done, total });
    });

  // Tries the artifact's own address first and the host's bytes second. Every failure becomes
  // null, so callers only have to choose a note.
  const copyArtifact = async (artifact: ExportArtifact, name: string): Promise<string | null> => {
    try {
      const url = context.artifactUrl?.(artifact as Record<string, unknown>) ?? null;
      if (url) {
        const { bytes } = await fetchBytes(url);
        return addAsset(name, bytes);
      }
      // Without an address (a phone has none for the host's files) the host still has the file.
      if (!artifact.path) return null;
      const read = await context.session.readArtifactBytes(artifact.path);
      if (!read.dataUrl?.startsWith("data:")) return null;
      const { bytes } = await fetchBytes(read.dataUrl);
      return addAsset(name, bytes);
    } catch {
      return null;
    }
  };

  const gatherArtifact = async (key: string, artifact: ExportArtifact): Promise<void> => {
    const name = artifact.fileName || artifact.path || "";
    const { kind, lang } = mod.classifyExportAsset(name);
    const entry: ExportArtifactEntry = {
      fileName: artifact.fileName ?? "",
      path: artifact.path ?? "",
      caption: artifact.caption ?? "",
      kind,
      lang,
      assetPath: null,
      text: null,
      note: null,
    };
    // Referenced kinds are copied without trying to read them as text.
    if (mod.isReferencedKind(kind)) {
      entry.assetPath = await copyArtifact(artifact, name);
      if (!entry.assetPath) entry.note = `${kind} unavailable`;
    } else if (artifact.path) {
      try {
        const read = await context.session.readFile(artifact.path);
        // Checks the type and not the length, so an empty file is still kept as text.
        if (typeof read.content === "string") {
          entry.text = read.content;
        } else {
          entry.kind = "binary";
          entry.assetPath = await copyArtifact(artifact, name);
          if (!entry.assetPath) {
            const error = typeof read.error === "string" && read.error !== "" ? read.error : null;
            entry.note = error ? `unavailable (${error})` : "unavailable";
          }
        }
      } catch {
        entry.kind = "binary";
        entry.assetPath = await copyArtifact(artifact, name);
        if (!entry.assetPath) entry.note = "read failed";
      }
    } else {
      entry.note = "no path";
    }
    entries[key] = entry;
  };

  // Uses allSettled so that one rejected load neither ends the export nor lets rendering begin
  // while others are running.
  await Promise.allSettled([
    ...toolIds.map((id) =>
      settled(
        context.toolDetailLoader(id).then((detail) => {
          toolDetails[id] = detail;
        }),
      ),
    ),
    ...[...imageRefs].map((ref) =>
      settled(
        (async () => {
          const url = await context.imageLoader.load(ref);
          if (!url) return;
          const { bytes, type } = await fetchBytes(url);
          images[ref] = addAsset(`pasted.${imageExtensionForMime(type)}`, bytes);
        })(),
      ),
    ),
    ...[...artifacts].map(([key, artifact]) => settled(gatherArtifact(key, artifact))),
  ]);

  report({ phase: "packaging", done: total, total });
  // Gives the event loop a turn, so the packaging state has a chance to show before the
  // synchronous rendering occupies the thread.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // Reads the whole history even when a single round is exported.
  const model = modelOf(history);
  const exportModel: ExportModel = {
    title,
    agentLabel: agentMeta(agentOf(history, context.agentRef.current)).label,
    modelLabel: model ? modelLabel(model, context.catalog?.models) : null,
    turns: rounds,
    images,
    toolDetails,
    artifacts: entries,
    exportedAt: Date.now(),
  };
  const encoder = new TextEncoder();
  const files: ZipEntry[] = [
    { name: `${slug}/index.html`, data: encoder.encode(mod.renderConversationHtml(exportModel)) },
    { name: `${slug}/conversation.md`, data: encoder.encode(mod.renderConversationMarkdown(exportModel)) },
    ...assets,
  ];
  return { files, slug, roundN: taskId !== null ? (rounds[0]?.n ?? null) : null, total };
}
