// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Badge } from "./Badge";
import { Button } from "./Button";
import { HAPTIC_TAP_MS, hapticTap } from "./haptics";
import { PresentationProvider, usePresentation } from "./Presentation";
import { segmentGridColumns, segmentThumbStyle } from "./segment-grid";

// The tests look elements up through screen, which searches the whole document body, so a button
// left by an earlier row would make the name "Go" match twice.
afterEach(cleanup);

describe("Button", () => {
  // Without props, or with "outline" or an unknown variant, the secondary look is expected. A tone
  // wins over a variant given beside it, as the last row shows. The cast to never gets "bogus"
  // past the type checker.
  test.each([
    [{}, "pk-btn--secondary"],
    [{ variant: "outline" as const }, "pk-btn--secondary"],
    [{ variant: "danger" as const }, "pk-btn--danger"],
    [{ variant: "ghost" as const, tone: "primary" as const }, "pk-btn--primary"],
    [{ variant: "bogus" as never }, "pk-btn--secondary"],
    [{ tone: "quiet" as const, variant: "danger" as const }, "pk-btn--quiet"],
  ])("%j looks %s", (props, toneClass) => {
    render(<Button {...props}>Go</Button>);
    const button = screen.getByRole("button", { name: "Go" });
    expect(button.className.split(" ")).toContain(toneClass);
    // HTML's own default is "submit", with which a button inside a form would send it.
    expect(button.getAttribute("type")).toBe("button");
  });

  test("icon and square shapes are square without padding; other shapes pad by size; caller classes and refs stay", () => {
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <>
        <Button ref={ref} shape="icon" size="lg" aria-label="Close" className="mine" />
        <Button shape="square" size="2xs" tone="quiet" aria-label="Minimize" />
        <Button shape="pill" size="sm" type="submit">
          Send
        </Button>
      </>,
    );
    const icon = screen.getByRole("button", { name: "Close" });
    // Comparing the whole string pins the order of the classes too: the caller's "mine" stands
    // before the square size class.
    expect(icon.className).toBe("pk-btn pk-btn--secondary pk-btn--lg pk-btn--icon mine pk-btn--square-lg");
    expect(ref.current).toBe(icon);
    const square = screen.getByRole("button", { name: "Minimize" });
    expect(square.className).toContain("pk-btn--square pk-btn--square-2xs");
    // The bare prefix catches a padding class of any size.
    expect(square.className).not.toContain("pk-btn--pad-");
    const pill = screen.getByRole("button", { name: "Send" });
    expect(pill.getAttribute("type")).toBe("submit");
    expect(pill.className).toContain("pk-btn--pad-sm");
  });

  test("a label names the button and is its tooltip unless a title says more", () => {
    render(
      <>
        <Button shape="icon" label="Refresh" />
        <Button shape="icon" label="New session" title="New session ⌘D" />
      </>,
    );
    // Finding the button by its accessible name already proves the label, so only the title is
    // left to compare.
    expect(screen.getByRole("button", { name: "Refresh" }).getAttribute("title")).toBe("Refresh");
    expect(screen.getByRole("button", { name: "New session" }).getAttribute("title")).toBe("New session ⌘D");
  });
});

describe("Badge", () => {
  // "b" is given both props and must follow its tone; "c" is given neither and so shows the
  // default.
  test("falls back to the older variant, defaults to muted, and lets inline style win", () => {
    render(
      <>
        <Badge variant="warn">a</Badge>
        <Badge tone="ok" variant="err">
          b
        </Badge>
        <Badge style={{ color: "red" }}>c</Badge>
      </>,
    );
    expect(screen.getByText("a").className).toContain("pk-badge--warn");
    expect(screen.getByText("b").className).toContain("pk-badge--ok");
    expect(screen.getByText("c").className).toContain("pk-badge--muted");
    expect(screen.getByText("c").style.color).toBe("red");
  });
});

describe("segmented picker grid", () => {
  // Up to four options share one row. Five to eight take half their number, rounded up, which
  // makes two rows: 5 gives 3 and 7 gives 4. Zero still gives one column, and a fraction is
  // dropped, so 2.9 counts as 2.
  test.each([
    [0, 1],
    [1, 1],
    [4, 4],
    [5, 3],
    [6, 3],
    [7, 4],
    [8, 4],
    [2.9, 2],
  ])("%d options use %d columns", (count, columns) => {
    expect(segmentGridColumns(count)).toBe(columns);
  });

  // An index outside the options is held to the nearest one: -1 becomes 0, and 7 of 3 becomes 2. A
  // translate percentage is measured on the thumb itself, so 100% moves it by one cell. Option 4
  // of 6 lies on 3 columns and 2 rows, at column 4 mod 3 = 1 and row 1; 6.7 of 8 counts as 6, at
  // column 6 mod 4 = 2 and row 1.
  test.each([
    [-1, 3, "translate(0%, 0%)", "calc((100% - 4px) / 3)", "calc((100% - 4px) / 1)"],
    [7, 3, "translate(200%, 0%)", "calc((100% - 4px) / 3)", "calc((100% - 4px) / 1)"],
    [4, 6, "translate(100%, 100%)", "calc((100% - 4px) / 3)", "calc((100% - 4px) / 2)"],
    [6.7, 8, "translate(200%, 100%)", "calc((100% - 4px) / 4)", "calc((100% - 4px) / 2)"],
  ])("thumb of option %d of %d", (index, count, transform, width, height) => {
    expect(segmentThumbStyle(index, count)).toEqual({ transform, width, height });
  });
});

describe("presentation and haptics", () => {
  // Restores the real navigator, which would otherwise stay replaced for later tests.
  afterEach(() => vi.unstubAllGlobals());

  test("usePresentation is popover outside a provider and the provider's value inside", () => {
    // Rendered without a wrapper, the hook has no provider above it.
    expect(renderHook(() => usePresentation()).result.current).toBe("popover");
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <PresentationProvider value="sheet">{children}</PresentationProvider>
    );
    expect(renderHook(() => usePresentation(), { wrapper }).result.current).toBe("sheet");
  });

  test("hapticTap asks for one pulse and swallows a missing or refusing vibrator", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    hapticTap();
    hapticTap(15);
    // Each call is recorded as a list of arguments, and the one argument is itself an array, hence
    // the nesting. The first call passes no length and so uses the default of 10.
    expect(vibrate.mock.calls).toEqual([[[HAPTIC_TAP_MS]], [[15]]]);

    // This throw lands in hapticTap's catch, whereas the empty navigator further down takes its
    // early return, since vibrate is then not a function.
    vi.stubGlobal("navigator", {
      vibrate: () => {
        throw new Error("refused");
      },
    });
    expect(() => hapticTap()).not.toThrow();
    vi.stubGlobal("navigator", {});
    expect(() => hapticTap()).not.toThrow();
  });
});
