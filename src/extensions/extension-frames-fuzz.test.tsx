// @vitest-environment happy-dom
// Seeded fuzzing of the extension manager's frames: near-misses of real MCP, skills and computer-use answers
// into the drawn sections. PELORIN_FUZZ_COUNT runs more than the CI default.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { createMemoryStorage, setStorage } from "../foundation/storage";
import { fuzzCount, nearMissFrame, seededRandom, snapshotPrototypes } from "../foundation/test-support/fuzz";
import { FakeChannelClient } from "../host/test-support/fake-channel-client";
import { translatorFor } from "../i18n/translator";
import type { HostFrame } from "../link";
import { McpSection } from "./mcp/McpSection";
import { SkillsSection } from "./skills/SkillsSection";

// Unmounting comes before the spies are restored, so anything React logs while tearing down still
// goes to the silenced console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Field names handed to the frame generator next to the templates. A field missing here may still
 * occur in a template, while catalogId occurs in no template and enters the run through this list.
 */
const KEYS = [
  "name",
  "scope",
  "type",
  "enabled",
  "command",
  "args",
  "env",
  "url",
  "headers",
  "managed",
  "origin",
  "hasToken",
  "catalogId",
  "id",
  "category",
  "oauth",
  "servers",
  "catalog",
  "skills",
  "source",
  "phase",
  "status",
  "detail",
  "items",
  "query",
  "android",
  "progress",
];

/**
 * The extra fields are spread last and override the defaults. The "web" entry therefore becomes an
 * http server but still carries command, args and env from the stdio defaults, a mix the section
 * has to draw as well.
 */
const server = (name: string, scope: string, extra: Record<string, unknown> = {}) => ({
  name,
  scope,
  type: "stdio",
  enabled: true,
  command: "node",
  args: ["s.js"],
  env: { API_KEY: "x" },
  managed: true,
  hasToken: false,
  ...extra,
});
/**
 * Intact frames from which the near-misses are made. They refer to one another: the health frame
 * names the listed server git, the OAuth status names the catalog id lin, and the skill status
 * uses the source of code-review. Keep these names in step, or the status frames no longer meet a
 * listed entry.
 */
const TEMPLATES: HostFrame[] = [
  {
    type: "mcp",
    workdir: null,
    servers: [
      server("git", "global"),
      server("web", "global", {
        type: "http",
        url: "https://x.test/mcp",
        headers: { Authorization: "Bearer y" },
      }),
      server("notes", "global", { managed: false, origin: "claude" }),
    ],
    catalog: [
      {
        id: "time",
        name: "Time",
        category: "utilities",
        type: "stdio",
        command: "npx",
        args: ["-y", "t"],
        env: [],
      },
      { id: "lin", name: "Linear", type: "http", url: "https://l.test", oauth: true, hasToken: true },
    ],
  },
  { type: "mcpHealth", workdir: null, scope: "global", name: "git", status: "ready", detail: "demo 1.0" },
  { type: "mcpOAuthStatus", id: "lin", phase: "pending", url: "https://auth.test/x" },
  { type: "mcpSearch", query: "gi", items: [{ id: "gh", name: "GitHub", type: "stdio", command: "npx" }] },
  {
    type: "skills",
    workdir: null,
    skills: [
      {
        name: "code-review",
        label: "Review",
        description: "d",
        source: "/r",
        scope: "global",
        managed: true,
        path: "/p",
      },
      {
        name: "explain",
        source: "claude",
        scope: "global",
        managed: false,
        path: "/q",
        mcpRequires: ["git"],
      },
    ],
  },
  { type: "skillStatus", source: "/r", phase: "installing" },
  {
    type: "skillSearch",
    query: "re",
    items: [{ name: "review", author: "a", description: "d", source: "/r#x" }],
  },
  {
    type: "computerUse",
    computerUse: {
      guiAgentEnabled: true,
      guiAgentModel: "gui-pro",
      peekabooEnabled: false,
      android: { installed: true, maxEmulators: 2, axTrusted: false, running: 1 },
    },
  },
  {
    type: "androidSetupProgress",
    progress: { phase: "packages", line: "x", bytes: 10, totalBytes: 100, startedAt: 1 },
  },
];

test("malformed extension frames never break the drawn MCP, skills and computer-use sections", () => {
  setStorage(createMemoryStorage());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Taken before the first frame is delivered, so that the final check covers the whole run.
  const changed = snapshotPrototypes();
  // The fixed seed makes a failing case repeatable. The same generator also picks buttons and
  // search texts, so adding or removing a pick shifts the frames that come after it.
  const random = seededRandom(2410);
  const client = new FakeChannelClient();
  const t = translatorFor("en");
  const view = render(
    <>
      <McpSection client={client as never} t={t} locale="en" scope="global" toast={() => {}} />
      <SkillsSection client={client as never} t={t} locale="en" scope="global" toast={() => {}} />
    </>,
  );
  // querySelectorAll returns a fixed list, so inputs that appear later, such as those of the edit
  // dialog, are not typed into by the loop.
  const search = view.container.querySelectorAll("input");
  const count = fuzzCount(400);
  for (let k = 0; k < count; k += 1) {
    const frame = nearMissFrame(random, TEMPLATES, KEYS);
    act(() => client.deliver(frame));
    if (k % 20 === 0) {
      // The edit dialog reads a listed server into its fields.
      const edits = [...view.container.querySelectorAll("button")].filter((b) => b.textContent === "Edit");
      // A damaged server list may leave no Edit button, in which case the step is skipped and does
      // not count as a failure.
      if (edits.length > 0) {
        act(() => fireEvent.click(random.pick(edits)));
        // Searches the whole document, so a dialog drawn outside the rendered container is found
        // too. Closing it lets the next round start from the plain sections.
        const cancel = [...document.querySelectorAll("button")].find((b) => b.textContent === "Cancel");
        if (cancel) act(() => fireEvent.click(cancel));
      }
    }
    // With 400 cases this runs 8 times, at 0, 50 and so on up to 350. The texts "gi" and "re"
    // equal the queries in the search templates, and the empty one clears the box.
    if (k % 50 === 0)
      for (const input of search)
        fireEvent.change(input, { target: { value: random.pick(["gi", "re", ""]) } });
    // Checked after every frame, with the case number and the frame in the message, because the
    // console is silenced and would not show which input broke a part.
    expect(
      view.container.querySelector("[data-part-failed]"),
      `case ${k}: ${JSON.stringify(frame)}`,
    ).toBeNull();
  }
  // Clears leftover queries before the intact templates arrive, so that the git row is looked up
  // with no search text in force.
  for (const input of search) fireEvent.change(input, { target: { value: "" } });
  for (const frame of TEMPLATES) act(() => client.deliver(frame));
  expect(view.container.querySelector('[data-mcp-server="git"]')).not.toBeNull();
  expect(changed()).toEqual([]);
});
