// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { shortModelName } from "../../../foundation/model-names";
import { collectExportTurns } from "../collect-export-turns";
import type { ExportModel } from "../export-types";
import { fixtureModel, HOSTILE } from "../test-support/export-fixture";
import { exportPageScript } from "./export-page-script";
import { renderConversationHtml } from "./render-conversation-html";
import { themeBootScript } from "./theme-boot-script";

/**
 * Checks on the parsed tree can tell what became an element or an attribute, which a search of the
 * raw string cannot tell from text.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

/**
 * Texts come in document order with entities decoded, so an escaped tag reads as it was typed. No
 * match gives an empty list, so comparing with a full list also checks the count.
 */
function texts(doc: Document, selector: string): string[] {
  return [...doc.querySelectorAll(selector)].map((node) => node.textContent ?? "");
}

/**
 * Builds a model with the hostile string in the title, the labels and nearly every field an agent
 * or user can fill, so one rendering exercises many places where escaping could be forgotten.
 */
function hostileModel(): ExportModel {
  // The records pass through collectExportTurns, so the attached path is taken out of the prompt
  // the normal way. The casts are needed because the turn record's type states only the ids of
  // these parts. The second turn makes the page list its contents, which a page of one round
  // leaves out.
  const turns = collectExportTurns([
    {
      taskId: "h1",
      prompt: `${HOSTILE}\n\n[Attached file: /w/${HOSTILE}.ts]`,
      text: `Answer ${HOSTILE}\n\n<iframe src="javascript:alert(3)"></iframe> [click](javascript:alert(4)) ![x](javascript:alert(5))`,
      reasoning: HOSTILE,
      error: HOSTILE,
      toolCalls: [
        {
          id: "c1",
          name: "Bash",
          summary: HOSTILE,
          input: `{"command":"${HOSTILE.replace(/"/g, '\\"')}"}`,
          result: HOSTILE,
        },
      ] as never,
      subAgents: [
        { id: "s1", kind: HOSTILE, description: HOSTILE, prompt: HOSTILE, report: HOSTILE },
      ] as never,
      artifacts: [
        { path: `/w/${HOSTILE}.csv`, fileName: `${HOSTILE}.csv`, caption: HOSTILE },
        { path: "/w/x.md", fileName: "x.md" },
        { path: "/w/y.bin", fileName: "y.bin" },
      ] as never,
    },
    { taskId: "h2", prompt: "second" },
  ]);
  // The empty toolDetails leave the calls' own hostile fields in use, since a fetched detail would
  // win over them. No entry has an assetPath and no image was copied, so the page has no image or
  // frame of its own to show. The entries cover three ways of showing a file: a table, Markdown
  // and a bare note.
  return {
    title: HOSTILE,
    agentLabel: HOSTILE,
    modelLabel: HOSTILE,
    turns,
    images: {},
    toolDetails: {},
    artifacts: {
      [`/w/${HOSTILE}.csv`]: {
        fileName: `${HOSTILE}.csv`,
        path: `/w/${HOSTILE}.csv`,
        caption: HOSTILE,
        kind: "csv",
        lang: null,
        assetPath: null,
        text: "h,x\n1,<script>alert(1)</script>",
        note: null,
      },
      "/w/x.md": {
        fileName: "x.md",
        path: "/w/x.md",
        caption: "",
        kind: "markdown",
        lang: null,
        assetPath: null,
        text: HOSTILE,
        note: null,
      },
      "/w/y.bin": {
        fileName: "y.bin",
        path: "/w/y.bin",
        caption: "",
        kind: "binary",
        lang: null,
        assetPath: null,
        text: null,
        note: HOSTILE,
      },
    },
    exportedAt: 0,
  };
}

describe("renderConversationHtml escapes the conversation", () => {
  // Rendered once while the tests are being collected and shared by both; they only read it.
  const html = renderConversationHtml(hostileModel());
  const doc = parse(html);

  test("no agent text becomes an element, an attribute or a script", () => {
    const scripts = [...doc.querySelectorAll("script")].map((node) => node.textContent);
    // The exact list, texts and order included, means that one more script or a changed one fails
    // the test.
    expect(scripts).toEqual([themeBootScript, exportPageScript]);
    // The model holds no copied file, so an image or frame found here could only have come from
    // the conversation's text.
    expect(doc.querySelectorAll("iframe, img").length).toBe(0);
    // Covers inline event handlers of whatever name, such as onerror, on all elements rather than
    // on a chosen few.
    for (const element of doc.querySelectorAll("*")) {
      for (const attr of element.getAttributeNames()) expect(attr.startsWith("on")).toBe(false);
    }
    for (const link of doc.querySelectorAll("a[href]")) {
      expect(link.getAttribute("href")?.toLowerCase().startsWith("javascript:")).toBe(false);
    }
    // The raw string is searched as well, because unescaped markup inside a title or an attribute
    // value would not show up as an element in the parsed tree.
    expect(html).not.toContain("<img src=x");
    expect(html).not.toContain("<script>alert");
  });

  // The counterpart of the test above: dropping the hostile text would satisfy that one, so this
  // one requires it to be still readable.
  test("the hostile text survives as visible text wherever it was written", () => {
    expect(doc.title).toBe(HOSTILE);
    expect(doc.querySelector('meta[property="og:title"]')?.getAttribute("content")).toBe(HOSTILE);
    expect(doc.querySelector('meta[name="pelorin:model"]')?.getAttribute("content")).toBe(HOSTILE);
    for (const selector of [
      ".ch-title",
      "h1.doc-title",
      ".prompt-body",
      ".fd-preview",
      "pre.io.out",
      ".ex-cap",
      ".failed",
    ]) {
      // The selector is compared along with the result, so a failure names the place that lost its
      // text.
      expect([selector, texts(doc, selector).some((text) => text.includes(HOSTILE))]).toEqual([
        selector,
        true,
      ]);
    }
    expect(texts(doc, "td")).toContain("<script>alert(1)</script>");
    // The chip names the last path segment, which here starts after "</".
    expect(texts(doc, ".chip")[0]).toBe(`▪ script> "><img src=x onerror=alert(2)>.ts`);
    expect(texts(doc, ".md p")[0]).toContain(`Answer ${HOSTILE}`);
  });
});

describe("renderConversationHtml structure", () => {
  const doc = parse(renderConversationHtml(fixtureModel()));

  test("masthead, contents and rounds", () => {
    expect(doc.documentElement.getAttribute("data-theme")).toBe("light");
    expect(texts(doc, ".meta dt")).toEqual(["Assistant", "Model", "Rounds", "Exported"]);
    expect(texts(doc, "nav.contents .c-num")).toEqual(["01", "02"]);
    expect(texts(doc, "nav.contents .c-q")).toEqual(["Fix the bug in two lines", "And now?"]);
    // These ids are what the contents links point to, and the page script matches them with the
    // links to mark the round in view.
    expect([...doc.querySelectorAll("section.round")].map((node) => node.id)).toEqual(["r1", "r2"]);
    // The page script repaints all toggles together, so the two cannot show different states.
    expect(doc.querySelectorAll("[data-theme-toggle]").length).toBe(2);
    expect(texts(doc, "[data-fold-all]")).toEqual(["Expand", "Collapse", "Expand all", "Collapse all"]);
  });

  test("round one: folds in segment order, exhibits after their tools, trailing exhibits last", () => {
    const body = doc.querySelector("#r1 .response");
    // Each child is reduced to one word or class list, a fold by its kind and the rest by class,
    // so a single comparison checks order, kind and number at once.
    const kinds = [...(body?.children ?? [])].map((node) =>
      node.matches("details") ? `fold:${node.querySelector(".fd-kind")?.textContent}` : node.className,
    );
    expect(kinds).toEqual([
      "speaker accent",
      "fold:Thinking",
      "fold:Tools",
      "exhibit ex-image",
      "exhibit ex-text",
      "fold:explorer",
      "md",
      "exhibit ex-markdown",
      "exhibit ex-pdf",
      "exhibit ex-csv",
    ]);
    const tools = body?.querySelector("details.tools");
    expect(tools?.querySelector(".fd-preview")?.textContent).toBe("Edit +3 -1");
    expect(tools?.querySelector(".fd-count")?.textContent).toBe("+1");
    expect(tools?.querySelector("pre.io.in")?.textContent).toBe("ls -la");
    expect(tools?.querySelector(".submeta")?.textContent).toBe("timeout 120s");
    expect(texts(doc, "#r1 .failed-tag")).toEqual(["failed"]);
    expect(doc.querySelector("#r1 details.thinking .fd-preview")?.textContent).toBe("line three");
    expect(doc.querySelector("#r1 details.agent .fd-count")?.textContent).toBe("2 tools");
    // The expected model name is computed with the same helper the app uses, so a change in how
    // names are shortened does not break this test.
    expect(doc.querySelector("#r1 details.agent .submeta")?.textContent).toBe(
      `${shortModelName("claude-sonnet-4")}  ·  12s  ·  900 tok`,
    );
    expect(doc.querySelector("#r1 .ex-image img.zoomable")?.getAttribute("src")).toBe("assets/out.png");
    expect(doc.querySelector("#r1 .ex-image a.ex-open")?.getAttribute("href")).toBe("assets/out.png");
    expect(doc.querySelector("#r1 .ex-pdf .ex-note")?.textContent).toBe("pdf unavailable");
    expect(texts(doc, "#r1 table.data th")).toEqual(["a", "b"]);
    expect(doc.querySelectorAll("#r1 .imgs img.pasted").length).toBe(1);
    expect(doc.querySelector("#r1 .md code.inline")?.textContent).toBe("app.ts");
    expect(doc.querySelector("#r2 .failed")?.textContent).toBe("boom went the host");
    // The element has to be absent, not merely empty.
    expect(doc.querySelector("#r2 time")).toBeNull();
  });

  test("one round: no contents; an empty answer says so; code fences render as the rules say", () => {
    // The three fences differ on purpose. One line without a language becomes inline code, two
    // lines without one become a block, and a single line with a language is a block too, which
    // gives the two blocks counted below.
    const model = fixtureModel({
      modelLabel: null,
      turns: collectExportTurns([
        {
          taskId: "o",
          prompt: "q",
          text: "```\none line\n```\n\n```\ntwo\nlines\n```\n\n```ts\nconst a = 1;\n```",
        },
      ]),
    });
    const one = parse(renderConversationHtml(model));
    expect(one.querySelector("nav.contents")).toBeNull();
    // A null model label removes both the meta tag and the masthead's Model entry.
    expect(one.querySelector('meta[name="pelorin:model"]')).toBeNull();
    expect(texts(one, ".meta dt")).toEqual(["Assistant", "Rounds", "Exported"]);
    const md = one.querySelector(".md");
    expect(md?.querySelector("code.inline")?.textContent).toBe("one line");
    expect(md?.querySelectorAll("pre > code.hljs").length).toBe(2);
    expect(md?.querySelector("pre > code .hljs-keyword")?.textContent).toBe("const");
    // The answer is two spaces, so blank text has to count as no answer.
    const empty = parse(
      renderConversationHtml(
        fixtureModel({ turns: collectExportTurns([{ taskId: "e", prompt: "q", text: "  " }]) }),
      ),
    );
    expect(texts(empty, ".empty")).toEqual(["No response."]);
  });

  test("file names with a direction override show it escaped in chips and exhibits", () => {
    // U+202E makes the characters after it run right to left, so this program's name would be
    // displayed as invoiceexe.pdf.
    const spoof = "invoice\u202Efdp.exe";
    const page = parse(
      renderConversationHtml(
        fixtureModel({
          turns: collectExportTurns([
            {
              taskId: "b",
              prompt: `q\n\n[Attached file: /w/${spoof}]`,
              text: "a",
              artifacts: [{ path: `/w/${spoof}`, fileName: spoof }] as never,
            },
          ]),
        }),
      ),
    );
    // The doubled backslash stands for one real backslash: the page shows the code written out
    // instead of the character itself.
    expect(texts(page, ".chip").join(" ")).toContain("invoice\\u202Efdp.exe");
    expect(texts(page, ".ex-name")).toEqual(["invoice\\u202Efdp.exe"]);
    expect(page.body.textContent).not.toContain("\u202E");
  });

  test("a formula asking for a huge size stays text of its own length in the page", () => {
    const formula = "$\\rule{100000em}{100000em}$ and $$\\rule[-100000em]{1em}{1em}$$";
    const page = parse(
      renderConversationHtml(
        fixtureModel({ turns: collectExportTurns([{ taskId: "m", prompt: "q", text: formula }]) }),
      ),
    );
    const md = page.querySelector(".md");
    expect(md?.textContent).toContain("\\rule{100000em}{100000em}");
    // A size taken from the formula would need an inline style, so finding none shows that the
    // huge lengths had no effect on the layout.
    expect(md?.querySelector("[style]")).toBeNull();
  });

  test("a CSV of 1,000 lines shows the header, 499 rows and the note; an artifact without entry is a note", () => {
    // The header and 999 rows make 1,000 lines. The limit of 500 includes the header, which leaves
    // 499 body rows. The second artifact has no entry in the model.
    const csv = ["h1,h2", ...Array.from({ length: 999 }, (_, i) => `${i},x`)].join("\n");
    const model = fixtureModel({
      turns: collectExportTurns([
        {
          taskId: "c",
          prompt: "q",
          artifacts: [{ path: "/w/big.csv", fileName: "big.csv" }, { path: "/w/none.txt" }] as never,
        },
      ]),
      artifacts: {
        "/w/big.csv": {
          fileName: "big.csv",
          path: "/w/big.csv",
          caption: "",
          kind: "csv",
          lang: null,
          assetPath: null,
          text: csv,
          note: null,
        },
      },
    });
    const out = parse(renderConversationHtml(model));
    expect(out.querySelectorAll("table.data tbody tr").length).toBe(499);
    expect(texts(out, ".ex-csv .ex-note")).toEqual(["first 500 rows shown"]);
    const bare = out.querySelectorAll("figure.exhibit")[1];
    // Without an entry the kind is unknown, so the figure gets no kind class and its note is the
    // path.
    expect(bare?.className).toBe("exhibit");
    expect(bare?.querySelector(".ex-note")?.textContent).toBe("/w/none.txt");
  });
});

describe("addresses on the exported page", () => {
  // Artifacts and images are emptied so that the links and pictures found come from the given
  // text; extra is spread last and can override this.
  function pageOf(text: string, extra: Partial<ExportModel> = {}): Document {
    const turns = collectExportTurns([{ taskId: "u", prompt: "q", text }]);
    return parse(renderConversationHtml(fixtureModel({ turns, artifacts: {}, images: {}, ...extra })));
  }

  // The entities decode to a letter j, a tab and a space, so the check must see the decoded
  // address, as a browser would. In schemeOf the drive path has its colon before the first slash,
  // so "c" counts as a scheme and is refused, while docs/guide.md has no colon and passes as
  // relative. An accepted address keeps its spelling, as HTTP in capitals shows.
  test.each([
    ["https://example.com/a", "https://example.com/a"],
    ["HTTP://example.com/b", "HTTP://example.com/b"],
    ["mailto:a@b.co", "mailto:a@b.co"],
    ["docs/guide.md", "docs/guide.md"],
    ["#r2", "#r2"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["&#106;avascript:alert(1)", null],
    ["java&#9;script:alert(1)", null],
    ["&#x20;javascript:alert(1)", null],
    ["vbscript:msgbox(1)", null],
    ["data:text/html;base64,PHNjcmlwdD4=", null],
    ["file:///etc/passwd", null],
    ["C:/Windows/win.ini", null],
    ["irc://example.com", null],
  ])("a link to %j keeps the target %j; an unsafe one is text", (target, href) => {
    const doc = pageOf(`See [the place](${target}) now`);
    const links = [...doc.querySelectorAll(".md a")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual(href === null ? [] : [href]);
    expect(doc.querySelector(".md")?.textContent).toContain("See the place now");
    // An empty href would still be a live link, leading to the page itself.
    expect(doc.querySelectorAll('.md [href=""]').length).toBe(0);
  });

  test.each([
    ["https://example.com/x.png", "https://example.com/x.png"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:image/svg+xml,<svg onload=alert(1)>", null],
  ])("a Markdown image from %j gets the source %j", (source, src) => {
    const doc = pageOf(`![pic](${source})`);
    const images = [...doc.querySelectorAll(".md img")];
    // A refused source leaves no image element at all, rather than one without a source.
    expect(images.map((img) => img.getAttribute("src"))).toEqual(src === null ? [] : [src]);
    // The policy keeps the page's own address out of the request to the image's host.
    for (const img of images) expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  // ownAssetPath wants the assets/ prefix, then a letter, digit or underscore, and no further
  // slash. Four of these lack the prefix, two go on with a dot, and "assets/" has no name after
  // it.
  test.each([
    "javascript:alert(1)",
    "https://evil.example/x.png",
    "../../etc/passwd",
    "assets/../../x.png",
    "/etc/passwd",
    "assets/",
    "assets/.hidden",
  ])("an asset path %j the exporter would never write gets no href or src", (assetPath) => {
    // The same bad path is tried in three places: a pasted image, an image exhibit and a binary
    // exhibit.
    const turns = collectExportTurns([
      {
        taskId: "a",
        prompt: "q",
        images: [{ ref: "r" }],
        artifacts: [
          { path: "/w/p.png", fileName: "p.png" },
          { path: "/w/f.bin", fileName: "f.bin" },
        ] as never,
      },
    ]);
    const entry = (kind: "image" | "binary", fileName: string) => ({
      fileName,
      path: `/w/${fileName}`,
      caption: "",
      kind,
      lang: null,
      assetPath,
      text: null,
      note: null,
    });
    const doc = parse(
      renderConversationHtml(
        fixtureModel({
          turns,
          images: { r: assetPath },
          artifacts: { "/w/p.png": entry("image", "p.png"), "/w/f.bin": entry("binary", "f.bin") },
        }),
      ),
    );
    expect(doc.querySelectorAll("main [src], main [href]").length).toBe(0);
    // Both exhibits must remain, so the file is still named even though it cannot be linked.
    expect(doc.querySelectorAll("figure.exhibit").length).toBe(2);
  });

  test("ids and paths named after the object prototype are plain keys", () => {
    // On a plain object, looking up "constructor" or "__proto__" finds something inherited even
    // when the map is empty, and a careless lookup would take that for an entry. The names are
    // tried as a call id, as artifact paths and as fence languages.
    const turns = collectExportTurns([
      {
        taskId: "p",
        prompt: "q",
        toolCalls: [{ id: "constructor", name: "Bash", summary: "s" }] as never,
        artifacts: [{ path: "__proto__", fileName: "__proto__" }, { path: "constructor" }] as never,
        text: "```constructor\nx\ny\n```\n\n```__proto__\nx\ny\n```",
      },
    ]);
    const doc = parse(renderConversationHtml(fixtureModel({ turns, artifacts: {}, toolDetails: {} })));
    expect(doc.querySelectorAll("figure.exhibit").length).toBe(2);
    expect(doc.querySelectorAll(".md pre code").length).toBe(2);
  });
});

describe("nesting on the exported page", () => {
  // A renderer that calls itself once per level could run out of stack on input like this. The
  // last case indents each item two spaces more than the one before, up to 798 for the 400th.
  test.each([
    ["quotes", `${">".repeat(5000)} deep`],
    ["ordered items", `${"1. ".repeat(3000)}x`],
    ["indented items", Array.from({ length: 400 }, (_, i) => `${"  ".repeat(i)}- item ${i}`).join("\n")],
  ])("deep %s render; the rest past the bound is plain text", (_name, text) => {
    const turns = collectExportTurns([{ taskId: "d", prompt: "q", text: `Intro\n\n${text}` }]);
    const doc = parse(renderConversationHtml(fixtureModel({ turns })));
    const md = doc.querySelector("#r1 .md");
    expect(md?.textContent).toContain("Intro");
    // The plain paragraph appears where the nesting bound cuts in, so each case has to be deeper
    // than that bound.
    expect(md?.querySelector("p.plain")).not.toBeNull();
  });
});
