// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import { DiagramBlock } from "./DiagramBlock";

/**
 * The mock factory below is hoisted above ordinary declarations, so the arrays it fills must be
 * hoisted as well. No test empties them: each reads the latest entry or compares lengths taken
 * before and after.
 */
const calls = vi.hoisted(() => ({ configs: [] as unknown[], ids: [] as string[] }));

vi.mock("mermaid", () => ({
  default: {
    initialize: (config: unknown) => calls.configs.push(config),
    render: async (id: string, code: string) => {
      calls.ids.push(id);
      // Only source containing "syntax error" rejects, which is how a test selects the failure
      // path; other source resolves to an svg carrying the id it was given.
      if (code.includes("syntax error")) throw new Error("Parse error");
      return { svg: `<svg data-testid="drawn" id="${id}"><text>${code.length}</text></svg>` };
    },
  },
}));

afterEach(cleanup);

test("a finished diagram is drawn in strict mode with the app's theme family", async () => {
  useAppStore.setState({ theme: "dark" });
  const { container } = render(<DiagramBlock code="graph TD; A-->B" />);
  // Drawing is asynchronous, so the first render must already show the source in its place.
  expect(container.querySelector("[data-diagram-state=source]")).not.toBeNull();
  await waitFor(() => expect(container.querySelector("[data-diagram-state=drawn] svg")).not.toBeNull());
  expect(calls.configs.at(-1)).toEqual({ startOnLoad: false, securityLevel: "strict", theme: "dark" });
  useAppStore.setState({ theme: "light" });
  // The block is still mounted, so the theme change alone has to configure the renderer again; the
  // app's "light" becomes the renderer's "default".
  await waitFor(() => expect(calls.configs.at(-1)).toMatchObject({ theme: "default" }));
  // A repeated id would make the set smaller than the list, so this holds only if redrawing takes
  // a fresh id.
  expect(new Set(calls.ids).size).toBe(calls.ids.length);
});

test("a diagram that fails to render shows its source with a note", async () => {
  const { container } = render(<DiagramBlock code="graph syntax error" />);
  await waitFor(() => expect(container.querySelector("[data-diagram-state=failed]")).not.toBeNull());
  expect(container.textContent).toContain("mermaid · failed to render");
  expect(container.textContent).toContain("graph syntax error");
});

test("a streaming diagram is not rendered until it completes", async () => {
  const before = calls.ids.length;
  const view = render(<DiagramBlock code="graph LR; X-->Y" streaming />);
  // A short real wait gives a render started too early time to reach the mock and lengthen the
  // list.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(calls.ids.length).toBe(before);
  view.rerender(<DiagramBlock code="graph LR; X-->Y" />);
  await waitFor(() => expect(view.container.querySelector("[data-diagram-state=drawn]")).not.toBeNull());
});
