/*
 * Renders the routing setting as a segmented control with one line of status beneath it. The relay
 * prop is what the host last reported; a local pending mode covers the gap between a tap and the
 * report that confirms it. While a pick is pending, the switching note takes the place of the
 * status notice.
 */
import "./cloud-routing.css";
import { useEffect, useState } from "react";
import type { RelayState } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { joinClassNames } from "../../ui/class-names";
import { Spinner } from "../../ui/Spinner";
import { HelpBadge } from "../settings/HelpBadge";
import { SettingsRow } from "../settings/SettingsRow";
import { SettingsSegmentedControl } from "../settings/SettingsSegmentedControl";
import {
  credentiallessAgentsOf,
  type RelayMode,
  type RelayModeText,
  relayModeOf,
  relayModes,
  relayStatusNotice,
} from "./relay-modes";

export interface RelayRoutingRowProps {
  relay: RelayState;
  locale: string;
  t: Translator;
  modeTexts: Readonly<Record<RelayMode, RelayModeText>>;
  onPick: (mode: RelayMode) => void;
  onExplain: () => void;
}

export function RelayRoutingRow({ relay, locale, t, modeTexts, onPick, onExplain }: RelayRoutingRowProps) {
  const [pending, setPending] = useState<RelayMode | null>(null);
  const reported = relayModeOf(relay);

  // The pick stays pending until the host reports that same mode.
  useEffect(() => {
    // Compares with the latest pending value, so reports of other modes leave the pick standing.
    // Reported "auto" and picked "cloud": pending stays "cloud" until reported becomes "cloud",
    // then turns null.
    setPending((current) => (current !== null && current === reported ? null : current));
  }, [reported]);

  const pick = (mode: RelayMode) => {
    // Picking the reported mode must not set pending: reported would not change, the effect would
    // not run again, and the spinner would stay. The pick is still passed to onPick.
    setPending(mode === reported ? null : mode);
    onPick(mode);
  };
  const notice = relayStatusNotice(relay, locale, credentiallessAgentsOf(relay).join(" / "));
  const options = relayModes.map((mode) => ({ value: mode, label: modeTexts[mode].label }));
  // The control shows the pending mode first, then the reported one, then an empty value when
  // neither is known. A muted notice renders no second line.
  return (
    <SettingsRow className="mcr-row">
      <span className="mcr-first">
        <span className="mcr-title">{t("mobile.settings.routing")}</span>
        <HelpBadge label={t("mobile.settings.routing.explain")} onClick={onExplain} />
        <span className="mcr-seg">
          <SettingsSegmentedControl
            value={pending ?? reported ?? ""}
            options={options}
            onChange={pick}
            ariaLabel={t("mobile.settings.routing")}
          />
        </span>
      </span>
      {pending !== null ? (
        <span className="mcr-second mset-dim" data-routing-note="pending">
          <Spinner className="mset-spin" />
          {t("mobile.settings.routing.switching")}
        </span>
      ) : notice.tone !== "muted" ? (
        <span
          className={joinClassNames("mcr-second", notice.tone === "warn" ? "mset-warn" : "mset-info")}
          data-routing-note={notice.tone}
        >
          <span className="mcr-dot" aria-hidden="true" />
          {notice.text}
        </span>
      ) : null}
    </SettingsRow>
  );
}
