/*
 * Draws one toggle of a segmented control, showing `active` both as a class and as `aria-pressed`;
 * the caller keeps the selection.
 */
import type { ComponentPropsWithRef } from "react";
import { joinClassNames } from "./class-names";
import "./kit.css";

export interface SegmentButtonProps extends ComponentPropsWithRef<"button"> {
  active?: boolean;
}

export function SegmentButton({ active = false, className, type = "button", ...rest }: SegmentButtonProps) {
  return (
    <button
      type={type}
      aria-pressed={active}
      className={joinClassNames("pk-segment", active && "pk-segment--active", className)}
      {...rest}
    />
  );
}
