// @vitest-environment happy-dom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { translatorFor } from "../i18n/translator";
import { GoalBriefPanel } from "./GoalBriefPanel";
import type { Goal, GoalBrief } from "./goal-types";
import { makeGoal } from "./test-support/goal-fixtures";

const t = translatorFor("en");
// `updated` and the class queries search the whole document, so a panel left mounted by one test
// would add its marks to the next.
afterEach(cleanup);

/**
 * With an outcome, one criterion and nothing unresolved, this brief gives the "ready" banner
 * unchanged. The other banner cases each alter one field of it.
 */
const brief: GoalBrief = {
  outcome: "Import CSV files",
  acceptance: [{ id: "A1", criterion: "Parses quoted fields", evidence: "unit test" }],
  boundaries: ["Only UTF-8"],
  nonGoals: [],
  unresolved: [],
};

/**
 * `changes` patches the brief and `fields` patches the goal. `fields` is spread last, so a `brief`
 * passed there would replace the merged one whole.
 */
const goalAt = (revision: number, fields: Partial<Goal> = {}, changes: Partial<GoalBrief> = {}) =>
  makeGoal({ briefRevision: revision, brief: { ...brief, ...changes }, ...fields });

const announcement = () => screen.getByTestId("goal-change-announcement").textContent;
/**
 * Collects the labels of the marked sections in document order, so comparing the full list also
 * proves that no other section is marked.
 */
const updated = () =>
  [...document.querySelectorAll("[data-updated='true']")].map((section) =>
    section.getAttribute("aria-label"),
  );

describe("GoalBriefPanel", () => {
  test("the first render and a record of the same revision mark nothing", () => {
    const { rerender } = render(<GoalBriefPanel goal={goalAt(1)} t={t} />);
    expect(announcement()).toBe("");
    // The outcome differs while the revision stays 1, which shows that a changed text alone marks
    // nothing.
    rerender(<GoalBriefPanel goal={goalAt(1, {}, { outcome: "Something else" })} t={t} />);
    expect(announcement()).toBe("");
    expect(updated()).toEqual([]);
  });

  test("a new revision marks its sections, announces them and animates only the new items", () => {
    const { rerender } = render(<GoalBriefPanel goal={goalAt(1)} t={t} />);
    // A1 is carried over unchanged and A2 is appended, so exactly one item of the section is new.
    const criteria = [...brief.acceptance, { id: "A2", criterion: "Reports bad rows", evidence: "" }];
    rerender(<GoalBriefPanel goal={goalAt(2, {}, { acceptance: criteria })} t={t} />);
    expect(announcement()).toBe("Goal updated: Acceptance evidence");
    expect(updated()).toEqual(["Acceptance evidence"]);
    const added = document.querySelectorAll(".goal-brief-item-added");
    expect([...added].map((item) => item.textContent)).toEqual(["A2 Reports bad rows"]);
    // A2 is the only animated item, yet it carries a delay of 35ms; it stands at index 1 of the
    // list, behind the unchanged A1.
    expect((added[0] as HTMLElement).style.getPropertyValue("--motion-delay")).toBe("35ms");
    // Later records of the same revision keep the marks; the reference stays the first record.
    rerender(<GoalBriefPanel goal={goalAt(2, { agent: "codex" }, { acceptance: criteria })} t={t} />);
    expect(announcement()).toBe("Goal updated: Acceptance evidence");
  });

  test("the panel reused for another goal starts without marks", () => {
    const { rerender } = render(<GoalBriefPanel goal={goalAt(1)} t={t} />);
    // Both the revision (1 to 5) and the outcome change here, as in an update that would be
    // marked. Only the different goal id accounts for the empty announcement.
    rerender(<GoalBriefPanel goal={goalAt(5, { goalId: "g2" }, { outcome: "Other" })} t={t} />);
    expect(announcement()).toBe("");
  });

  test.each<[string, Partial<Goal>, Partial<GoalBrief>, string, string]>([
    ["ready", {}, {}, "Goal aligned. ALIGNED — READY TO START", "ready"],
    [
      "blocked",
      {},
      { unresolved: ["Max size?", "Encoding?"] },
      "Needs your decision. 2 NEEDS YOUR DECISION",
      "blocked",
    ],
    ["shaping", {}, { outcome: "" }, "Shaping goal. SHAPING GOAL", "shaping"],
  ])("banner while %s", (_, fields, changes, name, state) => {
    render(<GoalBriefPanel goal={goalAt(3, fields, changes)} t={t} />);
    // The accessible name joins a sentence with the visible label. In the blocked case the 2 is
    // the number of unresolved questions.
    expect(screen.getByRole("status", { name })).toBeTruthy();
    const panel = screen.getByTestId("goal-brief-panel");
    expect(panel.dataset.alignmentState).toBe(state);
    // Comparing with a boolean checks both directions: the class is present when ready and absent
    // when blocked or shaping.
    expect(panel.classList.contains("alignment-ready-sweep")).toBe(state === "ready");
  });

  test("empty texts, no decisions section, and the draft map in publishing mode while arming", () => {
    render(
      <GoalBriefPanel
        goal={goalAt(1, { phase: "ARMING" }, { outcome: "", acceptance: [], boundaries: [] })}
        t={t}
      />,
    );
    const spec = screen.getByTestId("goal-spec-scroll");
    for (const text of [
      "Describe the outcome in Chat to begin alignment.",
      "No testable criteria yet.",
      "No boundaries specified.",
      "Not specified.",
      "No unresolved questions.",
    ]) {
      // `getByText` throws on zero matches and on several, so each text must occur exactly once
      // inside the spec area.
      expect(within(spec).getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole("region", { name: "Decisions & assumptions" })).toBeNull();
    expect(screen.getByTestId("draft-map").dataset.mode).toBe("publishing");
  });
});
