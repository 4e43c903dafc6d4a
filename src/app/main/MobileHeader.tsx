/*
 * Draws the top bar from props alone and keeps no state. The link shows in three ways: the dot's
 * colour and pulse, a short note when the notice is quiet, and hidden text for screen readers.
 * Optional handlers decide what exists, so leaving out onMenu removes the menu button and makes a
 * tap on the title do nothing.
 */
import type { MouseEvent } from "react";
import type { Translator } from "../../i18n/translator";
import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../ui/haptics";
import { StatusDot } from "../../ui/StatusDot";
import { PersonGlyph } from "../settings/settings-glyphs";
import type { LinkNotice } from "./link-rules";
import { MenuGlyph } from "./main-glyphs";
import "../../ui/kit.css";
import { HeaderIconButton } from "./HeaderIconButton";

export interface MobileHeaderProps {
  t: Translator;
  title: string;
  connected: boolean;
  notice: LinkNotice;
  /** None on tablets, where the drawer stays beside the conversation. */
  onMenu?: () => void;
  onSettings: () => void;
  /** None unless the open conversation's row is known. */
  onTitleLongPress?: () => void;
  updateBadge?: boolean;
  /** Read out with the dot, which only shows the link's state. */
  hostName?: string;
  statusText?: string;
}

export function MobileHeader({
  t,
  title,
  connected,
  notice,
  onMenu,
  onSettings,
  onTitleLongPress,
  updateBadge = false,
  hostName,
  statusText,
}: MobileHeaderProps) {
  // Long presses arrive as contextmenu events, as does a right click. The handler is built only
  // when there is an action to run, so otherwise the browser's own menu still opens.
  const onContextMenu = onTitleLongPress
    ? (event: MouseEvent<HTMLButtonElement>) => {
        // Cancelled first, so the system menu does not open over the actions.
        event.preventDefault();
        hapticTap(HAPTIC_LONG_PRESS_MS);
        onTitleLongPress();
      }
    : undefined;
  // The data-connection attribute lets connected override the notice. A first dial has connected
  // false and notice "none", which gives "none" with a warn dot that does not pulse.
  return (
    <header className="m-main-header" data-connection={connected ? "connected" : notice}>
      <div className="m-main-header-cell">
        {onMenu ? (
          <HeaderIconButton label={t("mobile.chrome.menu")} onClick={onMenu}>
            <MenuGlyph />
          </HeaderIconButton>
        ) : null}
      </div>
      <button
        type="button"
        className="m-main-identity"
        data-pressable=""
        data-topbar-identity=""
        onClick={onMenu}
        onContextMenu={onContextMenu}
      >
        {/* Green means an open link and nothing else: not the first dial, not a refused pairing. */}
        <StatusDot tone={connected ? "ok" : "warn"} pulse={!connected && notice !== "none"} />
        <span className="m-main-title">{title}</span>
        {notice === "quiet" ? <span className="m-main-note">{t("mobile.chrome.reconnecting")}</span> : null}
        {hostName || statusText ? (
          <span className="pk-sr-only">
            <span className="m-main-host">{hostName}</span> {statusText}
          </span>
        ) : null}
      </button>
      <div className="m-main-header-cell m-main-header-cell--end">
        <HeaderIconButton label={t("mobile.chrome.settings")} onClick={onSettings}>
          <PersonGlyph size={21} />
          {updateBadge ? <span className="m-main-badge" data-update-badge="" aria-hidden="true" /> : null}
        </HeaderIconButton>
      </div>
    </header>
  );
}
