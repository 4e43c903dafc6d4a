/*
 * Shows a floating card beside its children after the pointer has rested on them, and hides it
 * shortly after the pointer leaves. Two timers carry the delays, and moving onto the card cancels
 * the pending close, so the pointer can cross the gap and use the card's content.
 */
import {
  type ComponentPropsWithoutRef,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { joinClassNames } from "./class-names";
import { HoverAnchor } from "./HoverAnchor";
import { overlayLayer } from "./overlay-layer";
import { POPOVER_SURFACE_ATTRIBUTE } from "./overlay-stack";
import { useTimer } from "./use-timer";
import { clampIntoViewport } from "./viewport-clamp";
import "./overlays.css";

export interface HoverCardControls {
  close: () => void;
}

export interface HoverCardProps extends Omit<ComponentPropsWithoutRef<"span">, "content"> {
  content: ReactNode | ((controls: HoverCardControls) => ReactNode);
  side?: "bottom" | "top";
  openDelayMs?: number;
  closeDelayMs?: number;
  width?: number;
  disabled?: boolean;
  /** Classes of the card; `className` goes to the anchor's wrapper. */
  cardClassName?: string;
  children: ReactNode;
}

const GAP = 6;

/**
 * One of `top` and `bottom` is set, according to the side; a null place means the card is closed.
 */
type CardPlace = { left: number; top?: number; bottom?: number };

export function HoverCard({
  content,
  side = "bottom",
  openDelayMs = 300,
  closeDelayMs = 140,
  width = 256,
  disabled = false,
  cardClassName,
  children,
  ...rest
}: HoverCardProps) {
  const [place, setPlace] = useState<CardPlace | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const openTimer = useTimer();
  const closeTimer = useTimer();
  const isOpen = place !== null;

  // Cancels both timers too, so a pending opening cannot bring the card back.
  const close = useCallback(() => {
    openTimer.cancel();
    closeTimer.cancel();
    setPlace(null);
  }, [openTimer, closeTimer]);

  useEffect(() => {
    if (disabled) close();
  }, [disabled, close]);

  const enterAnchor = () => {
    closeTimer.cancel();
    if (disabled || isOpen || openTimer.pending()) return;
    openTimer.start(() => {
      const anchor = anchorRef.current;
      // The anchor may have left the page during the delay and would then measure as zero.
      if (!anchor?.isConnected) return;
      const rect = anchor.getBoundingClientRect();
      const left = clampIntoViewport(rect.left, width, window.innerWidth);
      // In a window 800 high, an anchor from 500 to 530 gives `bottom` 306 above it or `top` 536
      // below it.
      setPlace(
        side === "top"
          ? { left, bottom: window.innerHeight - rect.top + GAP }
          : { left, top: rect.bottom + GAP },
      );
    }, openDelayMs);
  };
  const leave = () => {
    openTimer.cancel();
    // React also reports leaving the card as leaving the anchor, its React parent, so this can run
    // twice; the first close timer stands.
    if (!isOpen || closeTimer.pending()) return;
    closeTimer.start(() => setPlace(null), closeDelayMs);
  };

  const layer = overlayLayer();
  const card =
    place && layer
      ? createPortal(
          <div
            className={joinClassNames("pk-hovercard", side === "top" && "pk-hovercard--top", cardClassName)}
            style={{ left: place.left, top: place.top, bottom: place.bottom, width }}
            onPointerEnter={closeTimer.cancel}
            onPointerLeave={leave}
            data-hover-card=""
            {...{ [POPOVER_SURFACE_ATTRIBUTE]: "" }}
          >
            {typeof content === "function" ? content({ close }) : content}
          </div>,
          layer,
        )
      : null;

  return (
    <HoverAnchor ref={anchorRef} onEnter={enterAnchor} onLeave={leave} {...rest}>
      {children}
      {card}
    </HoverAnchor>
  );
}
