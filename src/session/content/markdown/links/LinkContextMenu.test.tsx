// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../../../../foundation/app-store";
import { translatorFor } from "../../../../i18n/translator";
import { LinkContextMenu } from "./LinkContextMenu";
import { linkMenuPosition } from "./link-menu-targets";

// Unmounting also removes the menu's listener from the document, so a menu left from one test
// cannot answer the next test's right click.
afterEach(cleanup);

describe("linkMenuPosition", () => {
  // The menu opens four pixels below the pointer, so 300 gives 304. Near an edge it is moved to
  // stay inside the window: x 2 becomes 8, x 900 becomes 772 and y 750 becomes 680.
  test.each([
    [900, 300, { left: 772, top: 304 }],
    [2, 300, { left: 8, top: 304 }],
    [400, 750, { left: 400, top: 680 }],
  ])("at (%i, %i) in a 1000 x 800 window", (x, y, expected) => {
    expect(linkMenuPosition(x, y, 1000, 800)).toEqual(expected);
  });
});

/**
 * Returns false when a handler prevented the event's default, which means the page's own menu took
 * over, and true when the browser's menu would show.
 */
function rightClick(element: Element): boolean {
  return fireEvent.contextMenu(element, { clientX: 40, clientY: 50 });
}

describe("LinkContextMenu", () => {
  test("a web link gets copy and open; copying shows a toast", async () => {
    const writeText = vi.fn(async () => undefined);
    // The property is configurable so that a later test can define it again with another value.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const toast = vi.fn();
    useAppStore.setState({ toast });
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <a href="https://example.com/page">
          <span>site</span>
        </a>
      </>,
    );
    // The click lands on the span inside the anchor, so the address has to be found from a nested
    // element.
    const browserMenu = rightClick(screen.getByText("site"));
    expect(browserMenu).toBe(false);
    const items = screen.getAllByRole("menuitem").map((item) => item.textContent);
    expect(items).toEqual(["Copy Link", "Open in Browser"]);
    // Opening the menu moves focus to its first item, so the keyboard can act on it at once.
    expect(document.activeElement?.textContent).toBe("Copy Link");
    // The async act lets the clipboard promise settle and the state changes it causes finish
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText("Copy Link"));
    });
    expect(writeText).toHaveBeenCalledWith("https://example.com/page");
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Link copied"));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("a failed copy says so", async () => {
    // Without a clipboard object the write is expected to fail, which leads to the failure toast
    // with false as its second argument.
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    const toast = vi.fn();
    useAppStore.setState({ toast });
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <a href="http://example.com/">x</a>
      </>,
    );
    rightClick(screen.getByText("x"));
    await act(async () => {
      fireEvent.click(screen.getByText("Copy Link"));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Copy failed", false));
  });

  test("other links without a selection keep the browser's menu", () => {
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <a href="mailto:a@b.co">mail</a>
      </>,
    );
    // A mailto address does not count as a web link here and nothing is selected, so the handler
    // returns before it prevents the default.
    expect(rightClick(screen.getByText("mail"))).toBe(true);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("a web link inside selected text offers all three items", () => {
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <p data-testid="para">
          read <a href="https://example.com/x">the guide</a> first
        </p>
      </>,
    );
    // Selecting the whole paragraph puts the link inside the selection, so one right click yields
    // both an address and selected text.
    window.getSelection()?.selectAllChildren(screen.getByTestId("para"));
    expect(rightClick(screen.getByText("the guide"))).toBe(false);
    // The link's items come first and the selection's item last.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Copy Link",
      "Open in Browser",
      "Copy Selection",
    ]);
  });

  test("a right click into a text field keeps the browser's menu despite a selection elsewhere", () => {
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <p data-testid="para">selected words</p>
        <textarea aria-label="field" defaultValue="typing" />
      </>,
    );
    window.getSelection()?.selectAllChildren(screen.getByTestId("para"));
    // The selection is not empty, yet it lies outside the clicked field, so it must not bring up
    // the page's menu.
    expect(rightClick(screen.getByLabelText("field"))).toBe(true);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  test("Escape closes the menu", () => {
    render(
      <>
        <LinkContextMenu t={translatorFor("en")} />
        <a href="https://example.com/">docs page</a>
      </>,
    );
    rightClick(screen.getByText("docs page"));
    expect(screen.getByRole("menu")).not.toBeNull();
    // The key is sent to the document rather than to the menu, since closing must not depend on
    // where focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
