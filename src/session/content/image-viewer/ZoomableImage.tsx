/*
 * Renders the picture and the surface that receives its gestures, handing presses, double clicks
 * and load events to the zoom hook. What it adds is telling a single tap from a double one: a tap
 * waits in a timer that a double click cancels.
 */
import { type MouseEvent, useEffect, useRef } from "react";
import type { ZoomPan } from "./use-zoom-pan";
import { tapDelayMs } from "./zoom-view";

export interface ZoomableImageProps {
  src: string;
  alt: string;
  zoom: ZoomPan;
  onError?: () => void;
  onLongPress?: (event: MouseEvent<HTMLDivElement>) => void;
  onTap?: () => void;
  className?: string;
}

export function ZoomableImage({
  src,
  alt,
  zoom,
  onError,
  onLongPress,
  onTap,
  className,
}: ZoomableImageProps) {
  // Holds the pending single tap, or null when none waits.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTap = () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };
  useEffect(
    () => () => {
      // A tap still waiting at unmount must not call onTap afterwards.
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );

  const cursor = zoom.scale > 1 ? (zoom.dragging ? "grabbing" : "grab") : "zoom-in";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the stage is a gesture surface; the viewer's buttons carry the keyboard paths
    // biome-ignore lint/a11y/useKeyWithClickEvents: zoom keys are handled on the window by the zoom hook
    <div
      ref={zoom.containerRef}
      className={className ? `iv-stage ${className}` : "iv-stage"}
      style={{ cursor }}
      data-zoom-stage=""
      data-scale={zoom.scale}
      onPointerDown={zoom.bind.onPointerDown}
      onDoubleClick={(event) => {
        // The clicks of a double click arrive before this event, so their tap has to be withdrawn
        // before zooming.
        cancelTap();
        zoom.bind.onDoubleClick(event);
      }}
      onContextMenu={onLongPress}
      onClick={(event) => {
        event.stopPropagation();
        // A tap counts at scale 1 exactly and when the press moved nothing; the click that ends a
        // pan, pinch or pull is dropped.
        if (!onTap || zoom.scale !== 1 || zoom.consumedDragRef.current) return;
        // The second click replaces the first one's timer, so two quick clicks leave one pending
        // tap instead of two.
        cancelTap();
        tapTimer.current = setTimeout(() => {
          tapTimer.current = null;
          onTap();
        }, tapDelayMs);
      }}
    >
      <img
        ref={zoom.imgRef}
        src={src}
        alt={alt}
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={zoom.bind.onLoad}
        onError={onError}
        style={{
          transform: zoom.transform,
          transition: zoom.smooth ? "transform 240ms var(--ease-out)" : "none",
        }}
      />
    </div>
  );
}
