import { Button, type ButtonProps } from "../../ui/Button";
import { joinClassNames } from "../../ui/class-names";

export interface TileToolButtonProps
  extends Omit<ButtonProps, "tone" | "size" | "shape" | "title" | "aria-label"> {
  /** The button's name, for assistive technology and, unless `title` says more, its tooltip. */
  label: string;
  title?: string;
}

/** A small quiet icon button of a tile's head or of a popover the head opens. */
export function TileToolButton({ className, ...rest }: TileToolButtonProps) {
  return (
    <Button
      tone="quiet"
      size="3xs"
      shape="icon"
      className={joinClassNames("wbt-tool", className)}
      {...rest}
    />
  );
}
