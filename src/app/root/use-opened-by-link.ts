import { useEffect } from "react";
import type { Translator } from "../../i18n/translator";
import { isActiveHostRoute } from "../../link/hosts-record";
import { parsePairingInput } from "../../link/pairing-route";
import type { HostsRecord, PairingRoute } from "../../link/types";
import { onOpenedByLink } from "../../platform/app-lifecycle";

export interface OpenedByLinkOptions {
  record: HostsRecord;
  t: Translator;
  onPaired: (route: PairingRoute) => Promise<void>;
  toast: (message: string, ok?: boolean) => void;
  subscribe?: (handler: (address: string) => void) => () => void;
}

/** A link that opens the app with a pairing code pairs that host, unless it names the active one as it is. */
export function useOpenedByLink({
  record,
  t,
  onPaired,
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
        // A failed save keeps the page as it is, without a message.
        onPaired(route).catch(() => undefined);
      }),
    [record, t, onPaired, toast, subscribe],
  );
}
