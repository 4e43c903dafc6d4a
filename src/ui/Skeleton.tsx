/*
 * Draws an empty placeholder block, hidden from assistive technology, that takes its size from the
 * caller's class.
 */
import { joinClassNames } from "./class-names";
import "./kit.css";

export interface SkeletonProps {
  /** Gives the block its size. */
  className?: string;
}

export function Skeleton({ className }: SkeletonProps) {
  return <div aria-hidden="true" className={joinClassNames("pk-skeleton", className)} />;
}
