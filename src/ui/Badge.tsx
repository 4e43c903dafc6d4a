import type { ComponentPropsWithRef } from "react";
import { createVariants } from "./class-names";
import "./kit.css";

export type BadgeTone = "ok" | "warn" | "err" | "info" | "running" | "accent" | "muted";

export interface BadgeProps extends ComponentPropsWithRef<"span"> {
  tone?: BadgeTone;
  /** The older name of the tone, read only when `tone` is absent. */
  variant?: BadgeTone;
  size?: "xs" | "sm";
}

export const badgeVariants = createVariants({
  base: "pk-badge",
  variants: {
    tone: {
      ok: "pk-badge--ok",
      warn: "pk-badge--warn",
      err: "pk-badge--err",
      info: "pk-badge--info",
      running: "pk-badge--running",
      accent: "pk-badge--accent",
      muted: "pk-badge--muted",
    },
    size: { xs: "pk-badge--xs", sm: "pk-badge--sm" },
  },
  defaults: { tone: "muted", size: "sm" },
});

/** Tone colours come from classes, so a caller's inline style overrides them. */
export function Badge({ tone, variant, size, className, ...rest }: BadgeProps) {
  return <span className={badgeVariants({ tone: tone ?? variant, size, className })} {...rest} />;
}
