/*
 * Draws a native input with kit classes picked by size and tone. The native `size` is taken out of
 * the props so that the name can stand for the variant; the remaining props go to the element.
 */
import type { ComponentPropsWithRef } from "react";
import { createVariants } from "./class-names";
import "./kit.css";

export interface TextInputProps extends Omit<ComponentPropsWithRef<"input">, "size"> {
  size?: "sm" | "md" | "lg";
  tone?: "default" | "inset";
}

export const textInputVariants = createVariants({
  base: "pk-input",
  variants: {
    size: { sm: "pk-input--sm", md: "pk-input--md", lg: "pk-input--lg" },
    tone: { default: "pk-input--default", inset: "pk-input--inset" },
  },
  defaults: { size: "md", tone: "default" },
});

export function TextInput({ size, tone, className, ...rest }: TextInputProps) {
  return <input className={textInputVariants({ size, tone, className })} {...rest} />;
}
