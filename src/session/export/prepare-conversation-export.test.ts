/*
 * Runs the export pipeline from a fixed turn history through to delivery, sharing and browser
 * download, with a fake host in place of files, images and uploads. The first group calls the
 * preparation step directly and reads the package it returns. The second goes through the zip and
 * share entry points and watches the progress record they leave for one pane. Those runs pause on
 * timers, so the tests fake setTimeout and must advance the clock while a run is still pending.
 * The last group stubs browser globals to check when an object address is released.
 */
import { unzipSync } from "fflate";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { TurnRecord } from "../models/turns/turn-record";
import type { ExportContext } from "./export-context";
import { exportConversationZip } from "./export-conversation-zip";
import type { ExportProgress } from "./export-progress";
import { exportProgressStore } from "./export-progress-store";
import { loadExportModule } from "./load-export-module";
import { prepareConversationExport } from "./prepare-conversation-export";
import { shareConversationLink } from "./share-conversation-link";

/**
 * Packs text into a base64 data address, so asset bytes can be fetched without a server; "PNG" as
 * image/png becomes data:image/png;base64,UE5H.
 */
const dataUrl = (type: string, text: string) => `data:${type};base64,${Buffer.from(text).toString("base64")}`;

/**
 * The second turn holds only a system reminder and yields no round, so k5 is round 4, not 5. The
 * eight artifacts of k5 count as six: the second notes.ts has the key of the first, and the empty
 * object has no key.
 */
const history: TurnRecord[] = [
  { taskId: "k1", prompt: "First question", text: "one", agent: "codex", model: "gpt-5" },
  { taskId: "k2", prompt: "<system-reminder>x</system-reminder>" },
  {
    taskId: "k3",
    prompt: "Second",
    text: "two",
    images: [{ ref: "i1" }, { ref: "i2" }, { ref: "i3" }, { ref: "gone" }],
  },
  { taskId: "k4", prompt: "Third", text: "three", model: "gpt-5-mini" },
  {
    taskId: "k5",
    prompt: "Fourth",
    text: "four",
    toolCalls: [
      { id: "c1", name: "Bash", input: "{}" },
      { id: "c2", name: "Read" },
    ] as never,
    artifacts: [
      { path: "/w/notes.ts", fileName: "notes.ts" },
      { path: "/w/deleted.txt", fileName: "deleted.txt" },
      { path: "/w/chart.png", fileName: "chart.png", url: dataUrl("image/png", "PNG") },
      { kind: "photo", path: "/w/plot.png", fileName: "plot.png" },
      { path: "/w/lost.mp4", fileName: "lost.mp4" },
      { fileName: "nameless.md" },
      { path: "/w/notes.ts", fileName: "notes.ts" },
      {},
    ] as never,
  },
];

/**
 * The ref "gone" is left out on purpose, so its load gives null. The two JPEG images compete for
 * the same asset name.
 */
const images: Record<string, string> = {
  i1: dataUrl("image/jpeg", "J1"),
  i2: dataUrl("image/svg+xml", "<svg/>"),
  i3: dataUrl("image/jpeg", "J2"),
};

/**
 * Builds a fresh context for each call. Overrides are spread last and replace whole fields, so a
 * test that changes one session method must copy the rest of the session itself.
 */
function context(overrides: Partial<ExportContext> = {}): ExportContext {
  return {
    paneKey: "single",
    exportHistoryRef: { current: history },
    imageLoader: { load: async (ref) => images[ref] ?? null },
    // Only c1 has details. c2 carries neither input nor result, so preparation never asks for it
    // and this rejection is not reached.
    toolDetailLoader: async (id) =>
      id === "c1" ? { input: '{"command":"ls"}', result: "x" } : Promise.reject(new Error("no")),
    // Only chart.png carries a url; for the other artifacts this gives null, which sends their
    // copy through the host's bytes.
    artifactUrl: (artifact) => (typeof artifact.url === "string" ? artifact.url : null),
    deliverFile: null,
    session: {
      // A missing file resolves with an error field instead of rejecting, which exercises the
      // branch for absent content rather than the catch.
      readFile: async (path: string) =>
        path === "/w/notes.ts"
          ? { path, content: "export {}", mtimeMs: 1, size: 9, error: undefined }
          : { path, content: undefined, mtimeMs: undefined, size: undefined, error: "ENOENT" },
      // Only the host's own files: an artifact without an address is read from it.
      readArtifactBytes: async (path: string) =>
        path === "/w/plot.png"
          ? { dataUrl: dataUrl("image/png", "PLOT"), size: 4, error: null }
          : { dataUrl: null, size: null, error: "missing" },
      shareExport: async () => ({ url: "https://share.example/abc", expiresAt: null }),
    } as ExportContext["session"],
    sessionTitle: null,
    agentRef: { current: "claude" },
    catalog: null,
    t: translatorFor("en"),
    ...overrides,
  };
}

const decoder = new TextDecoder();

// The export module (highlighter grammars, static renderer) is loaded once up front: on a
// busy machine its first load can outlast a single test's time limit.
beforeAll(() => loadExportModule(), 60_000);

describe("prepareConversationExport", () => {
  test("gathers the assets of every round into one package", async () => {
    const reports: ExportProgress[] = [];
    // Every progress report is kept in order, since the checks below depend on the full sequence
    // and not just the final state.
    const prepared = await prepareConversationExport(null, context(), (progress) => reports.push(progress));
    // With no session title the name comes from the first round's question.
    expect(prepared?.slug).toBe("first-question");
    const names = prepared?.files.map((file) => file.name) ?? [];
    // The page and the Markdown have fixed places at the front, which lets the checks below read
    // the Markdown as files[1].
    expect(names.slice(0, 2)).toEqual(["first-question/index.html", "first-question/conversation.md"]);
    // Assets are appended as their loads finish, so their order is not fixed and the names are
    // sorted before comparing.
    expect(names.slice(2).sort()).toEqual(
      ["chart.png", "pasted-1.jpg", "pasted.jpg", "pasted.svg", "plot.png"].map(
        (name) => `first-question/assets/${name}`,
      ),
    );
    // one tool call with an input, four image refs, six distinct artifacts with a key
    expect(prepared?.total).toBe(1 + 4 + 6);
    expect(reports[0]).toEqual({ phase: "preparing", done: 0, total: 0 });
    // One report opens the phase at 0, then one follows for each of the 11 assets. Failed ones
    // such as "gone" and lost.mp4 count too, otherwise the progress would stop short of the total.
    expect(reports.filter((report) => report.phase === "assets").map((report) => report.done)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(reports.at(-1)).toEqual({ phase: "packaging", done: 11, total: 11 });

    const markdown = decoder.decode(prepared?.files[1]?.data);
    // The first turn that names an agent wins over the context's "claude".
    expect(markdown).toContain("- **Assistant:** Codex");
    expect(markdown).toContain("- **Model:** ");
    expect(markdown).toContain("**notes.ts**\n\n```typescript\nexport {}\n```");
    // The text read reports ENOENT and the attempt to copy the bytes fails as well, so the entry
    // keeps only a note with the host's error.
    expect(markdown).toContain("- `deleted.txt` (unavailable (ENOENT))");
    expect(markdown).toContain("![chart.png](assets/chart.png)");
    // plot.png has no address, so its bytes must have come through readArtifactBytes; the decoded
    // "PLOT" below confirms it.
    expect(markdown).toContain("![plot.png](assets/plot.png)");
    expect(decoder.decode(prepared?.files.find((f) => f.name.endsWith("/plot.png"))?.data)).toBe("PLOT");
    // A video is never read as text, so its note names the kind and not a read error.
    expect(markdown).toContain("- `lost.mp4` (video unavailable)");
    expect(markdown).toContain("- `nameless.md` (no path)");
    // The input shown is the loaded detail, not the "{}" stored in the turn.
    expect(markdown).toContain('_Input:_\n\n```\n{"command":"ls"}\n```');
    // Four refs were listed and three resolved; the unresolved one leaves no broken image link.
    expect(markdown.match(/!\[attached image\]\(assets\/pasted/g)).toHaveLength(3);
  });

  test("one round keeps its number in the conversation; nothing to export gives null", async () => {
    const prepared = await prepareConversationExport("k5", context(), () => {});
    // Numbers are given over the whole history before the single round is picked out, so k5 stays
    // 4 although it is the only round in the package.
    expect(prepared?.roundN).toBe(4);
    expect(decoder.decode(prepared?.files[1]?.data)).toContain("## 04");
    expect(decoder.decode(prepared?.files[1]?.data)).not.toContain("## 01");
    // A task that exists but yields no round is treated like an empty conversation.
    expect(await prepareConversationExport("k2", context(), () => {})).toBeNull();
    expect(
      await prepareConversationExport(
        null,
        context({ exportHistoryRef: { current: [history[1] as TurnRecord] } }),
        () => {},
      ),
    ).toBeNull();
  });

  test("an untitled conversation is named by the translator", async () => {
    const prepared = await prepareConversationExport(
      null,
      context({ exportHistoryRef: { current: [{ taskId: "z", prompt: "？？" }] } }),
      () => {},
    );
    expect(prepared?.slug).toBe("conversation");
    // A session title takes precedence over the question, and its double space ends up as a single
    // hyphen in the slug.
    const titled = await prepareConversationExport("k1", context({ sessionTitle: "My  Chat" }), () => {});
    expect(titled?.slug).toBe("my-chat");
  });
});

describe("delivery and share", () => {
  // Only setTimeout is faked, so promises and the real clock keep working. The store is shared by
  // the whole module and has to be emptied, or a record from one test would show up in the next.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    exportProgressStore.setState({ byPane: {} });
  });
  afterEach(() => vi.useRealTimers());

  // Reads the store anew on each call; "single" must match the paneKey of the context.
  const progress = () => exportProgressStore.getState().byPane.single;

  test("a round export is delivered as <slug>-round-<n>.zip and its toast clears after 1.8 s", async () => {
    const delivered: { name: string; bytes: Uint8Array; type: string }[] = [];
    const run = exportConversationZip(
      "k5",
      context({ deliverFile: async (name, bytes, type) => void delivered.push({ name, bytes, type }) }),
    );
    // Preparation waits on a zero-delay timer before it renders. Awaiting the run without first
    // advancing the fake clock would hang.
    await vi.advanceTimersByTimeAsync(0);
    await run;
    // Both parts of the name come from the exported round: its prompt "Fourth" gives the slug and
    // its place gives the 4.
    expect(delivered.map((file) => [file.name, file.type])).toEqual([
      ["fourth-round-4.zip", "application/zip"],
    ]);
    expect(Object.keys(unzipSync(delivered[0]?.bytes as Uint8Array))[0]).toBe("fourth/index.html");
    expect(progress()).toMatchObject({ phase: "done" });
    // 1,799 ms plus 1 ms brackets the limit: the record is still there just before 1.8 s and gone
    // exactly at it.
    await vi.advanceTimersByTimeAsync(1_799);
    expect(progress()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(progress()).toBeUndefined();
  });

  test("a refused share shows the host's error for 8 s; a good one keeps the link for 15 s", async () => {
    const refused = context();
    // The session is replaced by a copy with one method changed, so its other methods stay usable
    // for preparing the package.
    refused.session = { ...refused.session, shareExport: () => Promise.reject(new Error("quota exceeded")) };
    const run = shareConversationLink(null, refused);
    await vi.advanceTimersByTimeAsync(0);
    await run;
    // The error record starts over at zero counts instead of keeping the progress reached before
    // the refusal.
    expect(progress()).toEqual({ phase: "error", done: 0, total: 0, message: "quota exceeded" });
    await vi.advanceTimersByTimeAsync(8_000);
    expect(progress()).toBeUndefined();

    const ok = shareConversationLink(null, context());
    await vi.advanceTimersByTimeAsync(0);
    await ok;
    expect(progress()).toMatchObject({ phase: "done", link: "https://share.example/abc" });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(progress()?.link).toBe("https://share.example/abc");
    await vi.advanceTimersByTimeAsync(1);
    expect(progress()).toBeUndefined();
  });

  test.each([
    ["takes the link", () => Promise.resolve(), true],
    ["refuses", () => Promise.reject(new Error("denied")), false],
  ])("a share whose clipboard %s says copied: %s", async (_name, writeText, copied) => {
    // Replaces the whole navigator global, so the run sees only this clipboard. A refused write
    // must still end in "done" with the link, differing only in the copied flag.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    try {
      const run = shareConversationLink(null, context());
      await vi.advanceTimersByTimeAsync(0);
      await run;
      expect(progress()).toMatchObject({ phase: "done", link: "https://share.example/abc", copied });
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  test("the timed removal of an earlier run leaves a later run's progress on the same pane", async () => {
    const failing = context();
    failing.session = { ...failing.session, shareExport: () => Promise.reject(new Error("quota")) };
    const first = shareConversationLink(null, failing);
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect(progress()).toMatchObject({ phase: "error" });

    // A second run starts 5 s later and is still uploading when the first run's 8 s pass.
    await vi.advanceTimersByTimeAsync(5_000);
    // Will hold the resolve function of the pending upload, which keeps the second run in its
    // uploading phase until the test calls it.
    let publish: (value: { url: string; expiresAt: null }) => void = () => {};
    const slow = context();
    slow.session = {
      ...slow.session,
      shareExport: () => new Promise((resolve) => (publish = resolve)),
    };
    const second = shareConversationLink(null, slow);
    await vi.advanceTimersByTimeAsync(0);
    expect(progress()).toMatchObject({ phase: "uploading" });
    // 5 s and 3 s add up to the first run's 8 s, so its removal timer fires here. The pane now
    // holds the second run's record, which that timer must leave alone.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(progress()).toMatchObject({ phase: "uploading" });
    publish({ url: "https://share.example/late", expiresAt: null });
    await second;
    expect(progress()).toMatchObject({ phase: "done", link: "https://share.example/late" });
  });
});

describe("browser download", () => {
  test("the archive's object address is revoked about 30 s after the click, not at once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const revoked: string[] = [];
    const clicks: string[] = [];
    // The stub hands out one fixed address and records each release, which makes the moment of
    // revoking visible.
    vi.stubGlobal("URL", {
      createObjectURL: () => "blob:zip-1",
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    vi.stubGlobal("Blob", class {});
    vi.stubGlobal("document", {
      createElement: () => ({
        style: {},
        // Written as a method so that "this" is the element and the href is read at the moment of
        // the click, after it has been assigned.
        click() {
          clicks.push(this.href);
        },
        remove() {},
        href: "",
      }),
      body: { appendChild() {} },
    });
    try {
      const { downloadBytes } = await import("./download-bytes");
      downloadBytes("a.zip", new Uint8Array([1, 2]), "application/zip");
      expect(clicks).toEqual(["blob:zip-1"]);
      // Nothing may be released at 29 s; the next second reaches 30 s and releases the address
      // exactly once.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(revoked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(revoked).toEqual(["blob:zip-1"]);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
