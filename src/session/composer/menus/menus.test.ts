/*
 * Pins down the pure functions behind the composer menus: finding the token being typed, inserting
 * a pick, ranking commands, filtering @ items, splitting a prompt into segments and labelling
 * stores. No component or hook is rendered here. Most groups are tables of input and expected
 * output, so a new edge case is usually one more row.
 */
import { describe, expect, test } from "vitest";
import { mentionItems } from "./mention-items";
import {
  findSkillTokens,
  insertMention,
  insertSlashCommand,
  leadingCommand,
  tokenizePrompt,
  trailingMentionQuery,
  trailingSlashQuery,
} from "./prompt-tokens";
import { rankSlashCommands } from "./rank-slash-commands";
import { skillStoreLabel } from "./skill-store-label";
import { toSlashCommands } from "./slash-command";

describe("trailing tokens", () => {
  // An empty string means a bare "/" was typed and the menu should list everything, while null
  // means there is no token. "src/app" fails because its slash follows a letter, "/a/b" because a
  // second slash ends the token, and "/rev " because white space does.
  test.each([
    ["/", ""],
    ["please /rev", "rev"],
    ["a\n/x.y:z", "x.y:z"],
    ["src/app", null],
    ["/a/b", null],
    ["/rev ", null],
    ["", null],
  ])("slash query of %j is %j", (text, query) => {
    expect(trailingSlashQuery(text)).toBe(query);
  });

  // Unlike the slash query, this one accepts "/" so that a path can be typed. "mail@host" is
  // refused because the @ must start the text or follow white space.
  test.each([
    ["@", ""],
    ["see @doc", "doc"],
    ["see @docs/gu-i_de.md", "docs/gu-i_de.md"],
    ["mail@host", null],
    ["@doc ", null],
  ])("@ query of %j is %j", (text, query) => {
    expect(trailingMentionQuery(text)).toBe(query);
  });
});

describe("picking", () => {
  // The first two rows replace a token under way. The others append: a space is added after
  // "please", but not after "please " or in an empty text.
  test.each([
    ["please /rev", "please /review "],
    ["/", "/review "],
    ["please", "please /review "],
    ["please ", "please /review "],
    ["", "/review "],
  ])("picking review in %j gives %j", (text, result) => {
    expect(insertSlashCommand(text, "review")).toBe(result);
  });

  test("a mention replaces everything from the last @", () => {
    expect(insertMention("see @a and @doc", "docs/guide.md")).toBe("see @a and @docs/guide.md ");
  });
});

describe("ranking", () => {
  // Listed out of rank order so that sorting is visible. The last two rows have no usable name and
  // must be dropped by toSlashCommands without an error.
  const commands = toSlashCommands([
    { name: "prereview" },
    { name: "code-review" },
    { name: "explain", description: "Explain and REVise" },
    { name: "review" },
    { name: "rev" },
    { nameless: true },
    "junk",
  ]);

  // The padded, upper-case query also checks trimming and case folding. "explain" matches through
  // its description alone and so comes last.
  test("rev ranks exact, prefix, word start, contained, then description", () => {
    expect(rankSlashCommands(commands, " REV ").map((c) => c.name)).toEqual([
      "rev",
      "review",
      "code-review",
      "prereview",
      "explain",
    ]);
  });

  test("an empty query keeps the host's order; no match gives nothing", () => {
    expect(rankSlashCommands(commands, "").map((c) => c.name)).toEqual([
      "prereview",
      "code-review",
      "explain",
      "review",
      "rev",
    ]);
    expect(rankSlashCommands(commands, "zzz")).toEqual([]);
  });

  // Both names start with "r", so they tie. An alphabetical tie-break would put "ra" first and
  // fail here.
  test("within a tier the host's order stands", () => {
    const same = toSlashCommands([{ name: "rb" }, { name: "ra" }]);
    expect(rankSlashCommands(same, "r").map((c) => c.name)).toEqual(["rb", "ra"]);
  });
});

describe("@ items", () => {
  // "docs/" contains the query too, but its trailing slash marks it as a folder.
  test("folders are dropped and the query matches anywhere, in any case", () => {
    expect(mentionItems(["docs/", "docs/guide.md", "NOTES.txt"], "doc", false)).toEqual(["docs/guide.md"]);
    expect(mentionItems(["a/README.md"], "readme", false)).toEqual(["a/README.md"]);
  });

  test("at most twelve, in the host's order", () => {
    const files = Array.from({ length: 20 }, (_, index) => `f${index}.ts`);
    expect(mentionItems(files, "", false)).toEqual(files.slice(0, 12));
  });

  // The editor entries pass through the same filter as files: "diag" keeps "diagnostics" and drops
  // "selection".
  test("editor context comes first", () => {
    expect(mentionItems([], "", true)).toEqual(["selection", "diagnostics"]);
    expect(mentionItems(["diag.ts"], "diag", true)).toEqual(["diagnostics", "diag.ts"]);
  });
});

describe("segments", () => {
  // Shared by several rows below; the others pass their own sets to test an empty or smaller one.
  const skills = new Set(["review", "deploy"]);
  // In "/review." the full stop counts as part of the name, so the token is unknown and stays
  // text. The second "/compact" also stays text, since a command is recognised at the very start
  // alone. "/nope" is not a known skill and merges into the text before "/deploy".
  test.each([
    ["", skills, undefined, []],
    [
      "/compact then /review.",
      skills,
      new Set(["compact"]),
      [
        { kind: "command", name: "compact" },
        { kind: "text", text: " then /review." },
      ],
    ],
    [
      "run /deploy now",
      new Set(["deploy"]),
      undefined,
      [
        { kind: "text", text: "run " },
        { kind: "skill", name: "deploy" },
        { kind: "text", text: " now" },
      ],
    ],
    ["x/deploy", skills, undefined, [{ kind: "text", text: "x/deploy" }]],
    ["/deploy", skills, undefined, [{ kind: "skill", name: "deploy" }]],
    [
      "/compact /compact",
      new Set<string>(),
      new Set(["compact"]),
      [
        { kind: "command", name: "compact" },
        { kind: "text", text: " /compact" },
      ],
    ],
    ["/unknown /deploy", new Set<string>(), undefined, [{ kind: "text", text: "/unknown /deploy" }]],
    [
      "/nope\t/deploy /review",
      skills,
      undefined,
      [
        { kind: "text", text: "/nope\t" },
        { kind: "skill", name: "deploy" },
        { kind: "text", text: " " },
        { kind: "skill", name: "review" },
      ],
    ],
  ])("%j", (text, known, commands, segments) => {
    expect(tokenizePrompt(text, known, commands)).toEqual(segments);
  });

  // A leading space or a longer name such as "compactor" must not count as the command.
  test("known skill tokens once each, in order of first use; the leading command only when known", () => {
    expect(findSkillTokens("/review a /deploy /review", skills)).toEqual(["review", "deploy"]);
    expect(findSkillTokens("/review", new Set())).toEqual([]);
    expect(leadingCommand("/compact now", new Set(["compact"]))).toBe("compact");
    expect(leadingCommand(" /compact", new Set(["compact"]))).toBeNull();
    expect(leadingCommand("/compactor", new Set(["compact"]))).toBeNull();
  });

  // "toString" exists on every ordinary object, so this row fails if the lookup ever reads
  // inherited properties.
  test.each([
    ["codex", "Codex"],
    ["claude", "Claude"],
    ["tessavin", "Tessavin"],
    ["other", null],
    ["toString", null],
    [undefined, null],
  ])("store %s is labelled %s", (store, label) => {
    expect(skillStoreLabel(store)).toBe(label);
  });
});
