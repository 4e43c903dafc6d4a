/*
 * Connects the routing row and its help sheet to a channel client. The relay state comes from
 * useRelayState, and a pick is posted to the client as setRelayMode without being stored here, so
 * the displayed mode follows what the host reports back.
 */
import { useState } from "react";
import { useRelayState } from "../../extensions/kit/use-relay-state";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { BottomSheet } from "../../ui/BottomSheet";
import { Spinner } from "../../ui/Spinner";
import { SettingsRow } from "../settings/SettingsRow";
import { RelayRoutingRow } from "./RelayRoutingRow";
import { credentiallessAgentsOf, relayModesHelpText, relayModeTexts } from "./relay-modes";

export interface RelayRoutingSettingProps {
  client: PelochannelClient | null;
  locale: string;
  t: Translator;
}

export function RelayRoutingSetting({ client, locale, t }: RelayRoutingSettingProps) {
  const relay = useRelayState(client);
  const [explaining, setExplaining] = useState(false);
  // A relay still unknown is not the same as one that is unavailable: the first falls through to
  // the spinner, the second hides the setting. The hooks stand above this return because React
  // needs them called in the same order on every render.
  if (!client || (relay && relay.available !== true)) return null;
  if (!relay) {
    return (
      <SettingsRow>
        <span className="mset-row-title mset-grow">{t("mobile.settings.routing")}</span>
        <Spinner className="mset-spin" />
      </SettingsRow>
    );
  }
  const agents = credentiallessAgentsOf(relay);
  // Stays undefined when no agent is named, so the help text ends after the mode paragraphs.
  const note =
    agents.length > 0
      ? fillPlaceholders(t("mobile.settings.routing.noAccount"), { agents: agents.join(" / ") })
      : undefined;
  return (
    <>
      <RelayRoutingRow
        relay={relay}
        locale={locale}
        t={t}
        modeTexts={relayModeTexts(locale)}
        onPick={(mode) => client.post({ type: "setRelayMode", mode })}
        onExplain={() => setExplaining(true)}
      />
      <BottomSheet
        open={explaining}
        onClose={() => setExplaining(false)}
        title={t("mobile.settings.routing")}
      >
        <p className="mcr-help" data-routing-help="">
          {relayModesHelpText(locale, note)}
        </p>
      </BottomSheet>
    </>
  );
}
