import { Button, type ButtonProps } from "../../ui/Button";

/** An icon button at either end of the phone's main header. */
export function HeaderIconButton(props: Omit<ButtonProps, "tone" | "size" | "shape" | "className">) {
  return <Button tone="plain" size="2xl" shape="icon" className="m-main-icon-button" {...props} />;
}
