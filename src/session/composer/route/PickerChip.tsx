import type { ComponentPropsWithRef } from "react";

type PickerChipProps = Omit<ComponentPropsWithRef<"button">, "type" | "className"> & {
  /** Names the chip for the composer's layout and for tests. */
  name: string;
  open: boolean;
};

/** The chip that opens one of the composer's pickers above it. */
export function PickerChip({ name, open, ...props }: PickerChipProps) {
  return (
    <button type="button" className="pp-chip" data-composer-btn={name} aria-expanded={open} {...props} />
  );
}
