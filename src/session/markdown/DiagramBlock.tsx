/*
 * Shows a diagram's source until the asynchronously loaded renderer has drawn it, then swaps in
 * the SVG. An effect starts a drawing whenever code, theme or streaming changes, and its outcome
 * lands in `svg` or `failed`, which decide what is rendered. Nothing is drawn while the code is
 * still streaming.
 */
import { useEffect, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import { DiagramSourceBlock } from "./DiagramSourceBlock";
import { DIAGRAM_FAILED_NOTE } from "./diagram-language";
import { loadDiagramRenderer, nextDiagramRenderId } from "./load-diagram-renderer";

export interface DiagramBlockProps {
  code: string;
  streaming?: boolean;
}

export function DiagramBlock({ code, streaming = false }: DiagramBlockProps) {
  const theme = useAppStore((state) => state.theme);
  const [svg, setSvg] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Clearing first keeps a drawing of the old code or theme from staying on screen.
    setSvg(null);
    setFailed(false);
    if (streaming) return;
    // Belongs to this effect run alone. The cleanup clears it, so a late result for older code
    // cannot replace a newer one.
    let current = true;
    const id = nextDiagramRenderId();
    loadDiagramRenderer()
      .then((renderer) => {
        renderer.initialize({
          startOnLoad: false,
          securityLevel: "strict",
          theme: theme === "dark" ? "dark" : "default",
        });
        return renderer.render(id, code);
      })
      .then(
        (result) => {
          if (current) setSvg(result.svg);
        },
        () => {
          // Reached when loading fails as well as when drawing does.
          if (current) setFailed(true);
        },
      );
    return () => {
      current = false;
    };
  }, [code, theme, streaming]);

  if (streaming || (!svg && !failed)) return <DiagramSourceBlock code={code} />;
  if (failed || !svg) return <DiagramSourceBlock code={code} note={DIAGRAM_FAILED_NOTE} />;
  return (
    <div
      className="pk-md-diagram"
      data-diagram-state="drawn"
      // The markup comes from the renderer in strict mode, which sanitises labels and drops scripts.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: strict-mode diagram output
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
