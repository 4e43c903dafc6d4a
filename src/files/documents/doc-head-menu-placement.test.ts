/*
 * Checks the menu's position in a fixed window, including the flip upwards and the 8 px margins.
 */
import { expect, test } from "vitest";
import { placeDocHeadMenu } from "./doc-head-menu-placement";

const viewport = { width: 1280, height: 800 };

// With a width of 232, left is 600 - 232 = 368. Flipped, top is 700 - 6 - 200 = 494.
test.each([
  ["below its button, right-aligned", { right: 600, top: 10, bottom: 34 }, 200, { left: 368, top: 40 }],
  ["above its button near the bottom", { right: 600, top: 700, bottom: 724 }, 200, { left: 368, top: 494 }],
  ["never above 8 px from the top", { right: 600, top: 100, bottom: 700 }, 200, { left: 368, top: 8 }],
  ["8 px inside the right edge", { right: 1279, top: 10, bottom: 34 }, 200, { left: 1040, top: 40 }],
  ["8 px inside the left edge", { right: 100, top: 10, bottom: 34 }, 200, { left: 8, top: 40 }],
])("%s", (_name, anchor, height, expected) => {
  expect(placeDocHeadMenu(anchor, height, viewport)).toEqual(expected);
});
