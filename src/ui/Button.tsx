/*
 * Draws the kit's button, turning tone, size and shape into class names and placing optional
 * content before and after the children. The tone comes from `tone`, or else from the older
 * `variant` through a lookup table, and the spacing class is worked out apart from the variant
 * table because it depends on size and shape together.
 */
import type { ComponentPropsWithRef, ReactNode } from "react";
import { createVariants } from "./class-names";
import "./kit.css";

export type ButtonTone =
  "primary" | "secondary" | "ghost" | "danger" | "quiet" | "plain" | "panel" | "soft" | "hush";
export type ButtonSize = "4xs" | "3xs" | "2xs" | "xs" | "sm" | "md" | "lg" | "xl" | "2xl";
/** "icon" and "square" are both square; a square keeps the kit's corner where an icon's follows its size. */
export type ButtonShape = "rect" | "icon" | "square" | "pill";
/** The older name of the tone; "outline" is the secondary look. */
export type ButtonVariant = "primary" | "secondary" | "outline" | "ghost" | "danger";

export interface ButtonProps extends ComponentPropsWithRef<"button"> {
  tone?: ButtonTone;
  size?: ButtonSize;
  shape?: ButtonShape;
  variant?: ButtonVariant;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The button's name for assistive technology and, unless `title` says more, its tooltip. */
  label?: string;
}

export const buttonVariants = createVariants({
  base: "pk-btn",
  variants: {
    tone: {
      primary: "pk-btn--primary",
      secondary: "pk-btn--secondary",
      ghost: "pk-btn--ghost",
      danger: "pk-btn--danger",
      quiet: "pk-btn--quiet",
      plain: "pk-btn--plain",
      panel: "pk-btn--panel",
      soft: "pk-btn--soft",
      hush: "pk-btn--hush",
    },
    size: {
      "4xs": "pk-btn--4xs",
      "3xs": "pk-btn--3xs",
      "2xs": "pk-btn--2xs",
      xs: "pk-btn--xs",
      sm: "pk-btn--sm",
      md: "pk-btn--md",
      lg: "pk-btn--lg",
      xl: "pk-btn--xl",
      "2xl": "pk-btn--2xl",
    },
    shape: { rect: "pk-btn--rect", icon: "pk-btn--icon", square: "pk-btn--square", pill: "pk-btn--pill" },
  },
  defaults: { tone: "secondary", size: "md", shape: "rect" },
});

const TONE_OF_VARIANT: Record<string, ButtonTone> = {
  primary: "primary",
  secondary: "secondary",
  outline: "secondary",
  ghost: "ghost",
  danger: "danger",
};

/**
 * `type` defaults to "button" so that a press inside a form does not submit it. The remaining
 * props are spread last, so a caller's own `aria-label` replaces the one taken from `label`.
 */
export function Button({
  tone,
  size = "md",
  shape = "rect",
  variant,
  leading,
  trailing,
  label,
  title = label,
  className,
  type = "button",
  children,
  ...rest
}: ButtonProps) {
  // The own-key check keeps an untyped value such as "toString" from finding an inherited member;
  // an unknown variant leaves the tone undefined.
  const resolvedTone =
    tone ?? (variant && Object.hasOwn(TONE_OF_VARIANT, variant) ? TONE_OF_VARIANT[variant] : undefined);
  // An icon of size "sm" gets "pk-btn--square-sm", while a pill of the same size gets
  // "pk-btn--pad-sm".
  const spacing = shape === "icon" || shape === "square" ? `pk-btn--square-${size}` : `pk-btn--pad-${size}`;
  const classes = `${buttonVariants({ tone: resolvedTone, size, shape, className })} ${spacing}`;
  return (
    <button type={type} className={classes} aria-label={label} title={title} {...rest}>
      {leading}
      {children}
      {trailing}
    </button>
  );
}
