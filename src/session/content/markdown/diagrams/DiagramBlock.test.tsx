// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { useAppStore } from "../../../../foundation/app-store";
import { SessionMarkdown } from "../SessionMarkdown";
import { DiagramBlock } from "./DiagramBlock";

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this record. The
 * arrays are shared by the tests, which therefore read the last entry, compare with an earlier
 * length or clear them first.
 */
const calls = vi.hoisted(() => ({ configs: [] as unknown[], ids: [] as string[], steps: [] as string[] }));

vi.mock("mermaid", () => ({
  default: {
    initialize: (config: unknown) => calls.configs.push(config),
    prepare: async (code: string, { id }: { id: string }) => {
      calls.steps.push(`prepare ${code}`);
      // The step is logged before the failure but the id only after it, so `ids` holds just the
      // diagrams that parsed.
      if (code.includes("syntax error")) throw new Error("Parse error");
      calls.ids.push(id);
    },
    renderSync: (code: string, { id }: { id: string }) => {
      calls.steps.push(`draw ${code}`);
      return { svg: `<svg data-testid="drawn" id="${id}"><text>${code.length}</text></svg>` };
    },
  },
}));

afterEach(cleanup);

test("a finished diagram is drawn in strict mode with the app's theme family", async () => {
  useAppStore.setState({ theme: "dark" });
  const { container } = render(<DiagramBlock code="graph TD; A-->B" />);
  // The source shows first, because the drawing is queued in an effect and arrives asynchronously.
  expect(container.querySelector("[data-diagram-state=source]")).not.toBeNull();
  await waitFor(() => expect(container.querySelector("[data-diagram-state=drawn] svg")).not.toBeNull());
  expect(calls.configs.at(-1)).toEqual({ startOnLoad: false, securityLevel: "strict", theme: "dark" });
  useAppStore.setState({ theme: "light" });
  await waitFor(() => expect(calls.configs.at(-1)).toMatchObject({ theme: "default" }));
  // Changing the theme draws the same code again, and that drawing must get an id of its own.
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
  await new Promise((resolve) => setTimeout(resolve, 10));
  // While streaming, the effect returns before it queues anything, so no id has been recorded.
  expect(calls.ids.length).toBe(before);
  view.rerender(<DiagramBlock code="graph LR; X-->Y" />);
  await waitFor(() => expect(view.container.querySelector("[data-diagram-state=drawn]")).not.toBeNull());
});

test("diagrams settling together are drawn one step per idle slice, in order, skipping one gone meanwhile", async () => {
  const slices: (() => void)[] = [];
  // Idle callbacks are collected instead of run, which lets the test decide when each slice
  // happens.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => slices.push(run));
  try {
    calls.steps.length = 0;
    const codes = ["graph LR; A1-->B1", "graph LR; A2-->B2", "graph LR; A3-->B3"];
    const views = codes.map((code) => render(<DiagramBlock code={code} />));
    // Unmounting cancels the second drawing while it waits in line, so its turn ends at the first
    // check without a parse or a draw.
    views[1]?.unmount();
    const drawn = () => document.querySelectorAll("[data-diagram-state=drawn]").length;
    // Each slice runs at most one step (load, parse or draw) of one diagram.
    for (let slice = 0; slice < 20 && drawn() < 2; slice += 1) {
      // The next slice is requested only after the promises of the previous step settle, so the
      // queue can be empty for a moment.
      await vi.waitFor(() => expect(slices.length).toBeGreaterThan(0));
      const before = calls.steps.length;
      await act(async () => slices.shift()?.());
      // The first and third diagrams take three slices each (load, parse, draw) and the cancelled
      // one takes one, seven in all and well under the loop's limit of 20.
      expect(calls.steps.length - before).toBeLessThanOrEqual(1);
    }
    expect(calls.steps).toEqual([
      `prepare ${codes[0]}`,
      `draw ${codes[0]}`,
      `prepare ${codes[2]}`,
      `draw ${codes[2]}`,
    ]);
  } finally {
    vi.unstubAllGlobals();
  }
});

test("drawings go to the worker, and to the page once the worker fails to load", async () => {
  // The renderer module remembers whether it found a worker, so a fresh copy is needed for it to
  // look again and meet the stub.
  vi.resetModules();
  const posted: Record<string, string>[] = [];
  // Keeps each started worker so the test can call its handlers and answer in its place.
  const started: { onmessage?: (event: { data: unknown }) => void; onerror?: () => void }[] = [];
  vi.stubGlobal(
    "Worker",
    class {
      onmessage?: (event: { data: unknown }) => void;
      onerror?: () => void;
      constructor() {
        started.push(this);
      }
      postMessage(message: Record<string, string>) {
        posted.push(message);
      }
      terminate() {}
    },
  );
  try {
    const { queueDiagramDraw } = await import("./load-diagram-renderer");
    const first = queueDiagramDraw("graph LR; W1-->W2", "dark");
    // The request is posted synchronously, within the call that queues the drawing.
    expect(posted).toEqual([{ id: expect.any(String), code: "graph LR; W1-->W2", theme: "dark" }]);
    started[0]?.onmessage?.({ data: { id: posted[0]?.id, svg: "<svg>from the worker</svg>" } });
    await expect(first.svg).resolves.toBe("<svg>from the worker</svg>");

    const broken = queueDiagramDraw("graph syntax error", "default");
    started[0]?.onmessage?.({ data: { id: posted[1]?.id, failed: true } });
    await expect(broken.svg).rejects.toThrow();

    const left = queueDiagramDraw("graph LR; P1-->P2", "default");
    const dropped = queueDiagramDraw("graph LR; D1-->D2", "default");
    dropped.cancel();
    // Cancelling posts the id of the drawing queued just before it, which is the entry second from
    // the end.
    expect(posted.at(-1)).toEqual({ cancel: posted.at(-2)?.id });
    calls.steps.length = 0;
    // The cancelled drawing has already left the waiting map, so only P1 falls back to the page;
    // L1, queued afterwards, goes there directly.
    started[0]?.onerror?.();
    await expect(left.svg).resolves.toContain("<svg");
    const later = queueDiagramDraw("graph LR; L1-->L2", "default");
    await expect(later.svg).resolves.toContain("<svg");
    expect(calls.steps).toEqual([
      "prepare graph LR; P1-->P2",
      "draw graph LR; P1-->P2",
      "prepare graph LR; L1-->L2",
      "draw graph LR; L1-->L2",
    ]);
    expect(started).toHaveLength(1);
    // Four drawings (W1, the syntax error, P1, D1) and one cancellation; L1 is never posted.
    expect(posted).toHaveLength(5);
  } finally {
    vi.unstubAllGlobals();
  }
});

test("while a message streams, a diagram among its closed blocks is drawn and the one at its end waits", async () => {
  const paragraphs = Array.from({ length: 24 }, (_, i) => `Paragraph ${i} of the answer.`);
  const fence = (name: string) => `\`\`\`mermaid\ngraph LR; ${name}-->B\n\`\`\``;
  const text = [fence("Early"), ...paragraphs, fence("Late"), "Still streaming"].join("\n\n");
  const { container } = render(<SessionMarkdown text={text} streaming />);
  await waitFor(() => expect(container.querySelectorAll("[data-diagram-state=drawn]")).toHaveLength(1));
  expect(container.querySelector(".pk-md-run [data-diagram-state=drawn]")).not.toBeNull();
  // The late fence is closed and has text after it, yet so near the end of a streaming message it
  // still waits.
  expect(container.querySelector("[data-diagram-state=source]")?.textContent).toContain("Late");
});
