// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { BriefItemList } from "./BriefItemList";
import { BriefScopeList } from "./BriefScopeList";

afterEach(cleanup);

// The marked rows sit at indexes 1, 2 and 6, giving 35, 70 and, capped at four steps, 140 ms. Both
// copies of b are marked because the added set knows texts, not positions.
test("equal texts are two items; new ones carry the mark and the delay of their place", () => {
  const items = ["a", "b", "b", "c", "d", "e", "f"];
  render(<BriefItemList items={items} added={new Set(["b", "f"])} empty="none" />);
  const rows = screen.getAllByRole("listitem");
  expect(rows.map((row) => row.textContent)).toEqual(items.map((item) => `·${item}`));
  const marked = rows.filter((row) => row.classList.contains("goal-brief-item-added"));
  expect(marked.map((row) => row.style.getPropertyValue("--motion-delay"))).toEqual([
    "35ms",
    "70ms",
    "140ms",
  ]);
});

test("an empty list shows its empty text, also inside a scope row", () => {
  render(<BriefScopeList title="Non-goals" items={[]} empty="Not specified." />);
  expect(screen.getByText("Non-goals")).toBeTruthy();
  expect(screen.getByText("Not specified.")).toBeTruthy();
  // With no items the list element itself must be absent, not merely empty.
  expect(screen.queryByRole("list")).toBeNull();
});
