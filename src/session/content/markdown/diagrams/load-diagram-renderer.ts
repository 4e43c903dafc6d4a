import { nextIdleSlice } from "../next-idle-slice";
import type { DiagramAnswer, DiagramRequest } from "./diagram-worker";

export interface DiagramRenderer {
  initialize(config: { startOnLoad: boolean; securityLevel: "strict"; theme: "dark" | "default" }): void;
  /** Loads what the text's diagram type needs and parses it (kept for the next `renderSync`). */
  prepare(code: string, options: { id: string }): Promise<unknown>;
  renderSync(code: string, options: { id: string }): { svg: string };
}

let renderer: Promise<DiagramRenderer> | null = null;

/** The diagram renderer, a large chunk fetched with the first diagram; kept (failure included) for the page. */
export function loadDiagramRenderer(): Promise<DiagramRenderer> {
  renderer ??= import("mermaid").then((module) => module.default as unknown as DiagramRenderer);
  return renderer;
}

let renderCounter = 0;

/** A render id no other diagram of the page uses. */
export function nextDiagramRenderId(): string {
  renderCounter += 1;
  return `pk-diagram-${renderCounter}`;
}

export interface DiagramDraw {
  /** The drawing's markup; rejects when the text does not draw. Never settles once cancelled. */
  svg: Promise<string>;
  cancel(): void;
}

type Theme = "dark" | "default";

// Drawings in the page wait in one line: a turn that settles with many diagrams draws them one
// after another, loading, parsing and drawing each in its own idle slice.
let line: Promise<void> = Promise.resolve();

function drawInPage(code: string, theme: Theme, cancelled: () => boolean): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const step = async () => {
      await nextIdleSlice();
      if (cancelled()) return;
      const drawer = await loadDiagramRenderer();
      await nextIdleSlice();
      if (cancelled()) return;
      const id = nextDiagramRenderId();
      // Nothing else sets the shared renderer's config, and the line keeps the drawings apart.
      drawer.initialize({ startOnLoad: false, securityLevel: "strict", theme });
      await drawer.prepare(code, { id });
      await nextIdleSlice();
      if (cancelled()) return;
      resolve(drawer.renderSync(code, { id }).svg);
    };
    line = line.then(() => step().catch(reject));
  });
}

interface Waiting {
  resolve(svg: string): void;
  reject(error: Error): void;
  /** Draws it in the page instead, when the worker cannot run. */
  fallBack(): void;
}

// The renderer needs no document, so where the page can start workers it draws off the page's
// thread; undefined until first asked, null where there is none (or it failed to start).
let worker: Worker | null | undefined;
const waiting = new Map<string, Waiting>();

function diagramWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== "function") return null;
  try {
    const started = new Worker(new URL("./diagram-worker.ts", import.meta.url), { type: "module" });
    started.onmessage = (event: MessageEvent<DiagramAnswer>) => {
      const answer = event.data;
      const entry = waiting.get(answer.id);
      waiting.delete(answer.id);
      if (!entry) return;
      if ("svg" in answer) entry.resolve(answer.svg);
      else entry.reject(new Error("the diagram did not draw"));
    };
    started.onerror = () => {
      // A worker that cannot load leaves its drawings, and every later one, to the page.
      started.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const entry of left) entry.fallBack();
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** Queues a drawing of the diagram in strict mode with the theme; cancelled drawings are skipped. */
export function queueDiagramDraw(code: string, theme: Theme): DiagramDraw {
  let cancelled = false;
  const isCancelled = () => cancelled;
  const id = nextDiagramRenderId();
  const svg = new Promise<string>((resolve, reject) => {
    const inPage = () => {
      if (!cancelled) drawInPage(code, theme, isCancelled).then(resolve, reject);
    };
    const off = diagramWorker();
    if (!off) {
      inPage();
      return;
    }
    waiting.set(id, { resolve, reject, fallBack: inPage });
    off.postMessage({ id, code, theme } satisfies DiagramRequest);
  });
  return {
    svg,
    cancel: () => {
      cancelled = true;
      if (waiting.delete(id)) worker?.postMessage({ cancel: id } satisfies DiagramRequest);
    },
  };
}
