import { type ReactNode, useState } from "react";
import type { Translator } from "../../i18n/translator";
import type { PairedHost, PairingRoute, PelochannelClient } from "../../link";
import { LinkProblemCard } from "../main/LinkProblemCard";
import { useLinkState } from "../main/use-link-state";
import { PairScreen } from "../pairing/PairScreen";

export interface DesktopLinkGateProps {
  t: Translator;
  client: PelochannelClient;
  active: PairedHost;
  notifyEnabled: boolean;
  onRetry: () => void;
  onForget: () => void;
  onPaired: (route: PairingRoute) => Promise<void>;
  /** The frame the card stands in when the link cannot work. */
  frame: (card: ReactNode) => ReactNode;
  children: ReactNode;
}

/**
 * The desktop window's workbench while its link can work; a refused pairing or a host that stays
 * out of reach gets the phone's card instead, so the window never waits on a spinner for ever.
 */
export function DesktopLinkGate({
  t,
  client,
  active,
  notifyEnabled,
  onRetry,
  onForget,
  onPaired,
  frame,
  children,
}: DesktopLinkGateProps) {
  const link = useLinkState(client, active.id, t, notifyEnabled);
  const [repairing, setRepairing] = useState(false);
  if (link.state === "live" || link.state === "connecting") return children;
  return frame(
    <main className="m-unavailable">
      <LinkProblemCard
        t={t}
        kind={link.state}
        active={active}
        onRepair={() => setRepairing(true)}
        onForget={onForget}
        onRetry={onRetry}
      />
      {repairing ? (
        <PairScreen t={t} asSheet onClose={() => setRepairing(false)} onPaired={onPaired} />
      ) : null}
    </main>,
  );
}
