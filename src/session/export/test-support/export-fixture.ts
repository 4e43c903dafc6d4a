/*
 * Supplies export tests with one fixed conversation and a finished export model made from it.
 * fixtureModel runs fixtureHistory through the real collectExportTurns, then adds by hand the
 * lookups for images, tool details and artifacts. Those lookups are keyed by ids and paths that
 * occur in the history, such as "img-1", "t2" and "/w/out.png", so renaming one side without the
 * other breaks the link between them.
 */
import type { TurnRecord } from "../../models/turns/turn-record";
import { collectExportTurns } from "../collect-export-turns";
import type {
  ExportArtifact,
  ExportModel,
  ExportSegment,
  ExportSubAgent,
  ExportToolCall,
} from "../export-types";

/** Typed lists of the host's richer part records, which the turn record states by id only. */
function list<T>(items: T[]): T[] {
  // The array comes back as it is. The type argument at each call makes the compiler check the
  // literals against the export type, and going through a call spares them the excess-property
  // check against the turn record.
  return items;
}

/**
 * The first half probes element text; the `">` then closes a quoted attribute and its tag, so the
 * same string also probes attribute values.
 */
export const HOSTILE = `<script>alert(1)</script> "><img src=x onerror=alert(2)>`;

/**
 * Both texts are constants because the segments below take their end offsets from the lengths; an
 * edit here moves those ranges along.
 */
const answer = "Done. Fixed it.\n\nSee `app.ts`.";
const reasoning = "line one\nline two\nline three";

/** A conversation with every kind of turn the export meets, including ones it skips. */
export const fixtureHistory: TurnRecord[] = [
  { taskId: "c0", prompt: "/compact", compact: true },
  { taskId: "i0", prompt: "[Request interrupted by user]" },
  { taskId: "a0", prompt: "[Attached file: /w/only.ts]" },
  { taskId: "s0", prompt: "<system-reminder>be nice</system-reminder>" },
  {
    taskId: "t-1",
    prompt: "Fix the bug\nin two lines\n\n[Attached file: /w/src/app.ts]\n[Attached folder: /w/docs]",
    text: answer,
    reasoning,
    agent: "claude",
    model: "claude-opus-4",
    updatedAt: Date.UTC(2026, 4, 3, 14, 5),
    images: [{ ref: "img-1" }, { ref: "img-2" }],
    toolCalls: list<ExportToolCall>([
      {
        id: "t1",
        name: "Bash",
        summary: "Run: ls -la",
        input: '{"command":"ls -la","timeout":120000}',
        result: "a\nb",
        status: "done",
      },
      { id: "t2", name: "Edit", summary: "", status: "failed", stat: { added: 3, removed: 1 } },
      { id: "t3", name: "Task", summary: "Launch explorer" },
    ]),
    subAgents: list<ExportSubAgent>([
      {
        id: "t3#1",
        kind: "explorer",
        description: "Look around",
        prompt: "find the ````odd```` thing",
        report: "found it",
        model: "claude-sonnet-4",
        durationMs: 12_400,
        totalTokens: 900,
        tools: [
          { id: "s1", summary: "Read: a.ts" },
          { id: "s2", name: "Grep" },
        ],
      },
    ]),
    artifacts: list<ExportArtifact>([
      { path: "/w/out.png", fileName: "out.png", toolCallId: "t1", caption: "Chart" },
      { path: "/w/launch.txt", fileName: "launch.txt", toolCallId: "t3" },
      { path: "/w/notes.md", fileName: "notes.md" },
      { path: "/w/gone.pdf", fileName: "gone.pdf", caption: "Report" },
      { path: "/w/data.csv", fileName: "data.csv" },
    ]),
    segments: list<ExportSegment>([
      { kind: "thinking", from: 0, to: reasoning.length },
      { kind: "tools", ids: ["t1", "t2", "t3"] },
      { kind: "agents", ids: ["t3#1"] },
      { kind: "text", from: 0, to: answer.length },
    ]),
  },
  { taskId: "t-2", prompt: "And now?", error: "boom\n   went  the host", startedAt: 0 },
];

/**
 * Overrides are spread last and shallowly: passing `artifacts` replaces the whole map instead of
 * merging into it. "img-2" has no entry in `images`, so one picture of the history stays
 * unresolved, while "t2" gets its input and result only from `toolDetails`, since the call itself
 * carries neither.
 */
export function fixtureModel(overrides: Partial<ExportModel> = {}): ExportModel {
  return {
    title: "Fix the bug",
    agentLabel: "Claude",
    modelLabel: "Opus 4",
    turns: collectExportTurns(fixtureHistory),
    images: { "img-1": "assets/pasted.png" },
    toolDetails: { t2: { input: '{"file":"app.ts"}', result: "ok" } },
    artifacts: {
      "/w/out.png": entry("out.png", "/w/out.png", "image", {
        assetPath: "assets/out.png",
        caption: "Chart",
      }),
      "/w/launch.txt": entry("launch.txt", "/w/launch.txt", "text", { text: "launched" }),
      "/w/notes.md": entry("notes.md", "/w/notes.md", "markdown", { text: "# Notes\n\n- one" }),
      "/w/gone.pdf": entry("gone.pdf", "/w/gone.pdf", "pdf", { note: "pdf unavailable", caption: "Report" }),
      "/w/data.csv": entry("data.csv", "/w/data.csv", "csv", { text: "a,b\n1,2\n" }),
    },
    exportedAt: Date.UTC(2026, 4, 3, 15, 0),
    ...overrides,
  };
}

/**
 * Starts from an empty caption and null for the optional fields, then lets `rest` win. For
 * "out.png" this gives the caption "Chart" and an asset path, while `lang`, `text` and `note` stay
 * null.
 */
function entry(
  fileName: string,
  path: string,
  kind: ExportModel["artifacts"][string]["kind"],
  rest: Partial<ExportModel["artifacts"][string]>,
): ExportModel["artifacts"][string] {
  return { fileName, path, caption: "", kind, lang: null, assetPath: null, text: null, note: null, ...rest };
}
