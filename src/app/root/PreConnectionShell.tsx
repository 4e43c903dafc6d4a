/*
 * Frames the screens shown without a working connection and keeps three pieces of state: whether
 * the settings are open, whether they show an inner view, and whether the add-computer sheet is
 * open. The settings sheet is supplied by the caller and reports its inner view back together with
 * a function that leaves it. One back-button handler combines this state with the stack of open
 * sheets, closes one layer for each press, and lets the press through when nothing is left to
 * close.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { PairingRoute } from "../../link";
import { onBackButton } from "../../platform/app-lifecycle";
import { NamedButton } from "../../ui/NamedButton";
import { closeTopmostSheet } from "../../ui/sheet-back-stack";
import { ToastStack } from "../../ui/ToastStack";
import { hasAppRelease } from "../app-update/app-update-reducer";
import { PairScreen } from "../pairing/PairScreen";
import { PersonGlyph } from "../settings/settings-glyphs";
import type { AppSettingsProps } from "../settings/settings-props";
import { preConnectionBackAction } from "./pre-connection-back-action";
import type { SettingsSheetRenderer } from "./settings-sheet-slot";

export interface PreConnectionShellProps extends AppSettingsProps {
  activeHostId: string | null;
  /**
   * True when the children already are the pairing screen; adding a computer then only closes the
   * settings.
   */
  pairing: boolean;
  onPaired: (route: PairingRoute) => Promise<void>;
  /** The settings sheet; without one the shell shows no settings button. */
  renderSettings?: SettingsSheetRenderer;
  /** Tests stand in for the phone's back button. */
  subscribeBack?: (handler: () => boolean) => () => void;
  children: ReactNode;
}

/** The frame before a connection exists: settings, the add-computer sheet, toasts and the back-button rules. */
export function PreConnectionShell({
  activeHostId,
  pairing,
  onPaired,
  renderSettings,
  subscribeBack = onBackButton,
  children,
  ...settings
}: PreConnectionShellProps) {
  const { t, updater } = settings;
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [settingsInner, setSettingsInner] = useState(false);
  const [pairOpen, setPairOpen] = useState(false);
  // A ref, because only the back handler uses the function and a new one needs no render.
  const settingsBack = useRef<(() => void) | null>(null);
  const toasts = useAppStore((state) => state.toasts);

  // The back handler reads the latest state through a ref, so it is registered once for the shell's life.
  const state = useRef({ settingsOpen, settingsInner, pairOpen });
  state.current = { settingsOpen, settingsInner, pairOpen };

  useEffect(
    () =>
      subscribeBack(() => {
        // This closes a sheet as a side effect and reports whether it did, so it must run before
        // the decision; the "sheet" case then has nothing left to do but consume the press.
        const closedSheet = closeTopmostSheet();
        const now = state.current;
        switch (preConnectionBackAction({ closedSheet, ...now })) {
          case "sheet":
            return true;
          case "pair":
            setPairOpen(false);
            return true;
          case "settings-back":
            // The press counts as consumed even when no function is registered.
            settingsBack.current?.();
            return true;
          case "settings":
            setSettingsOpen(false);
            return true;
          // Not consumed, so the app may leave.
          default:
            return false;
        }
      }),
    [subscribeBack],
  );

  // Kept stable because a sheet may list it among an effect's dependencies; a new function on each
  // render would run that effect again every time.
  const onInnerViewChange = useCallback((inner: boolean, goBack: (() => void) | null) => {
    setSettingsInner(inner);
    settingsBack.current = goBack;
  }, []);

  // Both changes land in one render, so the settings give way to the sheet without a state in
  // which both are open.
  const onAddHost = () => {
    setSettingsOpen(false);
    if (!pairing) setPairOpen(true);
  };

  return (
    <div className="m-preconnect">
      {children}
      {renderSettings ? (
        <NamedButton
          className="m-preconnect-settings"
          label={t("mobile.chrome.settings")}
          data-pressable=""
          onClick={() => setSettingsOpen(true)}
        >
          <PersonGlyph size={20} />
          {updater && hasAppRelease(updater.state) ? (
            <span className="m-preconnect-dot" aria-hidden="true" />
          ) : null}
        </NamedButton>
      ) : null}
      {renderSettings?.({
        ...settings,
        open: settingsOpen,
        // The sheet is rendered with open set to false as well, so it can stay mounted and report
        // that its inner view is gone.
        onClose: () => setSettingsOpen(false),
        activeHostId,
        onAddHost,
        onInnerViewChange,
      })}
      {pairOpen ? <PairScreen t={t} onPaired={onPaired} asSheet onClose={() => setPairOpen(false)} /> : null}
      <ToastStack items={toasts} />
    </div>
  );
}
