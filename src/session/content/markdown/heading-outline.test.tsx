// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { outlineLevels } from "./heading-outline";
import { SessionMarkdown } from "./SessionMarkdown";

// Unmounting after each test leaves no earlier container in the document.
afterEach(cleanup);

// Each row holds the written levels, then the outlined ones. In the climb back, written 1, 3, 4
// become 2, 3, 4; the second 2 then closes the 4 and the 3, finds the 1 still open at level 2, and
// takes 3.
test.each([
  ["a lone deep heading starts at the base", [3], [2]],
  ["written levels that skip close up", [2, 4, 6], [2, 3, 4]],
  ["a climb back goes to the level of the nearest higher heading", [1, 3, 4, 2, 3], [2, 3, 4, 3, 4]],
  ["a heading above the first one starts a new top", [3, 1, 2], [2, 2, 3]],
  ["siblings stay level", [2, 2, 3, 3], [2, 2, 3, 3]],
  ["the outline stops at six", [1, 2, 3, 4, 5, 6], [2, 3, 4, 5, 6, 6]],
])("%s", (_name, written, outlined) => {
  expect(outlineLevels(written)).toEqual(outlined);
});

test("a message's headings are read in an unbroken outline under the screen's title", () => {
  const { container } = render(
    <SessionMarkdown text={"### Summary\n\ntext\n\n##### Detail\n\nmore\n\n# Next\n\nend"} />,
  );
  const read = Array.from(container.querySelectorAll("h1, h2, h3, h4, h5, h6")).map(
    (heading) => `${heading.textContent} ${heading.getAttribute("aria-level")}`,
  );
  // The written jump from three to five hashes closes up to 2 and 3. The single hash closes both
  // open headings, so it falls back to the base of 2.
  expect(read).toEqual(["Summary 2", "Detail 3", "Next 2"]);
});

test("headings after closed runs take their levels from the headings in those runs, also when an earlier one changes", () => {
  // Twenty paragraphs between headings make the answer long enough to be split into several runs.
  const filler = (name: string) => Array.from({ length: 20 }, (_, index) => `${name} paragraph ${index}.`);
  const answer = (top: string) =>
    [`${top} Top`, ...filler("a"), "### Under", ...filler("b"), "#### Deeper", ...filler("c")].join("\n\n");
  const read = (container: HTMLElement) =>
    Array.from(container.querySelectorAll("h1, h2, h3, h4, h5, h6")).map(
      (heading) => `${heading.textContent} ${heading.getAttribute("aria-level")}`,
    );
  const text = answer("#");
  const { container, rerender } = render(<SessionMarkdown text="" streaming />);
  // The text grows nine characters at a time, as a streamed answer would, and the last step may
  // stop short of its end.
  for (let end = 1; end <= text.length; end += 9)
    rerender(<SessionMarkdown text={text.slice(0, end)} streaming />);
  // This draws the whole text and ends the streaming.
  rerender(<SessionMarkdown text={text} />);
  // With a single run, no level would have to carry over from one run to the next.
  expect(container.querySelectorAll(".pk-md-run").length).toBeGreaterThan(1);
  expect(read(container)).toEqual(["Top 2", "Under 3", "Deeper 4"]);
  // The first run's heading now sits below the next one's: the runs after it are walked again.
  rerender(<SessionMarkdown text={answer("####")} />);
  // Top is now written at 4, so Under at 3 closes it and takes the base. The key of the headings
  // open after Top goes from 17 (2 * 8 + 1) to 20 (2 * 8 + 4), so levels remembered under the old
  // key are not reused.
  expect(read(container)).toEqual(["Top 2", "Under 2", "Deeper 3"]);
});
