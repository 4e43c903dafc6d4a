/*
 * Lists the given actions as rows of a bottom sheet. It holds no state: the parent owns the open
 * flag, and a press on a row both asks the parent to close and runs the action.
 */
import type { Translator } from "../../../i18n/translator";
import { BottomSheet } from "../../../ui/BottomSheet";
import { HAPTIC_TAP_MS, hapticTap } from "../../../ui/haptics";
import type { TurnAction } from "./turn-action";

export interface TurnActionSheetProps {
  open: boolean;
  onClose: () => void;
  actions: readonly TurnAction[];
  t: Translator;
}

/** The actions of a message after a long press on a touch device. */
export function TurnActionSheet({ open, onClose, actions, t }: TurnActionSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={t("hub.turnActions")}>
      <div className="tv-sheet-list">
        {actions.map((action) => (
          <button
            key={action.key}
            type="button"
            className="tv-sheet-row"
            data-turn-action={action.key}
            onClick={() => {
              hapticTap(HAPTIC_TAP_MS);
              // Closing is requested before the action runs, so the sheet is already on its way
              // out even if the action throws.
              onClose();
              action.onSelect();
            }}
          >
            <span className="tv-sheet-icon">{action.icon}</span>
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
