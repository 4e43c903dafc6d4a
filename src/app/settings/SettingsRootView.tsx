/*
 * Renders the first page of the settings: the active computer, the other paired ones, chat
 * defaults, appearance, notifications and app details. Paired hosts, preferences and phone states
 * arrive as props and change through the callbacks, while theme, font scale and the agent list
 * come from the app store. Which rows appear depends on the client, the platform, the phone states
 * and the app version. Actions that may change a phone state call `refreshPhoneStates` once they
 * settle, so the rows that depend on it are drawn from new readings.
 */
import { useAppStore } from "../../foundation/app-store";
import { useConnectionStatus } from "../../foundation/connection-status";
import type { HostAgent } from "../../foundation/host-records";
import type { PelochannelClient } from "../../link";
import { hostIdentity } from "../../link";
import { openNotificationSettings, requestBatteryExemption } from "../../platform/foreground-service";
import {
  ensureNotificationPermission,
  type NotificationPermission,
} from "../../platform/local-notifications";
import { isAndroidApp, isNativeApp } from "../../platform/native-platform";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { StatusDot } from "../../ui/StatusDot";
import { RelayRoutingSetting } from "../cloud-routing/RelayRoutingSetting";
import { accountLabel } from "../host-panel/host-panel-rules";
import type { AgentAccountsState } from "../host-panel/use-agent-accounts";
import { AppUpdateRow } from "./AppUpdateRow";
import { computerStatus, LANGUAGE_OPTIONS } from "./computer-status";
import { SettingsCaption } from "./SettingsCaption";
import { SettingsChoiceRow, SettingsSwitchRow } from "./SettingsChoiceRow";
import { SettingsGroup } from "./SettingsGroup";
import { SettingsRow } from "./SettingsRow";
import { ComputerGlyph, QrCodeGlyph, SettingsChevron } from "./settings-glyphs";
import type { AppSettingsProps } from "./settings-props";

/**
 * Kept outside the component so the agents selector gives a stable reference while no host is
 * loaded.
 */
const NO_AGENTS: readonly HostAgent[] = [];

export interface SettingsRootViewProps extends AppSettingsProps {
  /**
   * Null while there is no connection to work with: the chat group is left out and the computer
   * row leads to pairing instead of the host view.
   */
  client: PelochannelClient | null;
  /**
   * An id that matches no entry in the host list is treated like null.
   */
  activeHostId: string | null;
  onOpenHost: () => void;
  onOpenAgent: () => void;
  onOpenAccount: () => void;
  onAddPair: () => void;
  /**
   * An agent id; it is shown only if the host lists that agent as installed.
   */
  defaultAgent: string | null;
  accounts: AgentAccountsState;
  /**
   * Gates only the automatic check switch; the update row itself depends on `updater`.
   */
  updateSupported: boolean;
  /**
   * An empty string hides the whole about group, including the update row and the automatic check
   * switch.
   */
  appVersion: string;
  permission: NotificationPermission | null;
  /**
   * Null means not known, and the battery row then stays hidden; only an explicit false brings it
   * up.
   */
  batteryExempt: boolean | null;
  refreshPhoneStates: () => void;
}

export function SettingsRootView(props: SettingsRootViewProps) {
  const { t, locale, client, hosts, activeHostId, notifyPrefs, updatePrefs, updater, appVersion } = props;
  const connection = useConnectionStatus(client);
  // Each store value has its own selector, so a change elsewhere in the store does not re-render
  // this view. The setters are fetched through `getState()` at the time of the tap and need no
  // subscription.
  const theme = useAppStore((state) => state.theme);
  const fontScale = useAppStore((state) => state.fontScale);
  const agents = useAppStore((state) => state.host?.agents ?? NO_AGENTS);
  // Null both when no host is active and when the active id is no longer in the list, so the code
  // below has a single case to test.
  const active = hosts.hosts.find((host) => host.id === activeHostId) ?? null;
  // Compares with the entry found, not with `activeHostId`. With hosts a and b and b active, only
  // a is listed; if the active id matches neither, `active?.id` is undefined and both are offered,
  // so no pairing drops out of view.
  const others = hosts.hosts.filter((host) => host.id !== active?.id);
  // The order of the checks in `computerStatus` decides the line: no active host gives an idle dot
  // even though the client may be null too, a host without a client gives a warning, a connected
  // client gives the ok dot with its route if that has a name, and anything else pulses as
  // connecting or reconnecting.
  const status = computerStatus(
    t,
    active !== null,
    client !== null,
    connection,
    client?.transport ?? null,
    active,
  );
  // Undefined when the default agent is unset, unknown to the host or not installed; the chat row
  // then shows a dash and an empty `data-default-agent`. Otherwise it shows the label, or the id
  // if there is no label.
  const defaultEntry = agents.find((agent) => agent.installed && agent.id === props.defaultAgent);
  const android = isAndroidApp();

  // Saves the preference first, so the switch does not wait for the permission prompt. Switching
  // off asks for nothing.
  const toggleNotify = (on: boolean) => {
    props.onNotifyPref("enabled", on);
    // `finally` re-reads the phone states whether the request succeeds or fails. If the permission
    // then reads "denied" in a native app, the row that opens the notification settings appears,
    // while the preference itself stays on.
    if (on) void ensureNotificationPermission().finally(props.refreshPhoneStates);
  };

  // The computer row opens the host view only with both an active host and a client; with a host
  // but no client it still shows the host's name, yet a tap starts pairing. The keepalive switch
  // needs Android and enabled notifications, and hiding it leaves its stored value alone. The
  // permission row covers native apps in general, the battery row only Android.
  return (
    <>
      <SettingsCaption>{t("mobile.settings.connection")}</SettingsCaption>
      <SettingsGroup>
        <SettingsRow
          lead="avatar"
          ariaLabel={active?.name ?? t("mobile.settings.addHost")}
          onClick={active && client ? props.onOpenHost : props.onAddPair}
        >
          <span className="mset-avatar">
            <ComputerGlyph />
          </span>
          <span className="mset-row-main" data-computer-row="">
            <span className="mset-row-title">
              <StatusDot tone={status.tone} pulse={status.pulse} />
              {active?.name ?? t("mobile.settings.addHost")}
            </span>
            <span className="mset-row-sub" data-computer-status="">
              {status.line}
            </span>
          </span>
          <SettingsChevron />
        </SettingsRow>
      </SettingsGroup>

      <SettingsCaption>{t("mobile.settings.hosts")}</SettingsCaption>
      <SettingsGroup>
        {others.map((host) => (
          <SettingsRow
            key={host.id}
            lead="icon"
            ariaLabel={`${t("mobile.settings.use")} ${host.name}`}
            onClick={() => props.onSwitchHost(host.id)}
          >
            <ComputerGlyph />
            <span className="mset-row-main">
              <span className="mset-row-title">{host.name}</span>
              <span className="mset-row-sub mset-mono">{hostIdentity(host)}</span>
            </span>
            <span className="mset-row-side mset-accent">{t("mobile.settings.use")}</span>
          </SettingsRow>
        ))}
        <SettingsRow lead="icon" onClick={props.onAddPair}>
          <QrCodeGlyph />
          <span className="mset-row-main">
            <span className="mset-row-title">{t("mobile.settings.addHost")}</span>
            <span className="mset-row-sub">{t("mobile.settings.addHostDesc")}</span>
          </span>
          <SettingsChevron />
        </SettingsRow>
      </SettingsGroup>

      {client ? (
        <>
          <SettingsCaption>{t("mobile.settings.chat")}</SettingsCaption>
          <SettingsGroup>
            <SettingsRow onClick={props.onOpenAgent}>
              <span className="mset-row-title mset-grow">{t("mobile.settings.defaultAgent")}</span>
              <span className="mset-row-side" data-default-agent={defaultEntry?.id ?? ""}>
                {defaultEntry ? <BrandIcon brand={defaultEntry.id} size={16} /> : null}
                {defaultEntry ? (defaultEntry.label ?? defaultEntry.id) : "—"}
              </span>
              <SettingsChevron />
            </SettingsRow>
            <SettingsRow onClick={props.onOpenAccount}>
              <span className="mset-row-title mset-grow">{t("mobile.settings.account")}</span>
              <span className="mset-row-side">{accountLabel(props.accounts.accounts, t)}</span>
              <SettingsChevron />
            </SettingsRow>
            <RelayRoutingSetting client={client} locale={locale} t={t} />
          </SettingsGroup>
        </>
      ) : null}

      <SettingsCaption>{t("mobile.settings.appearance")}</SettingsCaption>
      <SettingsGroup>
        <SettingsChoiceRow
          title={t("mobile.settings.theme")}
          value={theme}
          options={[
            { value: "light", label: t("mobile.settings.theme.light") },
            { value: "dark", label: t("mobile.settings.theme.dark") },
          ]}
          onChange={(mode) => useAppStore.getState().setTheme(mode)}
        />
        <SettingsChoiceRow
          title={t("mobile.settings.locale")}
          value={locale}
          options={LANGUAGE_OPTIONS}
          onChange={(next) => useAppStore.getState().setLocale(next)}
        />
        <SettingsChoiceRow
          title={t("mobile.settings.fontScale")}
          value={fontScale}
          options={[
            { value: "standard", label: t("mobile.settings.fontScale.standard") },
            { value: "large", label: t("mobile.settings.fontScale.large") },
          ]}
          onChange={(scale) => useAppStore.getState().setFontScale(scale)}
        />
      </SettingsGroup>

      <SettingsCaption>{t("mobile.settings.notifications")}</SettingsCaption>
      <SettingsGroup>
        <SettingsSwitchRow
          t={t}
          title={t("mobile.settings.notify.enabled")}
          switchName="notify.enabled"
          on={notifyPrefs.enabled}
          onChange={toggleNotify}
        />
        {android && notifyPrefs.enabled ? (
          <SettingsSwitchRow
            t={t}
            title={t("mobile.settings.notify.keepalive")}
            hint={t("mobile.settings.notify.keepaliveHint")}
            switchName="notify.keepalive"
            on={notifyPrefs.keepalive}
            onChange={(on) => props.onNotifyPref("keepalive", on)}
          />
        ) : null}
        {isNativeApp() && props.permission === "denied" ? (
          <SettingsRow onClick={() => void openNotificationSettings().finally(props.refreshPhoneStates)}>
            <span className="mset-row-title mset-grow mset-warn">
              {t("mobile.settings.notify.permissionDenied")}
            </span>
            <SettingsChevron />
          </SettingsRow>
        ) : null}
        {android && props.batteryExempt === false ? (
          <SettingsRow onClick={() => void requestBatteryExemption().finally(props.refreshPhoneStates)}>
            <span className="mset-row-main">
              <span className="mset-row-title">{t("mobile.settings.notify.battery")}</span>
              <span className="mset-row-sub">{t("mobile.settings.notify.batteryHint")}</span>
            </span>
            <SettingsChevron />
          </SettingsRow>
        ) : null}
      </SettingsGroup>

      {appVersion !== "" ? (
        <>
          <SettingsCaption>{t("mobile.settings.about")}</SettingsCaption>
          <SettingsGroup>
            <SettingsRow>
              <span className="mset-row-title mset-grow">{t("mobile.settings.appVersion")}</span>
              <span className="mset-row-side mset-mono">{`v${appVersion}`}</span>
            </SettingsRow>
            {updater ? <AppUpdateRow t={t} updater={updater} /> : null}
            {props.updateSupported ? (
              <SettingsSwitchRow
                t={t}
                title={t("mobile.settings.update.autoCheck")}
                switchName="update.autoCheck"
                on={updatePrefs.autoCheck}
                onChange={(on) => props.onUpdatePref("autoCheck", on)}
              />
            ) : null}
          </SettingsGroup>
        </>
      ) : null}

      <p className="mset-hint mset-closing">{t("mobile.settings.fullConfigHint")}</p>
    </>
  );
}
