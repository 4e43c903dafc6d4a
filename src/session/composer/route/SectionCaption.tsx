import type { ReactNode } from "react";
import { joinClassNames } from "../../../ui/class-names";
import "./pickers.css";
import "../../../ui/kit.css";

export interface SectionCaptionProps {
  sheet?: boolean;
  /** No top margin and no dividing line: the first caption of a list. */
  flush?: boolean;
  children?: ReactNode;
}

export function SectionCaption({ sheet = false, flush = false, children }: SectionCaptionProps) {
  return (
    <div
      className={joinClassNames(
        "pk-caption-caps pp-caption",
        sheet ? "pp-caption--sheet" : "pp-caption--popover",
        flush && "pp-caption--flush",
      )}
      data-sheet-caption={sheet ? "" : undefined}
    >
      {children}
    </div>
  );
}
