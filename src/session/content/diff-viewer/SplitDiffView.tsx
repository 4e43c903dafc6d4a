/*
 * Draws the diff in two scrolling panes with a ruler of change marks beside them. Both panes map
 * the same segment list, which is what lets one scroll position serve both. The left pane is the
 * reference: the ruler scrolls it, its scroll handler moves the right pane, and the thumb is
 * measured from it. Scrolling the right pane feeds back into the left one in the same way.
 */
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Translator } from "../../../i18n/translator";
import type { ParsedDiff } from "../../models/diff/diff-line";
import { rulerMarks, rulerScrollTop, rulerThumb, splitSegments } from "./diff-segments";
import { RefreshingMark } from "./RefreshingMark";
import { SplitDiffRow } from "./SplitDiffRow";

export interface SplitDiffViewProps {
  parsed: ParsedDiff;
  refreshing: boolean;
  t: Translator;
}

export function SplitDiffView({ parsed, refreshing, t }: SplitDiffViewProps) {
  const { segments, capped } = useMemo(() => splitSegments(parsed), [parsed]);
  // Built from the capped segments, not from parsed, so that the marks match the rows really
  // drawn.
  const marks = useMemo(() => rulerMarks(segments), [segments]);
  const leftRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  const rulerRef = useRef<HTMLDivElement>(null);
  // Handle of the pending animation frame, kept in a ref so that changing it causes no render.
  const frame = useRef(0);
  const leftId = useId();
  // Fractions of the ruler's height; null before the first measurement and when the pane does not
  // scroll.
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);

  // Drops the waiting frame before asking for a new one, so a burst of scroll events leads to one
  // measurement. It uses only refs and a state setter, so it can stay the same function for the
  // effect below.
  const placeThumb = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const pane = leftRef.current;
      // The pane may already be gone when the frame runs.
      if (!pane) return;
      const next = rulerThumb(pane.scrollTop, pane.scrollHeight, pane.clientHeight);
      // rulerThumb returns a new object each time; handing back the previous one when the numbers
      // match lets React skip the render.
      setThumb((previous) =>
        previous && next && previous.top === next.top && previous.height === next.height ? previous : next,
      );
    });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the thumb is placed again whenever the rows change
  useEffect(() => {
    placeThumb();
    // Runs on unmount and before new segments are measured, so no outdated frame is left waiting.
    return () => cancelAnimationFrame(frame.current);
  }, [segments, placeThumb]);

  // Setting scrollTop fires a scroll event on the other pane, which calls this again in the
  // opposite direction. By then the two positions agree to within half a pixel, so the echo ends
  // there instead of bouncing between the panes.
  const follow = (from: HTMLDivElement | null, to: HTMLDivElement | null) => {
    if (from && to && Math.abs(from.scrollTop - to.scrollTop) > 0.5) to.scrollTop = from.scrollTop;
    placeThumb();
  };

  // Moves only the left pane; its scroll event then brings the right pane and the thumb along. For
  // a ruler that starts at 100 and is 400 high, a press at 300 gives 0.5, and with content of 1000
  // and a pane of 200 the scroll top becomes 400.
  const jump = (clientY: number) => {
    const ruler = rulerRef.current?.getBoundingClientRect();
    const pane = leftRef.current;
    // A ruler without height would make the division below meaningless.
    if (!ruler || !pane || ruler.height <= 0) return;
    pane.scrollTop = rulerScrollTop(
      (clientY - ruler.top) / ruler.height,
      pane.scrollHeight,
      pane.clientHeight,
    );
  };

  const onRulerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    jump(event.clientY);
    // Listening on window keeps the drag alive when the pointer leaves the ruler. Positions beyond
    // its ends are clamped in rulerScrollTop, so they scroll to the start or the end.
    const move = (moved: PointerEvent) => jump(moved.clientY);
    // Also bound to pointercancel, since a cancelled gesture sends no pointerup and the move
    // listener would stay attached.
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };

  const columns = `${t("ide.diffOriginal")} / ${t("ide.diffCurrent")}`;
  return (
    <div className="gd-view gd-split">
      <div className="gd-split-head">
        <span>{t("ide.diffOriginal")}</span>
        <span>{t("ide.diffCurrent")}</span>
      </div>
      <div className="gd-split-body">
        <div
          id={leftId}
          className="gd-pane"
          ref={leftRef}
          onScroll={() => follow(leftRef.current, rightRef.current)}
        >
          <div className="gd-pane-content">
            {segments.map((segment, index) =>
              segment.kind === "header" ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
                <div key={index} className="gd-band">
                  <span className="gd-band-text">{segment.header}</span>
                </div>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
                <SplitDiffRow key={index} line={segment.pair.left} side="left" />
              ),
            )}
          </div>
        </div>
        <div
          className="gd-pane gd-pane-right"
          ref={rightRef}
          onScroll={() => follow(rightRef.current, leftRef.current)}
        >
          <div className="gd-pane-content">
            {segments.map((segment, index) =>
              segment.kind === "header" ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
                <div key={index} className="gd-band" />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
                <SplitDiffRow key={index} line={segment.pair.right} side="right" />
              ),
            )}
          </div>
        </div>
        <div
          ref={rulerRef}
          className="gd-ruler"
          role="scrollbar"
          aria-orientation="vertical"
          aria-controls={leftId}
          aria-valuenow={thumb ? Math.round(thumb.top * 100) : 0}
          aria-label={columns}
          tabIndex={-1}
          onPointerDown={onRulerDown}
        >
          {marks.map((mark, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: marks are redrawn with their segments
              key={index}
              className={mark.side === "left" ? "gd-mark gd-mark-del" : "gd-mark gd-mark-add"}
              style={{ top: `${mark.top * 100}%`, height: `max(2px, ${mark.height * 100}%)` }}
            />
          ))}
          {thumb ? (
            <span
              className="gd-thumb"
              style={{ top: `${thumb.top * 100}%`, height: `${thumb.height * 100}%` }}
            />
          ) : null}
        </div>
      </div>
      {capped ? <div className="gd-truncated">{t("hub.diffTruncated")}</div> : null}
      {refreshing ? <RefreshingMark /> : null}
    </div>
  );
}
