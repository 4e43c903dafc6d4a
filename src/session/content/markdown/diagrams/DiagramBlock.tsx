import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppStore } from "../../../../foundation/app-store";
import { useKitTranslator } from "../../../../ui/use-kit-translator";
import { DiagramSourceBlock } from "./DiagramSourceBlock";
import { DIAGRAM_FAILED_NOTE } from "./diagram-language";
import { diagramTitle } from "./diagram-title";
import { queueDiagramDraw } from "./load-diagram-renderer";

export interface DiagramBlockProps {
  code: string;
  streaming?: boolean;
}

export function DiagramBlock({ code, streaming = false }: DiagramBlockProps) {
  const theme = useAppStore((state) => state.theme);
  const t = useKitTranslator();
  const [svg, setSvg] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setSvg(null);
    setFailed(false);
    if (streaming) return;
    let current = true;
    const draw = queueDiagramDraw(code, theme === "dark" ? "dark" : "default");
    draw.svg.then(
      (markup) => {
        if (current) setSvg(markup);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
      draw.cancel();
    };
  }, [code, theme, streaming]);

  // The drawing reads as one image named by its title: its text nodes alone are a jumble to a screen reader.
  const name = diagramTitle(code) ?? t("hub.diagram");
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new drawing replaces the svg element
  useLayoutEffect(() => {
    const drawing = holder.current?.querySelector("svg");
    if (!drawing) return;
    drawing.setAttribute("role", "img");
    drawing.removeAttribute("aria-labelledby");
    drawing.setAttribute("aria-label", name);
  }, [svg, name]);

  if (streaming || (!svg && !failed)) return <DiagramSourceBlock code={code} />;
  if (failed || !svg) return <DiagramSourceBlock code={code} note={DIAGRAM_FAILED_NOTE} />;
  return (
    <div
      className="pk-md-diagram"
      data-diagram-state="drawn"
      ref={holder}
      // The markup comes from the renderer in strict mode, which sanitises labels and drops scripts.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: strict-mode diagram output
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
