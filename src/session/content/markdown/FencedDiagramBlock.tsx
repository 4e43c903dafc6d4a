/*
 * Passes a fence's code to the diagram block, with the streaming flag read from the surrounding
 * context instead of a prop.
 */
import { useContext } from "react";
import { DiagramBlock } from "./DiagramBlock";
import { StreamingContext } from "./render-contexts";

export interface FencedDiagramBlockProps {
  code: string;
}

export function FencedDiagramBlock({ code }: FencedDiagramBlockProps) {
  const streaming = useContext(StreamingContext);
  return <DiagramBlock code={code} streaming={streaming} />;
}
