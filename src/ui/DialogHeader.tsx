/*
 * Draws a dialog's title row with an optional description and close button, and serves as the
 * handle for moving the dialog. The drag starter comes from the surrounding dialog's context;
 * without one the row has neither the drag class nor a pointer handler.
 */
import { type ReactNode, useContext } from "react";
import { Button } from "./Button";
import { joinClassNames } from "./class-names";
import { DialogDragContext } from "./dialog-drag-context";
import { CrossGlyph } from "./kit-glyphs";
import { useKitTranslator } from "./use-kit-translator";
import "./overlays.css";

export interface DialogHeaderProps {
  title: ReactNode;
  description?: ReactNode;
  /**
   * The close button appears only when this is given; pressing it starts no drag, because the
   * dialog's drag starter skips buttons.
   */
  onClose?: () => void;
  /** Stays at the top of the dialog's scrolling area. */
  sticky?: boolean;
}

export function DialogHeader({ title, description, onClose, sticky = false }: DialogHeaderProps) {
  const drag = useContext(DialogDragContext);
  const t = useKitTranslator();
  return (
    <div
      className={joinClassNames(
        "pk-dialog-header",
        sticky && "pk-dialog-header--sticky",
        drag && "pk-dialog-header--drag",
      )}
      onPointerDown={drag?.onDragStart}
      data-dialog-header=""
    >
      <div className="pk-dialog-heading">
        <h2 className="pk-dialog-title">{title}</h2>
        {description ? <p className="pk-dialog-description">{description}</p> : null}
      </div>
      {onClose ? (
        <Button tone="ghost" shape="icon" size="sm" label={t("hub.closePanel")} onClick={onClose}>
          <CrossGlyph size={16} />
        </Button>
      ) : null}
    </div>
  );
}
