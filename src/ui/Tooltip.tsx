/*
 * Shows a tip beside its anchor after a hover delay, in two passes. When the timer fires, the
 * anchor's box is stored, which mounts the tip hidden in the overlay layer; a layout effect then
 * measures it and sets a clamped position, which reveals it. Leaving the anchor, pressing the
 * mouse or losing the content cancels the timer and clears both states.
 */
import {
  type ComponentPropsWithoutRef,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { HoverAnchor } from "./HoverAnchor";
import { overlayLayer } from "./overlay-layer";
import { useTimer } from "./use-timer";
import { clampIntoViewport, VIEWPORT_MARGIN } from "./viewport-clamp";
import "./overlays.css";

export interface TooltipProps extends Omit<ComponentPropsWithoutRef<"span">, "content"> {
  /** Nothing shows while it is null or missing. */
  content?: ReactNode;
  side?: "bottom" | "top";
  delayMs?: number;
  onShow?: () => void;
  children: ReactNode;
}

const GAP = 6;

interface AnchorBox {
  top: number;
  bottom: number;
  left: number;
}

export function Tooltip({
  content,
  side = "bottom",
  delayMs = 300,
  onShow,
  children,
  onMouseDown,
  ...rest
}: TooltipProps) {
  const [anchorBox, setAnchorBox] = useState<AnchorBox | null>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const showTimer = useTimer();
  const showRef = useRef(onShow);
  // Refreshed on each render, so a timer started earlier still calls the newest `onShow`.
  showRef.current = onShow;
  // Only null and undefined count as no content; 0 or an empty string would still open a tip.
  const hasContent = content !== null && content !== undefined;

  const hide = useCallback(() => {
    // A pending timer would otherwise open the tip after the pointer had left.
    showTimer.cancel();
    setAnchorBox(null);
    setPosition(null);
  }, [showTimer]);

  useEffect(() => {
    if (!hasContent) hide();
  }, [hasContent, hide]);

  const measure = useCallback(() => {
    const tip = tipRef.current;
    if (!tip || !anchorBox) return;
    const { width, height } = tip.getBoundingClientRect();
    // For an anchor from 100 to 120 and a tip 30 high, the top side gives 100 - 30 - 6 = 64 and
    // the bottom side 120 + 6 = 126, before clamping.
    const rawTop = side === "top" ? anchorBox.top - height - GAP : anchorBox.bottom + GAP;
    const left = clampIntoViewport(anchorBox.left, width, window.innerWidth);
    const top = clampIntoViewport(rawTop, height, window.innerHeight);
    // Returning the old object when nothing moved lets React skip a render.
    setPosition((was) => (was && was.left === left && was.top === top ? was : { left, top }));
  }, [anchorBox, side]);

  // Runs before the browser paints. The observer and the resize listener measure again when the
  // tip or the window changes size.
  useLayoutEffect(() => {
    if (!anchorBox) return;
    measure();
    const tip = tipRef.current;
    const observer = typeof ResizeObserver === "function" && tip ? new ResizeObserver(measure) : null;
    if (tip) observer?.observe(tip);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [anchorBox, measure]);

  const show = () => {
    if (!hasContent) return;
    showTimer.start(() => {
      const anchor = anchorRef.current;
      // The anchor may have left the page during the delay.
      if (!anchor?.isConnected) return;
      const rect = anchor.getBoundingClientRect();
      setPosition(null);
      setAnchorBox({ top: rect.top, bottom: rect.bottom, left: rect.left });
      showRef.current?.();
    }, delayMs);
  };

  const layer = overlayLayer();
  const tip =
    anchorBox && hasContent && layer
      ? createPortal(
          <div
            ref={tipRef}
            role="tooltip"
            className="pk-tooltip"
            data-tooltip=""
            style={{
              left: position?.left ?? VIEWPORT_MARGIN,
              top: position?.top ?? VIEWPORT_MARGIN,
              visibility: position ? "visible" : "hidden",
            }}
          >
            {content}
          </div>,
          layer,
        )
      : null;

  return (
    <HoverAnchor
      ref={anchorRef}
      onEnter={show}
      onLeave={hide}
      onMouseDown={(event) => {
        // Taken out of `rest` so that the spread below does not replace this handler; the caller's
        // own runs first, then the tip hides.
        onMouseDown?.(event);
        hide();
      }}
      {...rest}
    >
      {children}
      {tip}
    </HoverAnchor>
  );
}
