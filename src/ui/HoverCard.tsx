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
import { overlayLayer } from "./overlay-layer";
import { POPOVER_SURFACE_ATTRIBUTE } from "./overlay-stack";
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
const MARGIN = 8;

type CardPlace = { left: number; top?: number; bottom?: number };

export function HoverCard({
  content,
  side = "bottom",
  openDelayMs = 300,
  closeDelayMs = 140,
  width = 256,
  disabled = false,
  className,
  cardClassName,
  children,
  onPointerEnter,
  onPointerLeave,
  ...rest
}: HoverCardProps) {
  const [place, setPlace] = useState<CardPlace | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = place !== null;

  const cancelOpen = useCallback(() => {
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = null;
  }, []);
  const cancelClose = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);
  const close = useCallback(() => {
    cancelOpen();
    cancelClose();
    setPlace(null);
  }, [cancelOpen, cancelClose]);

  useEffect(() => close, [close]);
  useEffect(() => {
    if (disabled) close();
  }, [disabled, close]);

  const enterAnchor = () => {
    cancelClose();
    if (disabled || isOpen || openTimer.current) return;
    openTimer.current = setTimeout(() => {
      openTimer.current = null;
      const anchor = anchorRef.current;
      if (!anchor?.isConnected) return;
      const rect = anchor.getBoundingClientRect();
      const left = Math.max(MARGIN, Math.min(rect.left, window.innerWidth - width - MARGIN));
      setPlace(
        side === "top"
          ? { left, bottom: window.innerHeight - rect.top + GAP }
          : { left, top: rect.bottom + GAP },
      );
    }, openDelayMs);
  };
  const leave = () => {
    cancelOpen();
    if (!isOpen || closeTimer.current) return;
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setPlace(null);
    }, closeDelayMs);
  };

  const layer = overlayLayer();
  const card =
    place && layer
      ? createPortal(
          <div
            className={joinClassNames("pk-hovercard", side === "top" && "pk-hovercard--top", cardClassName)}
            style={{ left: place.left, top: place.top, bottom: place.bottom, width }}
            onPointerEnter={cancelClose}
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
    <span
      ref={anchorRef}
      className={className}
      onPointerEnter={(event) => {
        onPointerEnter?.(event);
        enterAnchor();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        leave();
      }}
      {...rest}
    >
      {children}
      {card}
    </span>
  );
}
