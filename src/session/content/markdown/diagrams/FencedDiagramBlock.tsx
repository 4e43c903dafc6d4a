/*
 * Takes the streaming flag from context and hands it to the diagram, so callers pass only the
 * code.
 */
import { useContext } from "react";
import { StreamingContext } from "../render-contexts";
import { DiagramBlock } from "./DiagramBlock";

export interface FencedDiagramBlockProps {
  code: string;
}

export function FencedDiagramBlock({ code }: FencedDiagramBlockProps) {
  const streaming = useContext(StreamingContext);
  return <DiagramBlock code={code} streaming={streaming} />;
}
