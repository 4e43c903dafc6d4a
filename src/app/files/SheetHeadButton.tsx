import { Button, type ButtonProps } from "../../ui/Button";

/** An icon button at the head of the files sheet and of the file preview over it. */
export function SheetHeadButton(props: Omit<ButtonProps, "tone" | "size" | "shape" | "className">) {
  return <Button tone="plain" size="xl" shape="icon" className="side-sheet-head-btn" {...props} />;
}
