/*
 * Lays out a copy of the textarea's text in which known skill and command tokens are marked. The
 * copy has to wrap and scroll exactly as the field does, so layout effects copy the field's
 * computed styles, width and scroll offset onto it. Text changes, field resizes and scrolling each
 * trigger the part of that work they need.
 */
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { OVERLAY_MIRRORED_STYLES } from "./overlay-mirrored-styles";
import { tokenizePrompt } from "./prompt-tokens";
import "./menus.css";

export interface SlashHighlightOverlayProps {
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  text: string;
  known: ReadonlySet<string>;
  commands: ReadonlySet<string>;
}

export function SlashHighlightOverlay({ fieldRef, text, known, commands }: SlashHighlightOverlayProps) {
  const overlayRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);

  const mirror = useCallback(() => {
    const field = fieldRef.current;
    const overlay = overlayRef.current;
    if (!field || !overlay) return;
    const computed = getComputedStyle(field);
    // Copied from computed styles, so a change in the field's CSS is picked up at the next mirror
    // call.
    for (const property of OVERLAY_MIRRORED_STYLES) overlay.style[property] = computed[property];
    // clientWidth leaves out a vertical scrollbar, so lines break at the same places once the
    // field starts to scroll.
    overlay.style.width = `${field.clientWidth}px`;
    if (innerRef.current) innerRef.current.style.transform = `translateY(${-field.scrollTop}px)`;
  }, [fieldRef]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text changes the field's layout
  useLayoutEffect(() => {
    mirror();
  }, [mirror, text]);

  // Keyed on the ref object, not on its current element: a field that is attached later does not
  // rerun this effect.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    const onScroll = () => {
      // Scrolling changes neither styles nor width, so the handler moves the inner layer and skips
      // the full mirror.
      if (innerRef.current) innerRef.current.style.transform = `translateY(${-field.scrollTop}px)`;
    };
    field.addEventListener("scroll", onScroll);
    // Where ResizeObserver does not exist, text changes still run the mirror.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(mirror) : null;
    observer?.observe(field);
    return () => {
      field.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [fieldRef, mirror]);

  return (
    <div ref={overlayRef} className="pc-highlight" aria-hidden="true" data-slash-overlay="">
      <div ref={innerRef}>
        {tokenizePrompt(text, known, commands).map((segment, index) =>
          segment.kind === "text" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
            <span key={index}>{segment.text}</span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <mark key={index} className="pc-highlight__token">
              /{segment.name}
            </mark>
          ),
        )}
        {/* a trailing line break needs a character after it to take up its line */}
        {text.endsWith("\n") ? " " : null}
      </div>
    </div>
  );
}
