// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  flingCorner,
  loadGuiPreviewPrefs,
  PREFS_KEY,
  previewAspect,
  previewFrameBox,
  readPreviewFrame,
  resizedWidth,
  type Sample,
  shownCardOf,
  snapDurationMs,
  trimSamples,
} from "./gui-preview-model";

// Preferences live in localStorage, which outlasts a single case, so it is emptied to keep one
// row's value out of the next.
afterEach(() => localStorage.clear());

const card = (profile: string, working = false, kind = "browser") => ({
  kind,
  profile,
  url: "",
  title: "",
  working,
  revealed: false,
  minimized: false,
});

describe("stored preferences", () => {
  // Corner and width are judged separately: a bad corner falls back to bl while the valid 520 is
  // kept. Widths of 600 and 200 become the default 300 and are not moved to the nearest bound. The
  // row null stores nothing, whereas "null" is stored text that parses to null.
  it.each([
    [null, { corner: "bl", width: 300 }],
    [JSON.stringify({ corner: "tr", width: 600 }), { corner: "tr", width: 300 }],
    [JSON.stringify({ corner: "tr", width: 200 }), { corner: "tr", width: 300 }],
    [JSON.stringify({ corner: "middle", width: 520 }), { corner: "bl", width: 520 }],
    ["{not json", { corner: "bl", width: 300 }],
    ["null", { corner: "bl", width: 300 }],
  ])("%s reads as %o", (stored, expected) => {
    if (stored !== null) localStorage.setItem(PREFS_KEY, stored);
    expect(loadGuiPreviewPrefs()).toEqual(expected);
  });
});

describe("geometry", () => {
  // The browser boxes are the next multiple of 128 above width times ratio: 300 gives 384 and 600
  // gives 640. The android card is taller than wide, hence its larger box.
  it.each([
    { kind: "browser", ratio: 1, box: 384 },
    { kind: "android", ratio: 1, box: 768 },
    { kind: "browser", ratio: 2, box: 640 },
  ])("frame box of a 300 px $kind card at pixel ratio $ratio is $box", ({ kind, ratio, box }) => {
    expect(previewFrameBox(300, previewAspect(card("p", false, kind), undefined), ratio)).toBe(box);
  });

  it("uses the frame's own aspect once it has both sizes", () => {
    const frame = { kind: "browser", profile: "p", dataUrl: "", w: 800, h: 1600 };
    expect(previewAspect(card("p"), frame)).toBe(0.5);
    // A height of 0 cannot give a ratio, so the default browser aspect of 1.6 applies.
    expect(previewAspect(card("p"), { ...frame, h: 0 })).toBe(1.6);
  });

  const container = { width: 1000, height: 800 };
  const size = { width: 300, height: 200 };
  it("projects the release velocity: moving up from the lower half still snaps to the top", () => {
    // The pointer moves 100 px up in 50 ms, or 2 px per ms. At y 500 the card is nearer the
    // bottom, so only the projected speed takes it to the top.
    const samples: Sample[] = [
      { x: 12, y: 600, t: 0 },
      { x: 12, y: 500, t: 50 },
    ];
    expect(flingCorner({ x: 12, y: 500 }, samples, container, size).corner).toBe("tl");
  });

  it("a slow release goes to the nearest corner, a tie to the earlier one", () => {
    const still: Sample[] = [{ x: 0, y: 0, t: 0 }];
    expect(flingCorner({ x: 600, y: 500 }, still, container, size).corner).toBe("br");
    // In a container of 1000 a card of 300 has its left and right resting places evenly spaced
    // around x 350, so the distances tie and the left corner wins.
    expect(flingCorner({ x: 350, y: 588 }, still, container, size).corner).toBe("bl");
  });

  it("keeps 120 ms of samples but never fewer than two", () => {
    const samples = [0, 50, 100, 200, 500].map((t) => ({ x: t, y: 0, t }));
    // Trims the array in place. The sample at 200 is 300 ms older than the last one and stays only
    // because two are needed to work out a speed.
    trimSamples(samples);
    expect(samples.map((s) => s.t)).toEqual([200, 500]);
  });

  it("bounds the snap time and the resize", () => {
    expect([100, 400, 1000].map(snapDurationMs)).toEqual([160, 180, 280]);
    // 300 plus 400 would be 700. The container limit brings it down to 200, which is below the 220
    // minimum seen in the last line, so a narrow container wins over the minimum.
    expect(resizedWidth(300, 400, "right", 500)).toBe(200);
    expect(resizedWidth(300, 400, "right", null)).toBe(480);
    expect(resizedWidth(300, 150, "left", 2000)).toBe(220);
  });
});

describe("the shown card", () => {
  it("is the selected one among the six, else the first working, else the first", () => {
    // Card b is working, yet an existing selection of c wins. A key that is no longer there falls
    // through to b.
    const deck = [card("a"), card("b", true), card("c")];
    expect(shownCardOf(deck, "browser:c")?.profile).toBe("c");
    expect(shownCardOf(deck, "browser:gone")?.profile).toBe("b");
    expect(shownCardOf([card("a"), card("c")], null)?.profile).toBe("a");
  });
});

describe("reading preview frames", () => {
  it.each([
    ["data:image/png;base64,AAA", "data:image/png;base64,AAA"],
    ["javascript:alert(1)", ""],
    ["https://example.com/x.png", ""],
    ["data:text/html,<b>", ""],
  ])("keeps the picture of %s only when it is an image data address", (dataUrl, kept) => {
    const reading = readPreviewFrame({ kind: "browser", profile: "chrome", dataUrl, w: 10, h: 10 });
    // A refused frame would yield false here, which differs from the empty string, so these rows
    // also require that the frame is accepted without its picture.
    expect(reading.ok && reading.frame.dataUrl).toBe(kept);
  });

  it("refuses a frame over 8 MB and one without its identity", () => {
    // The prefix alone takes the string past 8 * 1024 * 1024 characters. The refusal still carries
    // the card's key, so it can be tied to that card.
    const huge = `data:image/png;base64,${"A".repeat(8 * 1024 * 1024)}`;
    expect(readPreviewFrame({ kind: "browser", profile: "chrome", dataUrl: huge })).toEqual({
      ok: false,
      key: "browser:chrome",
      reason: "too-large",
    });
    expect(readPreviewFrame({ profile: "chrome" }).ok).toBe(false);
  });
});
