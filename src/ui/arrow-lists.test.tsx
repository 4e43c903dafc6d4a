// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { focusFirstItem, installArrowLists } from "./arrow-lists";

// The listener sits on the document, so one installation serves all the tests here; cleanup only
// unmounts what was rendered.
beforeAll(() => installArrowLists());
afterEach(cleanup);

/**
 * The disabled Fork sits between two enabled items, so the walk is Rename, Pin, Delete. The text
 * field lies outside the menu.
 */
function Menu() {
  return (
    <>
      <input aria-label="Filter" />
      <div role="menu">
        <button type="button" role="menuitem">
          Rename
        </button>
        <button type="button" role="menuitem" disabled>
          Fork
        </button>
        <button type="button" role="menuitem">
          Pin
        </button>
        <button type="button" role="menuitem">
          Delete
        </button>
      </div>
    </>
  );
}

const focused = () => (document.activeElement as HTMLElement | null)?.textContent?.trim() ?? "";

// Wrapping at the end, traced: Pin is item 1 of the 3 enabled ones, the first Down goes to item 2
// (Delete) and the second round to item 0 (Rename).
test.each([
  ["Down moves on past a disabled item", "Rename", ["ArrowDown"], "Pin"],
  ["Down wraps at the end", "Pin", ["ArrowDown", "ArrowDown"], "Rename"],
  ["Up wraps at the start", "Rename", ["ArrowUp"], "Delete"],
  ["End and Home go to the ends", "Pin", ["End", "Home"], "Rename"],
  ["other keys do nothing", "Pin", ["ArrowRight", "a"], "Pin"],
])("%s", (_name, from, keys, to) => {
  render(<Menu />);
  screen.getByRole("menuitem", { name: from }).focus();
  // Each key is fired at whatever has focus by then, so a sequence continues from where the
  // previous key landed.
  for (const key of keys) fireEvent.keyDown(document.activeElement as Element, { key });
  expect(focused()).toBe(to);
});

test("a text field keeps its arrow keys", () => {
  render(<Menu />);
  const field = screen.getByRole("textbox", { name: "Filter" });
  field.focus();
  fireEvent.keyDown(field, { key: "ArrowDown" });
  expect(document.activeElement).toBe(field);
});

/**
 * The button names its list in `aria-controls` only while open. The key handler finds an opener by
 * that attribute together with `aria-expanded` being true, and finds the list by its id.
 */
function Dropdown() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={open ? "levels" : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        Effort
      </button>
      {open ? (
        <div id="levels" data-arrow-list="">
          <button type="button">Low</button>
          <button type="button">High</button>
        </div>
      ) : null}
    </>
  );
}

test("the button that opened a list walks into it, and Escape closes it back onto the button", () => {
  render(<Dropdown />);
  const opener = screen.getByRole("button", { name: "Effort" });
  fireEvent.click(opener);
  opener.focus();
  // On the opener, Up enters the list at its end, hence High and not Low.
  fireEvent.keyDown(opener, { key: "ArrowUp" });
  expect(focused()).toBe("High");
  // High is the last of the two items, so Down wraps to Low.
  fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
  expect(focused()).toBe("Low");
  // Escape inside the list looks up the opener through the list's id, clicks it and focuses it;
  // the click flips the state, which removes the list.
  fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
  expect(screen.queryByRole("button", { name: "Low" })).toBeNull();
  expect(document.activeElement).toBe(opener);
  expect(opener.getAttribute("aria-expanded")).toBe("false");
});

/**
 * `focusFirstItem` is used as a ref: it runs when the menu mounts, and the function it returns
 * runs when the menu goes.
 */
function MenuFromButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        More
      </button>
      {open ? (
        <div role="menu" ref={focusFirstItem}>
          <button type="button" role="menuitem" onClick={() => setOpen(false)}>
            Rename
          </button>
          <button type="button" role="menuitem">
            Pin
          </button>
        </div>
      ) : null}
    </>
  );
}

test("a menu opens on its first item and, when it goes, gives focus back to its button", () => {
  render(<MenuFromButton />);
  const more = screen.getByRole("button", { name: "More" });
  // A fired click does not move focus by itself. The button has to hold it beforehand, because the
  // ref remembers the element focused at mount as the place to return to.
  more.focus();
  fireEvent.click(more);
  expect(focused()).toBe("Rename");
  // The click unmounts the menu while its first item has focus, so the ref's returned function
  // sees focus lost with the list and gives it back.
  fireEvent.click(screen.getByRole("menuitem", { name: "Rename" }));
  expect(screen.queryByRole("menu")).toBeNull();
  expect(document.activeElement).toBe(more);
});
