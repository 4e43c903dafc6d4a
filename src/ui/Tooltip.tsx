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
import { overlayLayer } from "./overlay-layer";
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
const MARGIN = 8;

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
  className,
  onPointerEnter,
  onPointerLeave,
  onMouseDown,
  ...rest
}: TooltipProps) {
  const [anchorBox, setAnchorBox] = useState<AnchorBox | null>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showRef = useRef(onShow);
  showRef.current = onShow;
  const hasContent = content !== null && content !== undefined;

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const hide = useCallback(() => {
    cancel();
    setAnchorBox(null);
    setPosition(null);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);
  useEffect(() => {
    if (!hasContent) hide();
  }, [hasContent, hide]);

  const measure = useCallback(() => {
    const tip = tipRef.current;
    if (!tip || !anchorBox) return;
    const { width, height } = tip.getBoundingClientRect();
    const rawTop = side === "top" ? anchorBox.top - height - GAP : anchorBox.bottom + GAP;
    const left = Math.max(MARGIN, Math.min(anchorBox.left, window.innerWidth - width - MARGIN));
    const top = Math.max(MARGIN, Math.min(rawTop, window.innerHeight - height - MARGIN));
    setPosition((was) => (was && was.left === left && was.top === top ? was : { left, top }));
  }, [anchorBox, side]);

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
              left: position?.left ?? MARGIN,
              top: position?.top ?? MARGIN,
              visibility: position ? "visible" : "hidden",
            }}
          >
            {content}
          </div>,
          layer,
        )
      : null;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper only watches hover around the control it holds
    <span
      ref={anchorRef}
      className={className}
      onPointerEnter={(event) => {
        onPointerEnter?.(event);
        if (!hasContent) return;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          const anchor = anchorRef.current;
          if (!anchor?.isConnected) return;
          const rect = anchor.getBoundingClientRect();
          setPosition(null);
          setAnchorBox({ top: rect.top, bottom: rect.bottom, left: rect.left });
          showRef.current?.();
        }, delayMs);
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        hide();
      }}
      onMouseDown={(event) => {
        onMouseDown?.(event);
        hide();
      }}
      {...rest}
    >
      {children}
      {tip}
    </span>
  );
}
