// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../foundation/app-store";
import { BottomSheet } from "./BottomSheet";
import { ErrorBoundary, failureMessage } from "./ErrorBoundary";

/**
 * Throws on every render. Its name is looked for in the copied stack, so renaming it breaks that
 * test.
 */
function Boom({ message }: { message: string }): never {
  throw new Error(message);
}

/**
 * Fails only for values starting with "bad", so one component can fail first and draw later.
 */
function MaybeBoom({ value }: { value: string }) {
  if (value.startsWith("bad")) throw new TypeError(`cannot draw ${value}`);
  return <span>drawn {value}</span>;
}

/**
 * The counter lives outside both boundaries: pressing the button renders the whole page again,
 * with the failed part still in it.
 */
function Page() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <ErrorBoundary>
        <Boom message="x.constructor is not a function" />
      </ErrorBoundary>
      <ErrorBoundary>
        <span>neighbour</span>
      </ErrorBoundary>
      <button type="button" onClick={() => setCount(count + 1)}>
        pressed {count}
      </button>
    </div>
  );
}

beforeEach(() => {
  // React reports every caught render error on the console; the card is the behaviour under test.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounted before the locale changes, so no card from the test is drawn again. The store is
  // shared by the tests, and a locale left at Chinese would break the ones that look for English
  // texts.
  cleanup();
  act(() => useAppStore.setState({ locale: "en" }));
});

describe("ErrorBoundary", () => {
  test("a failing part shows the card with its message; its neighbours keep working", () => {
    render(<Page />);
    const card = screen.getByRole("alert");
    expect(card.textContent).toContain("This part could not be shown");
    expect(card.textContent).toContain("x.constructor is not a function");
    expect(screen.getByText("neighbour")).toBeTruthy();
    // The press shows that the page around the failed part still handles events and updates its
    // state.
    fireEvent.click(screen.getByText("pressed 0"));
    expect(screen.getByText("pressed 1")).toBeTruthy();
  });

  test("the card's texts come from the Chinese catalog too", () => {
    act(() => useAppStore.setState({ locale: "zh-CN" }));
    render(
      <ErrorBoundary>
        <Boom message="boom" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("这部分无法显示");
    expect(screen.getByRole("button").textContent).toBe("复制文本");
  });

  test("copy text writes the message and stack, and says so only when the write succeeded", async () => {
    // The first write is refused and later ones succeed, so one button goes through both outcomes.
    const writeText = vi.fn().mockRejectedValueOnce(new Error("denied")).mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(
      <ErrorBoundary>
        <Boom message="stack overflow" />
      </ErrorBoundary>,
    );
    const button = screen.getByRole("button", { name: "Copy text" });
    // The async act lets the write's promise settle before the label is read.
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe("Copy text");
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenLastCalledWith(expect.stringContaining("stack overflow"));
    // The message is only "stack overflow", so this name can come only from the stack.
    expect(writeText.mock.lastCall?.[0]).toContain("Boom");
    expect(button.textContent).toBe("Copied");
  });

  // Three renders separate the two causes: first a failure, then a good child under the same key,
  // then the same good child under a new key. Only the last one clears the card.
  test("new reset keys try the children again", () => {
    const { rerender } = render(
      <ErrorBoundary resetKeys={["bad-1"]}>
        <MaybeBoom value="bad-1" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("cannot draw bad-1");
    rerender(
      <ErrorBoundary resetKeys={["bad-1"]}>
        <MaybeBoom value="good" />
      </ErrorBoundary>,
    );
    // The child could be drawn by now, but the key is still "bad-1", so the card stays.
    expect(screen.getByRole("alert")).toBeTruthy();
    rerender(
      <ErrorBoundary resetKeys={["good"]}>
        <MaybeBoom value="good" />
      </ErrorBoundary>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("drawn good")).toBeTruthy();
  });

  // The test adds no boundary of its own, so the failure has to be caught inside the sheet. The
  // card is found within the dialog, and the title beside it is still drawn.
  test("a sheet whose content fails keeps its frame, so it can be closed", () => {
    const onClose = vi.fn();
    render(
      <BottomSheet open onClose={onClose} title="Turns">
        <Boom message="bad row" />
      </BottomSheet>,
    );
    const sheet = screen.getByRole("dialog");
    expect(sheet.querySelector("[data-part-failed]")?.textContent).toContain("bad row");
    expect(sheet.querySelector("[data-sheet-title]")?.textContent).toBe("Turns");
  });

  // An error with an empty message gives its name instead, and thrown values that are not errors
  // give their text. An object without a prototype cannot be turned into text, so the result is
  // empty and nothing is thrown.
  test.each([
    [new Error("plain"), "plain"],
    [new RangeError(""), "RangeError"],
    ["a thrown text", "a thrown text"],
    [42, "42"],
    [Object.create(null), ""],
  ])("the message of %j is %j", (thrown, message) => {
    expect(failureMessage(thrown)).toBe(message);
  });
});
