/*
 * Groups segment buttons in a fieldset, which gives them a group role for assistive technology.
 */
import type { ReactNode } from "react";
import { joinClassNames } from "./class-names";
import "./kit.css";

export interface SegmentedGroupProps {
  children: ReactNode;
  className?: string;
}

export function SegmentedGroup({ children, className }: SegmentedGroupProps) {
  return <fieldset className={joinClassNames("pk-segmented", className)}>{children}</fieldset>;
}
