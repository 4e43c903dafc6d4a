/*
 * Draws a decorative ring, hidden from assistive technology: a faint full circle under a solid
 * quarter arc, both in the current text colour.
 */
import { joinClassNames } from "./class-names";
import "./kit.css";

export interface SpinnerProps {
  className?: string;
}

export function Spinner({ className }: SpinnerProps) {
  return (
    <svg
      aria-hidden="true"
      className={joinClassNames("pk-spinner", className)}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <circle cx="8" cy="8" r="7" opacity="0.25" />
      <path d="M8 1a7 7 0 0 1 7 7" strokeLinecap="round" />
    </svg>
  );
}
