// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import { StreamedText } from "./StreamedText";

afterEach(cleanup);

/**
 * The empty tail leaves placement to the offset alone, and `order` is the tie-breaker when two
 * notes land at one place.
 */
const note = (ref: string, textOffset: number, order: number): SteerNote => ({
  ref,
  taskId: "t1",
  text: ref,
  images: [],
  paths: [],
  anchor: { order, textOffset, textTail: "" },
});

// Offsets 3 and 5 both lie in the first paragraph, whose break at 16 is within reach, so both
// notes resolve to 16. The tie is settled by `order`, which puts "early" first although it is
// passed second.
test("notes are drawn after the text they follow, in the order they were sent", () => {
  const text = "First paragraph.\n\nSecond paragraph.";
  const { container } = render(
    <StreamedText
      text={text}
      notes={[note("late", 5, 2), note("early", 3, 1)]}
      renderNote={(n) => <aside data-note={n.ref} />}
    />,
  );
  // `querySelectorAll` returns document order whatever the order of its selectors, so one list
  // shows how notes and text interleave.
  const order = [...container.querySelectorAll("[data-note], .pk-md")].map(
    (el) => el.getAttribute("data-note") ?? el.textContent?.trim(),
  );
  expect(order).toEqual(["First paragraph.", "early", "late", "Second paragraph."]);
});

test("a note before any text stands first, and no renderer draws no notes", () => {
  const { container, rerender } = render(
    <StreamedText text="Answer." notes={[note("n", 0, 1)]} renderNote={(n) => <aside data-note={n.ref} />} />,
  );
  // Offset 0 yields an empty leading chunk, for which no markdown element is drawn.
  expect(container.firstElementChild?.getAttribute("data-note")).toBe("n");
  rerender(<StreamedText text="Answer." notes={[note("n", 0, 1)]} />);
  expect(container.querySelector("[data-note]")).toBeNull();
  expect(container.textContent).toContain("Answer.");
});
