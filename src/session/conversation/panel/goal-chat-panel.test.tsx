// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { GoalDecisions } from "../../../goals/goal-decisions";
import "../../../goals/install-goal-card-port";
import { makeNode } from "../../../goals/test-support/goal-fixtures";
import type { ComposerProps } from "../../composer/Composer";
import type { SessionPanelProps } from "./session-panel-props";
import { mountSessionPanel } from "./test-support/mount-session-panel";

/**
 * Holds the props from the stub's latest render, so a test can read what the panel passed down and
 * call its callbacks as a user would. The object is shared by the tests in this file and not reset
 * between them, so read it after the test has rendered its own panel.
 */
const composer: { props: ComposerProps | null } = { props: null };
// Vitest hoists this call above the imports, so the panel is built with the stub. The factory may
// mention the const above because it is touched inside the component function, at render time;
// reading it in the factory body would run before it is initialised.
vi.mock("../../composer/Composer", () => ({
  Composer: (props: ComposerProps) => {
    composer.props = props;
    return <div data-testid="composer" />;
  },
}));

// Unmounts the panel, since one left in the document would make the next test's getByTestId find
// two matches.
afterEach(cleanup);

function setup(props: SessionPanelProps) {
  const { client, view, rerender } = mountSessionPanel(props);
  // Filters on each call, so the result includes frames sent up to that moment, and frames of
  // other types do not shift the indexes that the tests use.
  const posted = (type: string) => client.posted.filter((frame) => frame.type === type);
  return { client, view, rerender, posted };
}

async function loaded(props: SessionPanelProps) {
  const panel = setup(props);
  // Delivers a one-turn history inside act, so the resulting state updates are flushed before the
  // caller looks at the screen. The answer carries the panel's own session key.
  await act(async () =>
    panel.client.deliver({
      type: "history",
      sessionKey: props.sessionKey,
      turns: [{ taskId: "t1", prompt: "Ship it", text: "On it", phase: "done", startedAt: 1, updatedAt: 2 }],
    }),
  );
  return panel;
}

/**
 * Builds a single open decision on node T3 with two options. The same item is both the list's
 * entry and the active one; replyState is what moves a test from an open question to an answered
 * one.
 */
function decisions(replyState: "unanswered" | "queued"): GoalDecisions {
  const decision = {
    packageKey: "T3-format-1",
    question: "Which format?",
    context: "",
    whatINeed: "",
    whyItMatters: "",
    options: [
      { id: "md", label: "Markdown", rationale: "", tradeoffs: "" },
      { id: "txt", label: "Plain text", rationale: "", tradeoffs: "" },
    ],
  };
  const node = { ...makeNode("T3", { rawStatus: "blocked", blockedOn: "user" }), decision };
  const item = { node, reply: null, replyState, superseded: false };
  return { items: [item], active: item, continuingTaskCount: 2, unavailableCount: 0 };
}

const base: SessionPanelProps = {
  sessionKey: "claude:goal-main",
  workdir: "/w",
  goalId: "goal-1",
  goalAgent: "claude",
};

it("sends a chosen or typed answer with the goal and the open decision, and shows what it replies to", async () => {
  const { posted, rerender } = await loaded({ ...base, goalDecisions: decisions("unanswered") });
  // The two parts have no separator because textContent joins neighbouring elements directly. The
  // counts come from the fixture: one item, and continuingTaskCount 2.
  expect(screen.getByTestId("goal-context-strip").textContent).toBe(
    "Replying to T3" + "1 decisions · 2 tasks continue",
  );
  // A click sends the option's label "Markdown" as the prompt, not its id "md"; the decision is
  // named by decisionNodeId.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Markdown" })));
  expect(posted("prompt").at(-1)).toMatchObject({
    prompt: "Markdown",
    goalId: "goal-1",
    locale: "en",
    decisionNodeId: "T3",
    attachments: [],
    paths: [],
  });
  // The stub has no text field, so a typed answer goes through the captured onSend. If nothing
  // were posted, the last prompt would still be "Markdown" and the next check would fail.
  await act(async () => composer.props?.sending.onSend("Plain text, please", [], []));
  expect(posted("prompt").at(-1)).toMatchObject({ prompt: "Plain text, please", decisionNodeId: "T3" });

  // Once queued the reply no longer names the decision, and the card's answers are closed.
  rerender({ ...base, goalDecisions: decisions("queued") });
  expect(screen.getByTestId("goal-context-strip").textContent).toContain("Pending with orchestrator · T3");
  expect((screen.getByRole("button", { name: "Markdown" }) as HTMLButtonElement).disabled).toBe(true);
  await act(async () => composer.props?.sending.onSend("one more thing", [], []));
  const last = posted("prompt").at(-1);
  expect(last).toMatchObject({ goalId: "goal-1", locale: "en" });
  // toMatchObject ignores extra properties, so the missing decision id needs a check of its own.
  expect(last).not.toHaveProperty("decisionNodeId");

  // With no active decision but one unavailable, the strip must still appear and say why there is
  // nothing to answer.
  rerender({
    ...base,
    goalDecisions: { items: [], active: null, continuingTaskCount: 0, unavailableCount: 1 },
  });
  expect(screen.getByTestId("goal-context-strip").textContent).toContain("decision package is missing");
});

it("starts work once per press until the host refuses, then offers the button again", async () => {
  const { client, posted } = await loaded({ ...base, goalStart: { revision: 3, adrIds: ["ADR-1"] } });
  const card = screen.getByTestId("start-work-card");
  expect(card.textContent).toContain("REV 3 · ADR-1");
  // Looked up again on each use, with a pattern for both labels, because the text changes while
  // the request is under way.
  const button = () => screen.getByRole("button", { name: /Start work|Publishing/ }) as HTMLButtonElement;
  await act(async () => fireEvent.click(button()));
  // The second press comes before the host has answered, and must not post another frame.
  await act(async () => fireEvent.click(button()));
  expect(posted("goalAction")).toHaveLength(1);
  expect(posted("goalAction")[0]).toMatchObject({
    goalId: "goal-1",
    action: "start-work",
    expectedRevision: 3,
  });
  expect(button().disabled).toBe(true);
  // The refusal repeats the clientRef of the posted frame, which ties the error to that request.
  await act(async () =>
    client.deliver({ type: "goalError", clientRef: posted("goalAction")[0]?.clientRef, message: "stale" }),
  );
  expect(button().disabled).toBe(false);
  expect(button().textContent).toBe("Start work");
});

it("shows no goal pieces outside a goal chat", async () => {
  // Decisions are passed on purpose while goalId is left out, so what hides the strip and the card
  // is the missing goal, not missing data.
  await loaded({ sessionKey: "claude:plain", workdir: "/w", goalDecisions: decisions("unanswered") });
  expect(screen.queryByTestId("goal-context-strip")).toBeNull();
  expect(screen.queryByRole("button", { name: "Markdown" })).toBeNull();
});

it("opens in schedule mode from a seed, editing that schedule with its rule and prompt", async () => {
  // Uses setup rather than loaded, because without a session key there is no history to deliver.
  setup({
    sessionKey: null,
    workdir: "/w",
    seed: {
      schedule: { editId: "sch-1", cron: "*/30 * * * *", prompt: "Summarise the day", agent: "claude" },
    },
  });
  // An empty async act lets effects and promises started by the mount finish before the props are
  // read.
  await act(async () => {});
  expect(composer.props?.schedule).toMatchObject({ armed: true, editing: true, cron: "*/30 * * * *" });
  expect(composer.props?.edit?.text).toBe("Summarise the day");
});

it("offers no schedule mode in a goal chat or an existing conversation", async () => {
  await loaded({ ...base });
  expect(composer.props?.schedule).toBeUndefined();
});

// The rows vary goalId and sessionKey. A goal without a session gets the placeholder text; adding
// a session key or dropping the goal leaves it undefined.
it.each([
  ["a goal's first conversation", { ...base, sessionKey: null }, "Tell me what you'd like to do…"],
  ["a goal conversation with a session", base, undefined],
  ["a plain new conversation", { sessionKey: null, workdir: "/w" }, undefined],
])("gives the composer its placeholder in %s", async (_name, props, placeholder) => {
  setup(props);
  await act(async () => {});
  expect(composer.props?.placeholder).toBe(placeholder);
  // The git bar belongs to a new conversation outside a goal only.
  expect(composer.props?.newSessionGit === undefined).toBe(props.goalId !== undefined || !!props.sessionKey);
});
