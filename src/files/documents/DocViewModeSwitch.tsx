/*
 * Draws the buttons that switch a document between edit, split and preview; the parent holds the
 * chosen mode and gets each press through the callback.
 */
import type { Translator } from "../../i18n/translator";
import { DocModeButton } from "./DocModeButton";
import { DocModeGroup } from "./DocModeGroup";
import { CodeGlyph, TextLinesGlyph, TwoPaneGlyph } from "./doc-tile-glyphs";
import type { DocViewMode } from "./doc-view-modes";

export interface DocViewModeSwitchProps {
  mode: DocViewMode;
  modes: readonly DocViewMode[];
  onChange: (mode: DocViewMode) => void;
  t: Translator;
}

/**
 * This order is the order on screen, whatever the order of the modes passed in: preview and edit
 * given in that sequence still show edit first.
 */
const BUTTONS = [
  { mode: "edit", key: "ide.editMode", glyph: <CodeGlyph /> },
  { mode: "split", key: "ide.splitMode", glyph: <TwoPaneGlyph /> },
  { mode: "preview", key: "ide.previewMode", glyph: <TextLinesGlyph /> },
] as const;

export function DocViewModeSwitch({ mode, modes, onChange, t }: DocViewModeSwitchProps) {
  // With no mode or a single one there is nothing to choose, so the whole group goes.
  if (modes.length < 2) return null;
  return (
    <DocModeGroup label={t("ide.viewMode")}>
      {BUTTONS.filter((button) => modes.includes(button.mode)).map((button) => (
        <DocModeButton
          key={button.mode}
          on={mode === button.mode}
          label={t(button.key)}
          onClick={() => onChange(button.mode)}
        >
          {button.glyph}
        </DocModeButton>
      ))}
    </DocModeGroup>
  );
}
