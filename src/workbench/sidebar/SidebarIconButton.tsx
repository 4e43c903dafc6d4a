import { Button, type ButtonProps } from "../../ui/Button";

export interface SidebarIconButtonProps
  extends Omit<ButtonProps, "tone" | "size" | "shape" | "title" | "aria-label"> {
  /** The button's name, for assistive technology and, unless `title` says more, its tooltip. */
  label: string;
  title?: string;
}

/** The sidebar's small quiet icon button. */
export function SidebarIconButton(props: SidebarIconButtonProps) {
  return <Button tone="quiet" size="2xs" shape="icon" {...props} />;
}
