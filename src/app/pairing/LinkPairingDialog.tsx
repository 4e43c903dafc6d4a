/*
 * Shows the name and address of a pairing that came from a link and passes the user's answer to
 * the parent. It keeps no state of its own: the pairing prop alone opens and closes it, so the
 * parent has to clear that prop after either answer.
 */
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import "./pairing.css";
import type { LinkPairing } from "./link-pairing";

export interface LinkPairingDialogProps {
  t: Translator;
  /** The pairing awaiting the user's answer; none keeps the dialog closed. */
  pairing: LinkPairing | null;
  onPair: (pairing: LinkPairing) => void;
  /**
   * Serves both the Cancel button and the dialog's own request to close.
   */
  onCancel: () => void;
}

/** Asks before a link pairs a new host or changes a stored host's token or key. */
export function LinkPairingDialog({ t, pairing, onPair, onCancel }: LinkPairingDialogProps) {
  // Only an isNew of exactly false gives the wording for a change. With no pairing the comparison
  // fails, so the closed dialog carries the title for a new host.
  const title = pairing?.isNew === false ? t("mobile.pair.link.changeTitle") : t("mobile.pair.link.newTitle");
  return (
    <Dialog open={pairing !== null} onClose={onCancel} ariaLabel={title} size="sm" backdropClose={false}>
      <div className="m-pair-link" data-link-pairing="">
        <h2 className="m-pair-link-title">{title}</h2>
        <p className="m-pair-link-text">
          {pairing?.isNew === false ? t("mobile.pair.link.changeDesc") : t("mobile.pair.link.newDesc")}
        </p>
        <p className="m-pair-link-host" data-link-pairing-name="">
          {pairing?.name}
        </p>
        <p className="m-pair-link-address" data-link-pairing-address="">
          {pairing?.address}
        </p>
        <div className="m-pair-link-actions">
          <Button tone="ghost" onClick={onCancel} data-link-pairing-cancel="">
            {t("mobile.common.cancel")}
          </Button>
          <Button
            tone="primary"
            onClick={() => {
              // The prop may be null while onPair needs a pairing, so a press without one does
              // nothing.
              if (pairing) onPair(pairing);
            }}
            data-link-pairing-pair=""
          >
            {t("mobile.pair.link.pair")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
