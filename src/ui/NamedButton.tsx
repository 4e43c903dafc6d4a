import type { ComponentPropsWithRef } from "react";

type NamedButtonProps = Omit<ComponentPropsWithRef<"button">, "type" | "title" | "aria-label"> & {
  label: string;
};

/** A plain button whose name is also its tooltip, for the buttons that show a glyph alone. */
export function NamedButton({ label, ...props }: NamedButtonProps) {
  return <button type="button" title={label} aria-label={label} {...props} />;
}
