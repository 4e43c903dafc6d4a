/*
 * Checks the steps that turn a history into an export: choosing rounds, naming, sorting files by
 * kind and writing Markdown. The naming tests trace small literal inputs, mostly at the exact
 * length limits. The round and Markdown tests lean on a shared fixture history and model, so a
 * change to the fixture can shift expectations in several places.
 */
import { describe, expect, test } from "vitest";
import { classifyExportAsset, isReferencedKind } from "./classify-export-asset";
import { collectExportTurns } from "./collect-export-turns";
import { exportShortDate } from "./export-dates";
import { clipText, conversationDescription, shortTitle, slugifyTitle, uniqueAssetName } from "./export-names";
import { markdownFence } from "./markdown-fence";
import { renderConversationMarkdown } from "./render-conversation-markdown";
import { fixtureHistory, fixtureModel } from "./test-support/export-fixture";

/**
 * Finds half a character: a high surrogate with no low one after it, or a low one with no high one
 * before it. It works on single code units because the pattern has no `u` flag.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe("collectExportTurns", () => {
  test("skips compactions, interrupt markers, path-only and injected prompts, and numbers without gaps", () => {
    const rounds = collectExportTurns(fixtureHistory);
    // The numbers count the kept rounds, so the skipped turns of the fixture leave no hole between
    // 1 and 2.
    expect(rounds.map((round) => [round.n, round.taskId])).toEqual([
      [1, "t-1"],
      [2, "t-2"],
    ]);
    const [first, second] = rounds;
    expect(first?.question).toBe("Fix the bug\nin two lines");
    expect(first?.paths).toEqual([
      { path: "/w/src/app.ts", kind: "file", name: "app.ts" },
      { path: "/w/docs", kind: "dir", name: "docs" },
    ]);
    expect(first?.imageRefs).toEqual(["img-1", "img-2"]);
    expect(first?.at).toBe(Date.UTC(2026, 4, 3, 14, 5));
    expect(second).toMatchObject({ at: null, failed: true, error: "boom went the host" });
  });

  test("a history of skipped turns gives no rounds", () => {
    // The first four fixture turns are all of a skipped sort, so the slice must give an empty list
    // rather than blank rounds.
    expect(collectExportTurns(fixtureHistory.slice(0, 4))).toEqual([]);
  });
});

describe("naming", () => {
  test("uniqueAssetName keeps names safe and unique ignoring case", () => {
    // One set runs through the whole list, so the order of the names matters. "REPORT.pdf" gets -2
    // because "report.pdf" and "report-1.pdf" are taken by then, and the empty name gets "file-1"
    // because "/some/dir/" already became "file".
    const used = new Set<string>();
    expect(
      [
        "Report.PDF",
        "Report.PDF",
        "REPORT.pdf",
        ".env",
        "/some/dir/",
        "a/b\\c d?.Extensionlong",
        "x.tar.gz",
        "",
        "../...",
      ].map((name) => uniqueAssetName(name, used)),
    ).toEqual([
      "Report.pdf",
      "Report-1.pdf",
      "REPORT-2.pdf",
      "env",
      "file",
      "c-d.extensio",
      "x.tar.gz",
      "file-1",
      "file-2",
    ]);
  });

  // Letters of any script survive, and a title with none falls back to "conversation". In the last
  // row the cut at 60 would split the final character, so that is dropped, and the hyphen left at
  // the end goes too, which leaves 58.
  test.each([
    ["  Hello, World!  ", "hello-world"],
    ["?!...", "conversation"],
    ["修复 登录 bug", "修复-登录-bug"],
    ["x".repeat(70), "x".repeat(60)],
    // A character outside the basic plane at the cut is left out whole, never halved.
    [`${"x".repeat(59)}𠀀𠀀`, "x".repeat(59)],
    [`${"x".repeat(58)}-𠀀`, "x".repeat(58)],
  ])("slugifyTitle(%j) = %j", (title, slug) => {
    expect(slugifyTitle(title)).toBe(slug);
  });

  test("shortTitle prefers the title, else the first non-blank question line, cut with an ellipsis", () => {
    expect(shortTitle("  Named  ", "q")).toBe("Named");
    expect(shortTitle("", "\n  \n  first   line \nsecond")).toBe("first line");
    expect(shortTitle(null, null)).toBe("");
    // The title is 76 long, so it is cut at 72, which leaves 70 letters and two spaces; the spaces
    // are trimmed before the ellipsis.
    expect(shortTitle(`${"a".repeat(70)}   bcd`, null)).toBe(`${"a".repeat(70)}…`);
    // White space is collapsed before measuring: "a b c" has five characters, and the first three
    // are kept.
    expect(clipText("a  b\nc", 3)).toBe("a b…");
  });

  // The limit is 72 code units. An emoji after 71 letters would end at 73, so it is dropped whole.
  // A flag takes four units: after 68 letters it ends exactly at 72 and stays, after 70 it would
  // end at 74 and goes.
  test.each([
    [`${"a".repeat(71)}😀 tail`, `${"a".repeat(71)}…`],
    [`${"a".repeat(70)}👩‍👩‍👧 tail`, `${"a".repeat(70)}…`],
    [`${"a".repeat(68)}🇫🇷 tail`, `${"a".repeat(68)}🇫🇷…`],
    [`${"a".repeat(70)}🇫🇷 tail`, `${"a".repeat(70)}…`],
    [`${"a".repeat(71)}𠀀 tail`, `${"a".repeat(71)}…`],
  ])("titles are cut on whole characters: %j", (title, cut) => {
    const short = shortTitle(title, null);
    expect(short).toBe(cut);
    expect(short).not.toMatch(LONE_SURROGATE);
  });

  test("asset names keep whole characters when cut", () => {
    // The stem limit is 48 and each of these characters takes two units, so none fits after 47
    // letters. The extension limit is 8, which holds "ab" and three of them.
    const name = uniqueAssetName(`${"x".repeat(47)}𠀀𠀀.ab𠀀𠀀𠀀𠀀`, new Set());
    expect(name).not.toMatch(LONE_SURROGATE);
    expect(name).toBe(`${"x".repeat(47)}.ab𠀀𠀀𠀀`);
  });

  test("classifies by name and tells which kinds are copied", () => {
    // Case does not matter for "a.PNG", and "Dockerfile" is recognised without an extension. An
    // unknown extension ends as plain text, not as a binary file.
    expect(
      [
        "a.PNG",
        "b.mp4",
        "c.mp3",
        "d.pdf",
        "e.docx",
        "f.tsv",
        "g.md",
        "h.ts",
        "Dockerfile",
        "i.unknownext",
      ].map((name) => classifyExportAsset(name)),
    ).toEqual([
      { kind: "image", lang: null },
      { kind: "video", lang: null },
      { kind: "audio", lang: null },
      { kind: "pdf", lang: null },
      { kind: "office", lang: null },
      { kind: "csv", lang: null },
      { kind: "markdown", lang: null },
      { kind: "code", lang: "typescript" },
      { kind: "code", lang: "dockerfile" },
      { kind: "text", lang: null },
    ]);
    expect(
      ["image", "binary", "office", "csv", "code", "markdown"].map((kind) => isReferencedKind(kind as never)),
    ).toEqual([true, true, true, false, false, false]);
  });

  test("the description joins the first question and the last answer", () => {
    // The second round of the fixture has no answer, so the last answer is the one from the first
    // round.
    expect(conversationDescription(fixtureModel())).toBe(
      "Fix the bug in two lines — Done. Fixed it. See `app.ts`.",
    );
    expect(conversationDescription(fixtureModel({ turns: [] }))).toBe("");
  });

  test("a fence is longer than any backtick run inside", () => {
    // The longest run inside is five backticks, so the fence has six. Text without backticks gets
    // the usual three.
    expect(markdownFence("a ````` b", "sh")).toBe("``````sh\na ````` b\n``````");
    expect(markdownFence("plain")).toBe("```\nplain\n```");
  });
});

describe("renderConversationMarkdown", () => {
  // Rendered once for the whole group; each row then looks for one exact fragment, blank lines
  // included.
  const text = renderConversationMarkdown(fixtureModel());
  // Formatted with the exporter's own helper, so the expected heading follows the time zone of the
  // machine running the test.
  const when = exportShortDate(Date.UTC(2026, 4, 3, 14, 5));

  test.each([
    [
      "title then two empty lines",
      "# Fix the bug\n\n\n- **Assistant:** Claude\n- **Model:** Opus 4\n- **Rounds:** 2\n- **Exported:** ",
    ],
    ["round head with its time", `---\n\n## 01 · ${when}\n\n### Prompt\n\nFix the bug\nin two lines\n\n`],
    [
      "attached paths, one per line",
      "- 📄 `app.ts`\n- 📁 `docs`\n\n![attached image](assets/pasted.png)\n\n### Claude\n\n",
    ],
    [
      "thinking quoted line by line",
      "> **Thinking**\n>\n> line one\n> line two\n> line three\n\n#### Tool · Run: ls -la",
    ],
    [
      "tool input and result fenced",
      '_Input:_\n\n```\n{"command":"ls -la","timeout":120000}\n```\n\n_Result:_\n\n```\na\nb\n```',
    ],
    [
      "failed tool named by its name, with the fetched detail",
      '#### Tool · Edit (failed)\n\n_Input:_\n\n```\n{"file":"app.ts"}\n```\n\n_Result:_\n\n```\nok\n```',
    ],
    [
      "artifact of a tool after the tools, image with caption",
      "![Chart](assets/out.png)\n\n**launch.txt**\n\n```\nlaunched\n```",
    ],
    [
      "sub-agent with fenced brief, tools, report and facts",
      "#### Sub-agent · Look around\n\n_Prompt:_\n\n`````\nfind the ````odd```` thing\n`````\n\n- Read: a.ts\n- Grep\n\n_Report:_\n\n```\nfound it\n```\n\n_claude-sonnet-4 · 12s · 900 tok_",
    ],
    [
      "text slice trimmed, then trailing artifacts",
      "Done. Fixed it.\n\nSee `app.ts`.\n\n**notes.md**\n\n```markdown\n# Notes\n\n- one\n```\n\n- `gone.pdf` — Report (pdf unavailable)\n\n**data.csv**\n\n```csv\na,b\n1,2\n\n```",
    ],
    [
      "failed round without answer shows only the error",
      "## 02\n\n### Prompt\n\nAnd now?\n\n### Claude\n\n> ⚠ boom went the host\n",
    ],
  ])("%s", (_name, fragment) => {
    expect(text).toContain(fragment);
  });

  test("the launch call of a sub-agent is not a tool block; the image without a copy is left out", () => {
    expect(text).not.toContain("Launch explorer");
    // The first round refers to two images but only one has a copied file, so exactly one image
    // link is written.
    expect(text.match(/!\[attached image\]/g)).toHaveLength(1);
    expect(text.endsWith("\n") && !text.endsWith("\n\n")).toBe(true);
  });

  test("an empty answer says so; no model fact without a model; an artifact without entry is listed by name", () => {
    // Covers the fallbacks together: a blank title, no model label, an answer of spaces only, and
    // an artifact with no entry in the empty `artifacts` record.
    const model = fixtureModel({
      title: "  ",
      modelLabel: null,
      artifacts: {},
      turns: collectExportTurns([
        { taskId: "x", prompt: "hi", text: "   " },
        { taskId: "y", prompt: "yo", artifacts: [{ fileName: "a.bin", caption: "c" }] as never },
      ]),
    });
    const out = renderConversationMarkdown(model);
    expect(out.startsWith("# Conversation\n\n\n")).toBe(true);
    expect(out).not.toContain("**Model:**");
    expect(out).toContain("### Claude\n\n_No response._\n\n---");
    expect(out).toContain("### Claude\n\n- `a.bin` — c\n");
  });
});
