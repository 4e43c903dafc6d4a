export interface DiagramRenderer {
  initialize(config: { startOnLoad: boolean; securityLevel: "strict"; theme: "dark" | "default" }): void;
  render(id: string, code: string): Promise<{ svg: string }>;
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
