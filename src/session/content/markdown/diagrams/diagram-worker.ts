// Draws diagrams off the page's thread: loading, parsing and laying out a diagram are long tasks
// on a phone, and the renderer needs no document (it measures text on an offscreen canvas).
import mermaid from "mermaid";

/** A drawing to make, or one the page no longer wants. */
export type DiagramRequest = { id: string; code: string; theme: "dark" | "default" } | { cancel: string };

export type DiagramAnswer = { id: string; svg: string } | { id: string; failed: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DiagramRequest>) => void) | null;
  postMessage(answer: DiagramAnswer): void;
};

// One at a time, in the order asked: a drawing reads the config `initialize` set just before it.
let line: Promise<void> = Promise.resolve();
const cancelled = new Set<string>();

scope.onmessage = (event) => {
  const request = event.data;
  if ("cancel" in request) {
    cancelled.add(request.cancel);
    return;
  }
  const { id, code, theme } = request;
  line = line.then(async () => {
    if (cancelled.delete(id)) return;
    try {
      mermaid.initialize({ startOnLoad: false, securityLevel: "strict", theme });
      const { svg } = await mermaid.render(id, code);
      scope.postMessage({ id, svg });
    } catch {
      scope.postMessage({ id, failed: true });
    }
  });
};
