/*
 * Turns a tone and an optional pulse into classes through one variant table and puts them on an
 * empty span. The table is exported as well, so other elements can take the same classes.
 */
import { createVariants } from "./class-names";
import "./kit.css";

export type StatusDotTone = "ok" | "warn" | "err" | "info" | "running" | "idle";

export interface StatusDotProps {
  tone?: StatusDotTone;
  /**
   * Used only when `tone` is missing; with neither given, the table's default makes the dot idle.
   */
  variant?: StatusDotTone;
  pulse?: boolean;
  className?: string;
}

export const statusDotVariants = createVariants({
  base: "pk-dot",
  variants: {
    tone: {
      ok: "pk-dot--ok",
      warn: "pk-dot--warn",
      err: "pk-dot--err",
      info: "pk-dot--info",
      running: "pk-dot--running",
      idle: "pk-dot--idle",
    },
    pulse: { true: "pk-dot--pulse" },
  },
  defaults: { tone: "idle" },
});

/** A decorative dot: the state it shows is always written next to it. */
export function StatusDot({ tone, variant, pulse, className }: StatusDotProps) {
  return (
    <span aria-hidden="true" className={statusDotVariants({ tone: tone ?? variant, pulse, className })} />
  );
}
