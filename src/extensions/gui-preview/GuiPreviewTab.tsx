/*
 * Draws one tab of the preview card, with a main button that selects it and a small one that asks
 * to close it. It keeps no state: selected and armed come from the parent, and presses go back
 * through the two callbacks.
 */
import type { MouseEvent, PointerEvent } from "react";
import type { Translator } from "../../i18n/translator";
import { CrossGlyph } from "../../ui/kit-glyphs";
import { NamedButton } from "../../ui/NamedButton";
import { type GuiPreviewCard, guiPreviewTabLabel } from "./gui-preview-model";

export interface GuiPreviewTabProps {
  card: GuiPreviewCard;
  t: Translator;
  selected: boolean;
  armed: boolean;
  onSelect(): void;
  onClose(): void;
}

const stop = (event: MouseEvent | PointerEvent) => event.stopPropagation();

export function GuiPreviewTab({ card, t, selected, armed, onSelect, onClose }: GuiPreviewTabProps) {
  // Arming changes the label and a data attribute, not the handler. Both presses call onClose, and
  // the parent decides whether to ask or to close.
  const label = armed ? t("guiPreview.confirmClose") : t("guiPreview.closeTab");
  return (
    <span className="gp-tab" data-selected={selected ? "" : undefined} data-armed={armed ? "" : undefined}>
      <button
        type="button"
        className="gp-tab-main"
        title={card.title || card.url || card.profile}
        onPointerDown={stop}
        onClick={(event) => {
          stop(event);
          onSelect();
        }}
      >
        <span className="gp-dot" data-working={card.working ? "" : undefined} />
        <span className="gp-tab-label">{guiPreviewTabLabel(card, t)}</span>
      </button>
      <NamedButton
        className="gp-tab-close"
        label={label}
        onPointerDown={stop}
        onClick={(event) => {
          stop(event);
          onClose();
        }}
      >
        <CrossGlyph size={10} />
      </NamedButton>
    </span>
  );
}
