/*
 * Shows one paired host: its connection and route, facts about the machine, the installed agents
 * with their quota bars, and the actions to repair or forget it. Connection data comes from the
 * client and the pairing, while host facts, agents and usage are read from the app store, so each
 * section fills in as its data arrives. Opening the panel asks the session for fresh usage; until
 * there is data, the sections concerned show a waiting note.
 */
import "./host-panel.css";
import { useEffect } from "react";
import { useAppStore } from "../../foundation/app-store";
import { useConnectionStatus } from "../../foundation/connection-status";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PairedHost, PelochannelClient } from "../../link";
import { Badge } from "../../ui/Badge";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { StatusDot } from "../../ui/StatusDot";
import { HostUpdateSection } from "../host-update/HostUpdateSection";
import { SettingsCaption } from "../settings/SettingsCaption";
import { SettingsGroup } from "../settings/SettingsGroup";
import { SettingsNoteRow } from "../settings/SettingsNoteRow";
import { SettingsRow } from "../settings/SettingsRow";
import { SettingsValueRow } from "../settings/SettingsValueRow";
import { SettingsChevron } from "../settings/settings-glyphs";
import { AgentUsageBars } from "./AgentUsageBars";
import { describeRouteDetail, platformLabel, readAgentUsage, transportTexts } from "./host-panel-rules";

/**
 * The panel only reports the two actions; what repairing or forgetting involves is left to the
 * caller.
 */
export interface HostInfoPanelProps {
  t: Translator;
  client: PelochannelClient;
  host: PairedHost;
  onRepair: () => void;
  onForget: (host: PairedHost) => void;
}

/**
 * The host state is an untyped record, so a missing record, a missing field and a value that is
 * not a string all read as empty text.
 */
function textField(record: Record<string, unknown> | null, name: string): string {
  const value = record?.[name];
  return typeof value === "string" ? value : "";
}

export function HostInfoPanel({ t, client, host, onRepair, onForget }: HostInfoPanelProps) {
  // `connected` wins over `reconnecting`; the latter only picks the wording while there is no
  // connection.
  const { connected, reconnecting } = useConnectionStatus(client);
  const session = useHostSession(client);
  // Null until the host has reported its state; the info section shows its waiting note for that
  // long.
  const hostState = useAppStore((state) => state.hostState);
  const hostInfo = useAppStore((state) => state.host);
  const usage = useAppStore((state) => state.usage);

  // Runs on mount and again when the session changes. The result is not used here, since the bars
  // read `usage` from the store, and a failed request is swallowed so that it neither breaks the
  // panel nor surfaces as an unhandled rejection.
  useEffect(() => {
    session.getUsage().catch(() => undefined);
  }, [session]);

  // Takes the pairing as well as the transport, because the wording depends on whether the pairing
  // holds an end-to-end key. Null without a transport, which drops both the route row and the hint
  // below the group.
  const transport = transportTexts(client.transport, host);
  // Null when there is no single address or name to show, for example a "ws" route with two listed
  // addresses; the row is then left out.
  const route = describeRouteDetail(client.transport, host);
  const statusText = connected
    ? t("mobile.settings.status.connected")
    : t(reconnecting ? "mobile.settings.status.reconnecting" : "mobile.settings.status.connecting");
  // Agents the host knows but does not have installed are hidden. Missing host info gives an empty
  // list, which shows the "no agents" note.
  const installed = (hostInfo?.agents ?? []).filter((agent) => agent.installed);
  // Still of unknown type here; the row below checks for a number and otherwise shows an empty
  // value.
  const workspaceCount = hostState?.workspaceCount;
  // Optional: empty text leaves its row out, unlike the version and folder rows, which are drawn
  // whenever a host state exists.
  const hostApp = textField(hostState, "hostApp");

  return (
    <div data-host-panel="">
      <SettingsGroup>
        <SettingsRow>
          <StatusDot tone={connected ? "ok" : "running"} pulse={!connected} />
          <span className="mset-row-title mset-grow">{host.name}</span>
          <span className="mset-row-side" data-host-status="">
            {statusText}
          </span>
        </SettingsRow>
        {transport ? <SettingsValueRow label={t("mobile.host.route")} value={t(transport.name)} /> : null}
        {route ? <SettingsValueRow label={t(route.labelKey)} value={route.value} /> : null}
      </SettingsGroup>
      {transport ? <p className="mset-hint">{t(transport.desc)}</p> : null}

      <SettingsCaption>{t("mobile.host.info")}</SettingsCaption>
      <SettingsGroup>
        {hostState ? (
          <>
            <SettingsValueRow
              label={t("mobile.host.platform")}
              value={platformLabel(textField(hostState, "platform"))}
            />
            {hostApp ? <SettingsValueRow label={t("mobile.host.hostApp")} value={hostApp} /> : null}
            <SettingsValueRow
              label={t("mobile.host.version")}
              value={`v${textField(hostState, "version")}`}
            />
            <HostUpdateSection t={t} client={client} />
            <SettingsValueRow label={t("mobile.host.workdir")} value={textField(hostState, "workdir")} wrap />
            <SettingsValueRow
              label={t("mobile.host.workspaces")}
              value={typeof workspaceCount === "number" ? String(workspaceCount) : ""}
            />
          </>
        ) : (
          <SettingsNoteRow waiting>{t("mobile.host.loading")}</SettingsNoteRow>
        )}
      </SettingsGroup>

      <SettingsCaption>{t("mobile.host.agents")}</SettingsCaption>
      <SettingsGroup>
        {installed.length === 0 ? (
          <SettingsNoteRow>{t("mobile.host.noAgents")}</SettingsNoteRow>
        ) : (
          installed.map((agent) => {
            // Usage records are matched to agents by id. An agent without a record gives
            // undefined, which `readAgentUsage` turns into null, so its row appears without bars.
            const entry = usage.find((record) => record.agent === agent.id);
            return (
              <SettingsRow key={agent.id} lead="icon">
                <BrandIcon brand={agent.id} size={20} />
                <span className="mset-row-main" data-host-agent={agent.id}>
                  <span className="mset-row-title">
                    {agent.label ?? agent.id}
                    {agent.id === hostInfo?.defaultAgent ? (
                      <Badge tone="accent" size="xs" className="mhp-default">
                        {t("mobile.host.default").toUpperCase()}
                      </Badge>
                    ) : null}
                  </span>
                  <AgentUsageBars usage={readAgentUsage(entry)} />
                </span>
              </SettingsRow>
            );
          })
        )}
        {installed.length > 0 && usage.length === 0 ? (
          <SettingsNoteRow waiting>{t("mobile.host.usageLoading")}</SettingsNoteRow>
        ) : null}
      </SettingsGroup>

      <SettingsCaption>{t("mobile.host.actions")}</SettingsCaption>
      <SettingsGroup>
        <SettingsRow onClick={onRepair}>
          <span className="mset-row-title mset-grow">{t("mobile.host.repair")}</span>
          <SettingsChevron />
        </SettingsRow>
        <SettingsRow onClick={() => onForget(host)} destructive>
          <span className="mset-row-title mset-grow">{t("mobile.settings.forget")}</span>
        </SettingsRow>
      </SettingsGroup>
    </div>
  );
}
