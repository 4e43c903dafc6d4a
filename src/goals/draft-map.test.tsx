// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { translatorFor } from "../i18n/translator";
import { DraftMap } from "./DraftMap";
import type { GoalBrief } from "./goal-types";

const t = translatorFor("en");
afterEach(cleanup);

/**
 * The plan is a required argument but may be undefined, as the type of the brief's own field
 * allows.
 */
const brief = (draftPlan: GoalBrief["draftPlan"]): GoalBrief => ({
  outcome: "Ship",
  acceptance: [],
  boundaries: [],
  nonGoals: [],
  unresolved: [],
  draftPlan,
});

// One step becomes two cards, because the refine task is appended, and the node count includes it.
// The single dependency, from the step to the refine task, is the one synthetic edge expected
// below.
test("in ready mode the plan's steps read DRAFT and the refine task its status", () => {
  render(<DraftMap brief={brief([{ id: "a", title: "Parse", deps: [] }])} mode="ready" t={t} />);
  const cards = [...document.querySelectorAll(".draft-map-card")];
  expect(cards.map((card) => card.querySelector(".draft-map-card-status")?.textContent)).toEqual([
    "DRAFT",
    "READY",
  ]);
  // The labels name each card's title and status, so the provisional state is also available to
  // screen readers.
  expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
    "Parse, provisional DRAFT",
    "Refine after start, provisional ready",
  ]);
  expect(screen.getByRole("img", { name: "READY TO START provisional execution graph" })).toBeTruthy();
  expect(document.querySelector(".draft-map-count")?.textContent).toBe("2 NODES");
  expect(document.querySelectorAll(".draft-edge--synthetic")).toHaveLength(1);
});

// The 40 steps form one column of dependencies, each in a band below the last. The canvas keeps
// its fixed height while the surface inside grows to 64 + 7280 + 170 = 7514 px.
test("a long chain stops the canvas at 380 px and scrolls inside it", () => {
  const chain = Array.from({ length: 40 }, (_, i) => ({
    id: `s${i}`,
    title: `Step ${i}`,
    deps: i ? [`s${i - 1}`] : [],
  }));
  render(<DraftMap brief={brief(chain)} mode="shaping" t={t} />);
  const canvas = screen.getByRole("img") as HTMLElement;
  expect(canvas.style.height).toBe("380px");
  const surface = canvas.querySelector(".draft-map-surface") as HTMLElement;
  // 64 + 40 × 182 + 170: the refine task sits one band below the last step.
  expect(surface.style.height).toBe(`${64 + 40 * 182 + 170}px`);
});
