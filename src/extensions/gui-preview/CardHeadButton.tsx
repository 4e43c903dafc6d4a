import { Button, type ButtonProps } from "../../ui/Button";

type CardHeadButtonProps = Omit<
  ButtonProps,
  "tone" | "size" | "shape" | "className" | "onClick" | "onPointerDown"
> & {
  onPress: () => void;
};

/** An icon button of the preview card's head: a press on it neither drags the card nor reveals the window. */
export function CardHeadButton({ onPress, ...props }: CardHeadButtonProps) {
  return (
    <Button
      tone="quiet"
      size="2xs"
      shape="square"
      className="gp-icon-btn"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
      {...props}
    />
  );
}
