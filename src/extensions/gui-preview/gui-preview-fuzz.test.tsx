// @vitest-environment happy-dom
// Seeded fuzzing of the GUI preview: near-misses of real deck and frame messages into the overlay as it is
// drawn. PELORIN_FUZZ_COUNT runs more than the CI default.
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import {
  corruptValue,
  fuzzCount,
  randomFrame,
  seededRandom,
  snapshotPrototypes,
} from "../../foundation/test-support/fuzz";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { GuiPreviewOverlay } from "./GuiPreviewOverlay";
import { guiPreviewStore } from "./gui-preview-store";

// The overlay is unmounted before the shared store is reset, so the reset does not redraw it.
afterEach(() => {
  cleanup();
  guiPreviewStore.getState().reset();
  vi.restoreAllMocks();
});

const KEYS = [
  "kind",
  "profile",
  "url",
  "title",
  "working",
  "revealed",
  "minimized",
  "dataUrl",
  "w",
  "h",
  "pointer",
];
const PNG = "data:image/png;base64,iVBORw0KGgo=";
/**
 * The two cards leave out different optional fields: the browser card has no revealed or
 * minimized, the android card no working. The final check expects both to be kept.
 */
const DECK = {
  type: "guiPreview",
  cards: [
    { kind: "browser", profile: "chrome", url: "https://a.example", title: "A", working: true },
    { kind: "android", profile: "pixel", url: "", title: "Phone", revealed: true, minimized: false },
  ],
  working: true,
  browserAlive: true,
  androidAlive: true,
  unavailable: null,
};
/**
 * Has the same kind and profile as the deck's first card, so an undamaged identity leads to a
 * drawn picture.
 */
const FRAME = {
  type: "guiPreviewFrame",
  frame: {
    kind: "browser",
    profile: "chrome",
    dataUrl: PNG,
    w: 1280,
    h: 800,
    pointer: { x: 4, y: 5, ts: 1 },
  },
};

test("malformed deck and frame messages never break the drawn preview", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const changed = snapshotPrototypes();
  // The fixed seed lets a failing case number be reached again by rerunning.
  const random = seededRandom(2401);
  const client = new FakeChannelClient();
  const view = render(<GuiPreviewOverlay session={client} t={translatorFor("en")} />);
  const count = fuzzCount(400);
  for (let k = 0; k < count; k += 1) {
    // Either a whole random message, which must be valid JSON or the parse itself throws, or a
    // damaged copy of the good deck or frame.
    const frame =
      random.int(4) === 0
        ? JSON.parse(randomFrame(random, random.pick(["guiPreview", "guiPreviewFrame"]), KEYS))
        : corruptValue(random, random.chance(0.5) ? DECK : FRAME, KEYS);
    act(() => client.deliver(frame));
    // The overlay draws nothing in icon mode, so switching back to expanded makes it draw whatever
    // state the damaged messages have left behind.
    if (k % 25 === 0) act(() => guiPreviewStore.getState().setMode(random.pick(["icon", "expanded"])));
    expect(view.container.querySelector("[data-part-failed]"), `case ${k}`).toBeNull();
  }
  // The last good deck still draws after all that.
  act(() => client.deliver(DECK));
  act(() => client.deliver(FRAME));
  expect(guiPreviewStore.getState().cards).toHaveLength(2);
  // An empty list means that no message changed a built-in prototype during the run.
  expect(changed()).toEqual([]);
});
