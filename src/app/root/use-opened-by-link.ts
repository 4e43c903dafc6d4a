import { useEffect } from "react";
import type { Translator } from "../../i18n/translator";
import type { HostsRecord, PairingRoute } from "../../link";
import { isActiveHostRoute, parsePairingInput } from "../../link";
import { onOpenedByLink } from "../../platform/app-lifecycle";
import { type LinkPairing, linkPairingToConfirm } from "../pairing/link-pairing";

export interface OpenedByLinkOptions {
  record: HostsRecord;
  t: Translator;
  onPaired: (route: PairingRoute) => Promise<void>;
  /** A pairing the user must confirm first (a new host, another token or key). */
  onAsk: (pairing: LinkPairing) => void;
  toast: (message: string, ok?: boolean) => void;
  subscribe?: (handler: (address: string) => void) => () => void;
}

/**
 * A link that opens the app with a pairing code pairs that host, unless it names the active one as
 * it is; one that adds a host or changes a stored host's token or key is first put to the user.
 */
export function useOpenedByLink({
  record,
  t,
  onPaired,
  onAsk,
  toast,
  subscribe = onOpenedByLink,
}: OpenedByLinkOptions): void {
  useEffect(
    () =>
      subscribe((address) => {
        let route: PairingRoute;
        try {
          route = parsePairingInput(address);
        } catch {
          toast(t("mobile.pair.err.invalid-code"), false);
          return;
        }
        if (isActiveHostRoute(record, route)) return;
        const ask = linkPairingToConfirm(record, route);
        if (ask) {
          onAsk(ask);
          return;
        }
        // A failed save keeps the page as it is, without a message.
        onPaired(route).catch(() => undefined);
      }),
    [record, t, onPaired, onAsk, toast, subscribe],
  );
}
