/*
 * Lists the installed agents of the host in the app store as rows, with the one matching
 * `defaultAgent` marked as the default. A tap hands that agent's id to `onPick`; nothing is stored
 * here, so the mark moves once the caller passes a new `defaultAgent`. A note row stands in when
 * no agent is installed or no host is loaded.
 */
import { useAppStore } from "../../foundation/app-store";
import type { HostAgent } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { SettingsGroup } from "./SettingsGroup";
import { SettingsNoteRow } from "./SettingsNoteRow";
import { SettingsRow } from "./SettingsRow";

/**
 * One shared array, so the selector returns the same reference while there is no host; a fresh
 * `[]` would look like a changed value on each call.
 */
const NO_AGENTS: readonly HostAgent[] = [];

export interface SettingsAgentViewProps {
  t: Translator;
  defaultAgent: string | null;
  onPick: (agent: string) => void;
}

export function SettingsAgentView({ t, defaultAgent, onPick }: SettingsAgentViewProps) {
  const agents = useAppStore((state) => state.host?.agents ?? NO_AGENTS);
  const installed = agents.filter((agent) => agent.installed);
  return (
    <>
      <SettingsGroup>
        {installed.length === 0 ? (
          <SettingsNoteRow>{t("mobile.host.noAgents")}</SettingsNoteRow>
        ) : (
          installed.map((agent) => {
            const label = agent.label ?? agent.id;
            const selected = agent.id === defaultAgent;
            return (
              <SettingsRow
                key={agent.id}
                lead="icon"
                ariaLabel={label}
                selected={selected}
                onClick={() => onPick(agent.id)}
              >
                <BrandIcon brand={agent.id} size={20} />
                <span className="mset-row-title mset-grow">{label}</span>
                {selected ? (
                  <span className="mset-row-side mset-accent">{t("mobile.common.default")}</span>
                ) : null}
              </SettingsRow>
            );
          })
        )}
      </SettingsGroup>
      <p className="mset-hint">{t("mobile.settings.defaultAgentHint")}</p>
    </>
  );
}
