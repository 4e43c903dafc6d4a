/*
 * Pins the numbers behind the mission graph and board: fit scale, zoom limits, canvas width, edge
 * paths and size thresholds, then the labels, colours and filters of task status. The functions
 * are called directly with plain values and nothing is rendered, so each expected value can be
 * worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { makeNode } from "../test-support/goal-fixtures";
import { matchesBoardFilter } from "./board-filter";
import { graphCanvasWidth, graphFitScale, routeGraphEdge, zoomIn, zoomOut } from "./graph-geometry";
import { isCompactBoard } from "./MissionBoard";
import { graphMotionDensity } from "./MissionGraph";
import { taskStatusColor, taskStatusLabel } from "./task-status";

describe("graph geometry", () => {
  test.each([
    [800, 600, 2000, 300, 0.5],
    [1400, 900, 400, 300, 1],
    [532, 900, 1000, 300, 0.5],
    [832, 900, 1000, 300, 0.8],
    [0, 900, 1000, 300, 1],
  ])("fit of %i×%i over a %i×%i graph is %f", (w, h, gw, gh, scale) => {
    // For 832 wide, (832 - 32) / 1000 gives 0.8. For 800 over 2000 the result 0.384 is raised to
    // 0.5, and a width of 0 gives 1.
    expect(graphFitScale(w, h, gw, gh)).toBeCloseTo(scale);
  });

  test("zoom stops at 1.6 and at 0.5", () => {
    let s = 1;
    for (let i = 0; i < 10; i++) s = zoomIn(s);
    // Six steps reach the limit and the rest must not pass it. Exact equality works because each
    // step is rounded to three decimals.
    expect(s).toBe(1.6);
    for (let i = 0; i < 20; i++) s = zoomOut(s);
    expect(s).toBe(0.5);
  });

  test.each([
    [600, 1400, 1, 1180],
    [1500, 1400, 1, 1500],
    [600, 0, 1, 600],
    [600, 700, 1, 652],
  ])(
    "a layout %i wide in a viewport of %i at scale %f gets a canvas of %i",
    (layout, viewport, scale, canvas) => {
      // 1400 - 48 = 1352 is capped at 1180, 700 - 48 gives 652, a layout of 1500 exceeds the cap
      // and wins, and an unmeasured viewport of 0 keeps the layout width.
      expect(graphCanvasWidth(layout, viewport, scale)).toBe(canvas);
    },
  );

  test("cards in one column join by a straight line; a shifted pair turns halfway with round corners", () => {
    expect(routeGraphEdge({ x: 0, y: 0 }, { x: 0, y: 182 })).toBe("M 108 112 V 182");
    // The turn lies at 112 + 70 / 2 = 147 and the corner radius is 10, so the first vertical stops
    // at 137.
    expect(routeGraphEdge({ x: 0, y: 0 }, { x: 132, y: 182 })).toBe(
      "M 108 112 V 137 Q 108 147 118 147 H 230 Q 240 147 240 157 V 182",
    );
    // Upward edges drop 22 below the source and turn without a corner.
    expect(routeGraphEdge({ x: 0, y: 200 }, { x: 100, y: 0 }, 10)).toBe(
      "M 118 312 V 334 Q 118 334 118 334 H 218 Q 218 334 218 334 V 0",
    );
  });

  test("density turns calm above 150 tasks; the board is compact below 500 px", () => {
    expect(graphMotionDensity(150)).toBe("normal");
    expect(graphMotionDensity(151)).toBe("calm");
    expect(isCompactBoard(499)).toBe(true);
    expect(isCompactBoard(500)).toBe(false);
  });
});

describe("task status", () => {
  const t = translatorFor("en");
  test.each([
    ["in_flight", "In flight"],
    ["escalated", "Escalated"],
    ["parked_by_host", "parked_by_host"],
  ])("%s reads %s", (status, label) => {
    // A status without a translation is shown as its raw text.
    expect(taskStatusLabel(status, t)).toBe(label);
  });

  test.each<[string, boolean, unknown, string]>([
    ["done", true, "a.txt", "var(--th-ok)"],
    ["done", false, "a.txt", "var(--th-idle)"],
    ["done", true, " ", "var(--th-idle)"],
    ["failed", false, null, "var(--th-err)"],
    ["mystery", false, null, "var(--th-idle)"],
  ])("%s verified=%s artifact=%j is %s", (status, verified, artifact, colour) => {
    // Done is coloured ok only when verified with an artifact that is not blank; a single space
    // does not count.
    expect(taskStatusColor(status, verified, artifact)).toBe(colour);
  });

  test.each([
    ["needs-you", makeNode("a", { blockedOn: "user", rawStatus: "ready" }), false],
    ["needs-you", makeNode("a", { blockedOn: "user", rawStatus: "in_flight" }), true],
    ["active", makeNode("a", { rawStatus: "done" }), false],
    ["verified", makeNode("a", { verified: true }), true],
    ["all", makeNode("a"), true],
  ] as const)("filter %s on %o passes: %s", (filter, node, passes) => {
    expect(matchesBoardFilter(node, filter)).toBe(passes);
  });
});
