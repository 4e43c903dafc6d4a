/*
 * Renders a controlled textarea and, while the highlight is lit, an overlay that gets the same ref
 * and text, so both work from one value. Typing, keys and pastes go straight to the caller's
 * callbacks; nothing is stored here, and typed text stays only if the caller passes it back as
 * `text`.
 */
import type { ClipboardEvent, KeyboardEvent, RefObject } from "react";
import { fieldSizingSupported } from "../models/turns/field-sizing";
import { SlashHighlightOverlay } from "./menus/SlashHighlightOverlay";
import type { SlashHighlight } from "./menus/use-slash-highlight";

export interface ComposerFieldProps {
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  text: string;
  label: string;
  /** The field's accessible name; the placeholder's words when absent. */
  name?: string | undefined;
  highlight: SlashHighlight;
  /**
   * Counts only where field sizing is unsupported: there it switches vertical overflow from hidden
   * to auto. With support, overflow is auto whatever this says.
   */
  overflowing: boolean;
  /** Mirrors whether an input-method composition is open, read as its keys arrive. */
  composing: RefObject<boolean>;
  onText: (value: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onPaste: (event: ClipboardEvent<HTMLTextAreaElement>) => void;
}

/** The prompt's text area, with known skills and commands lit behind it. */
export function ComposerField({
  fieldRef,
  text,
  label,
  name,
  highlight,
  overflowing,
  composing,
  onText,
  onKeyDown,
  onPaste,
}: ComposerFieldProps) {
  return (
    <div className="pc-field-wrap">
      {highlight.lit ? (
        <SlashHighlightOverlay
          fieldRef={fieldRef}
          text={text}
          known={highlight.skills}
          commands={highlight.commands}
        />
      ) : null}
      <textarea
        ref={fieldRef}
        rows={1}
        className={`pc-field${highlight.lit ? " pc-field--lit" : ""}${fieldSizingSupported ? " pc-field--sizing" : ""}`}
        style={{ overflowY: fieldSizingSupported || overflowing ? "auto" : "hidden" }}
        data-composer="input"
        value={text}
        placeholder={label}
        aria-label={name ?? label}
        onChange={(event) => onText(event.currentTarget.value)}
        onKeyDown={onKeyDown}
        onPaste={onPaste}
        onCompositionStart={() => {
          // Writing to a ref takes effect at once and causes no render, so a key handler that runs
          // before the next render already sees the open composition.
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
        }}
      />
    </div>
  );
}
