// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../i18n/translator";
import { DecisionRequestCard } from "./DecisionRequestCard";
import type { DecisionItem, DecisionReplyState } from "./goal-decisions";
import type { DecisionPackage } from "./goal-types";
import { StartWorkCard } from "./StartWorkCard";
import { makeNode } from "./test-support/goal-fixtures";

const t = translatorFor("en");
// `screen` searches the whole body, so a card left over from an earlier test would give
// `getByRole` two matches and make it throw.
afterEach(cleanup);

/**
 * Builds the item by hand, so `replyState` and `superseded` can be combined freely. `reply` stays
 * null even for "queued" and "pending-board", so what these tests see of the reply comes from
 * `replyState`.
 */
function item(
  replyState: DecisionReplyState,
  fields: Partial<DecisionPackage> = {},
  superseded = false,
): DecisionItem {
  // Postgres fills both detail texts and SQLite leaves both empty, which covers an option with
  // details and one without.
  const decision: DecisionPackage = {
    packageKey: "k1",
    question: "Which database should the importer use?",
    context: "Two stores are wired.",
    whatINeed: "",
    whyItMatters: "Migration cost",
    options: [
      { id: "pg", label: "Postgres", rationale: "Already deployed", tradeoffs: "Slower tests" },
      { id: "lite", label: "SQLite", rationale: "", tradeoffs: "" },
    ],
    ...fields,
  };
  // `decision` is added after the spread, so it replaces whatever the fixture put there and gives
  // the node the non-null type that `DecisionItem` requires.
  const node = { ...makeNode("T-7", { blockedOn: "user", rawStatus: "blocked" }), decision };
  return { node, reply: null, replyState, superseded };
}

describe("DecisionRequestCard", () => {
  test("an unanswered decision offers its options and reports the chosen label", () => {
    const onChoose = vi.fn();
    render(<DecisionRequestCard item={item("unanswered")} onChoose={onChoose} t={t} />);
    expect(screen.getByRole("region", { name: "Needs your decision T-7" })).toBeTruthy();
    expect(screen.getByText("Decision T-7 needs your judgment.")).toBeTruthy();
    expect(screen.getByText("NEEDS YOU")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("Which database should the importer use?");
    expect(screen.getByText("Migration cost").textContent).toBe("Impact: Migration cost");
    // The accessible name holds the label and the tradeoffs, while the visible text also shows the
    // rationale. The label and the details sit directly next to each other in `textContent`, hence
    // "PostgresAlready" without a space.
    const postgres = screen.getByRole("button", { name: "Postgres. Slower tests" });
    expect(postgres.textContent).toBe("PostgresAlready deployed · Slower tests");
    // A string name must match in full, so this also shows that empty tradeoffs leave no trailing
    // full stop after the label.
    fireEvent.click(screen.getByRole("button", { name: "SQLite" }));
    // The callback receives the label "SQLite", not the option id "lite".
    expect(onChoose).toHaveBeenCalledWith("SQLite");
    expect(
      screen.queryByText("The decision context changed. Review the latest information and decide again."),
    ).toBeNull();
  });

  test.each<[DecisionReplyState, string]>([
    ["queued", "QUEUED"],
    ["pending-board", "PENDING"],
  ])("once %s, the options are disabled and nothing is announced", (state, word) => {
    const onChoose = vi.fn();
    render(<DecisionRequestCard item={item(state)} onChoose={onChoose} t={t} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.queryByText("Decision T-7 needs your judgment.")).toBeNull();
    // `getAllByRole` throws when there is no button, so the loop cannot pass without checking
    // anything.
    for (const button of screen.getAllByRole("button")) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
      // Clicking after the disabled check lets the mock confirm that no choice gets through
      // either.
      fireEvent.click(button);
    }
    expect(onChoose).not.toHaveBeenCalled();
  });

  test("a package without options shows no buttons; a superseded one warns", () => {
    render(
      <DecisionRequestCard
        item={item("unanswered", { options: [], context: "" }, true)}
        onChoose={() => {}}
        t={t}
      />,
    );
    // The `queryAll` form returns an empty list where `getAll` would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(
      screen.getByText("The decision context changed. Review the latest information and decide again."),
    ).toBeTruthy();
  });
});

describe("StartWorkCard", () => {
  // An empty record list must drop the separator as well: "REV 3", not "REV 3 · ".
  test.each([
    [[], "REV 3"],
    [["ADR-1", "ADR-4"], "REV 3 · ADR-1, ADR-4"],
  ])("revision tag with decision records %j", (adrIds, tag) => {
    render(<StartWorkCard authorization={{ revision: 3, adrIds }} busy={false} onStart={() => {}} t={t} />);
    expect(screen.getByTitle(tag).textContent).toBe(tag);
    expect(screen.getByText(/^Confirm REV 3\. This authorizes/)).toBeTruthy();
  });

  test("the button starts once idle and is disabled while busy", () => {
    const onStart = vi.fn();
    const { rerender } = render(
      <StartWorkCard authorization={{ revision: 2, adrIds: [] }} busy={false} onStart={onStart} t={t} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Start work" }));
    expect(onStart).toHaveBeenCalledTimes(1);
    // The same card is rendered again with `busy` set. The button's name changes with it, so it
    // has to be looked up anew under the publishing text.
    rerender(<StartWorkCard authorization={{ revision: 2, adrIds: [] }} busy onStart={onStart} t={t} />);
    const busy = screen.getByRole("button", { name: "Publishing execution map…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(screen.getByTestId("start-work-card").getAttribute("data-busy")).toBe("true");
  });
});
