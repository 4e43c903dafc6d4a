/*
 * Shows the settings as a side sheet with a root view and three inner views for the host, the
 * default agent and the agent accounts. The sheet owns the navigation and the data that the views
 * share, and passes both down. The requested view passes through a check that the host and client
 * it needs still exist, and the result drives the title, the head button, the content and the
 * report to the parent. Forgetting a computer starts in the host view but is confirmed in a dialog
 * beside the sheet.
 */
import { type MutableRefObject, useCallback, useEffect, useRef, useState } from "react";
import type { PairedHost, PelochannelClient } from "../../link";
import { getInstalledAppVersion } from "../../platform/app-lifecycle";
import { joinClassNames } from "../../ui/class-names";
import { SideSheet } from "../../ui/SideSheet";
import { isAppUpdateSupported } from "../app-update/app-update-support";
import { AgentAccountsPanel } from "../host-panel/AgentAccountsPanel";
import { HostInfoPanel } from "../host-panel/HostInfoPanel";
import { useAgentAccounts } from "../host-panel/use-agent-accounts";
import { ForgetHostDialog } from "./ForgetHostDialog";
import { SettingsAgentView } from "./SettingsAgentView";
import { SettingsRootView } from "./SettingsRootView";
import { BackChevronGlyph, CloseGlyph } from "./settings-glyphs";
import type { AppSettingsProps } from "./settings-props";
import { useDefaultAgent } from "./use-default-agent";
import { usePhoneStates } from "./use-phone-states";
import "./settings.css";
import { ErrorBoundary } from "../../ui/ErrorBoundary";

export type SettingsView = "root" | "host" | "agent" | "account";

export interface MobileSettingsSheetProps extends AppSettingsProps {
  open: boolean;
  onClose: () => void;
  /** The active host's channel client; null in the pre-connection shell. */
  client: PelochannelClient | null;
  activeHostId: string | null;
  onAddPair: () => void;
  /** Told whether an inner view shows, with the way back to the root while one does. */
  onInnerViewChange?: (inner: boolean, goBack: (() => void) | null) => void;
  /**
   * Holds the function that returns to the root while an inner view shows, and null otherwise, so
   * the owner can call it without following the sheet's state.
   */
  popInnerRef?: MutableRefObject<(() => void) | null>;
  /** Whether the app can update itself; read from the platform and build when not given. */
  updateSupported?: boolean;
  /** Reads the installed app's version; the platform's by default. */
  readAppVersion?: () => Promise<string>;
}

export function MobileSettingsSheet(props: MobileSettingsSheetProps) {
  // The updateSupported prop stays inside settings. The root view gets the resolved value after
  // the spread, so that value wins over an undefined prop.
  const { open, onClose, onInnerViewChange, popInnerRef, readAppVersion, ...settings } = props;
  const { t, client, hosts, activeHostId } = settings;
  const [view, setView] = useState<SettingsView>("root");
  const [direction, setDirection] = useState<"forward" | "back">("forward");
  // The target is kept here instead of in the host view, so the dialog can stay open when that
  // view goes away.
  const [forgetTarget, setForgetTarget] = useState<PairedHost | null>(null);
  const [appVersion, setAppVersion] = useState("");
  const phone = usePhoneStates(open);
  // Loaded at this level because the root view and the account view show the same accounts state.
  const accounts = useAgentAccounts(client, open);
  const [defaultAgent, pickDefaultAgent] = useDefaultAgent(client);
  // Resolved once on mounting, so later changes of the prop have no effect. An explicit false is
  // respected, because ?? falls through on null and undefined alone.
  const [updateSupported] = useState(() => props.updateSupported ?? isAppUpdateSupported());

  // The ref keeps the reader from the first render. The effect below can then run just once, even
  // if the parent passes a new function on each render.
  const readVersion = useRef(readAppVersion ?? getInstalledAppVersion);
  useEffect(() => {
    // A version that arrives after unmounting is dropped. Until one arrives the version stays
    // empty.
    let live = true;
    readVersion.current().then((version) => {
      if (live) setAppVersion(version);
    });
    return () => {
      live = false;
    };
  }, []);

  // The reset happens on opening and not on closing, so the inner view isn't swapped for the root
  // while the sheet is going away.
  useEffect(() => {
    if (!open) return;
    setView("root");
    setDirection("forward");
  }, [open]);

  const enter = (next: SettingsView) => {
    setDirection("forward");
    setView(next);
  };
  // The identity has to stay stable, because the report effect depends on it and would otherwise
  // run after every render.
  const goBack = useCallback(() => {
    setDirection("back");
    setView("root");
  }, []);

  // Null when no host is active or the id is no longer in the record, for instance after the
  // computer was forgotten.
  const active = hosts.hosts.find((host) => host.id === activeHostId) ?? null;
  // Views that need the host fall back to the root once it or its client is gone.
  const shown: SettingsView =
    view !== "root" && view !== "agent" && (!client || (view === "host" && !active)) ? "root" : view;
  // A closed sheet counts as not being on an inner view, whatever the view state still says.
  const inner = open && shown !== "root";

  const innerReport = useRef(onInnerViewChange);
  // Refreshed on each render so that the effect calls the latest callback without depending on it.
  // An inline callback from the parent therefore doesn't cause repeated reports.
  innerReport.current = onInnerViewChange;
  // The callback and the ref change together when an inner view is entered or left. That includes
  // a fallback to the root when the client disappears, so no stale way back remains.
  useEffect(() => {
    innerReport.current?.(inner, inner ? goBack : null);
    if (popInnerRef) popInnerRef.current = inner ? goBack : null;
  }, [inner, goBack, popInnerRef]);

  // Built from the view actually shown, not the requested one, so the heading and the sheet's
  // accessible name match the content after a fallback.
  const title =
    shown === "host"
      ? (active?.name ?? t("mobile.settings.title"))
      : shown === "agent"
        ? t("mobile.settings.defaultAgent")
        : shown === "account"
          ? t("mobile.settings.account")
          : t("mobile.settings.title");

  return (
    <>
      <SideSheet
        open={open}
        edge="right"
        onClose={onClose}
        className="side-sheet--modal"
        panelClassName="side-sheet-panel--modal mset-panel"
        aria-label={title}
        data-mobile-screen="settings"
        data-settings-view={shown}
      >
        <div className="mset-head">
          <button
            type="button"
            className="mset-head-btn"
            aria-label={t(shown === "root" ? "mobile.settings.close" : "mobile.settings.back")}
            onClick={shown === "root" ? onClose : goBack}
          >
            {shown === "root" ? <CloseGlyph /> : <BackChevronGlyph />}
          </button>
          <h2 className="mset-title">{title}</h2>
        </div>
        <div className="mset-body">
          <div key={shown} className={joinClassNames("mset-view", `mset-view--${direction}`)}>
            <ErrorBoundary resetKeys={[open]}>
              {shown === "root" ? (
                <SettingsRootView
                  {...settings}
                  onOpenHost={() => enter("host")}
                  onOpenAgent={() => enter("agent")}
                  onOpenAccount={() => enter("account")}
                  defaultAgent={defaultAgent}
                  accounts={accounts}
                  updateSupported={updateSupported}
                  appVersion={appVersion}
                  permission={phone.permission}
                  batteryExempt={phone.batteryExempt}
                  refreshPhoneStates={phone.refresh}
                />
              ) : null}
              {shown === "host" && client && active ? (
                <HostInfoPanel
                  t={t}
                  client={client}
                  host={active}
                  onRepair={props.onAddPair}
                  onForget={setForgetTarget}
                />
              ) : null}
              {shown === "agent" ? (
                <SettingsAgentView t={t} defaultAgent={defaultAgent} onPick={pickDefaultAgent} />
              ) : null}
              {shown === "account" && client ? (
                <AgentAccountsPanel t={t} client={client} state={accounts} />
              ) : null}
            </ErrorBoundary>
          </div>
        </div>
      </SideSheet>
      <ForgetHostDialog
        t={t}
        host={forgetTarget}
        onCancel={() => setForgetTarget(null)}
        onForget={props.onForgetHost}
      />
    </>
  );
}
