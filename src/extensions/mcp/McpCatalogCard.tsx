/*
 * Renders one catalog entry as a card that keeps no state of its own: what it shows follows from
 * the props, and clicks go out through the callbacks. While an OAuth sign-in is pending, an extra
 * row shows its address, clickable only if it is a web address. The foot names the kind of sign-in
 * and offers, in this order of precedence, an added pill, a connect button or an add button.
 */
import type { CSSProperties } from "react";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { BrandTile } from "../kit/BrandTile";
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { ExternalLink } from "../kit/ExternalLink";
import { CheckCircleGlyph, ExternalLinkGlyph } from "../kit/extension-glyphs";
import { fillPair, homepageLinkText, pickText } from "../kit/locale-text";
import { webAddress } from "../kit/web-address";
import type { McpCatalogEntry, McpOAuthState } from "./mcp-model";
import { mcpTexts as T } from "./mcp-texts";

export interface McpCatalogCardProps {
  item: McpCatalogEntry;
  locale: string;
  /**
   * Wins over busy and oauth in the foot: an added entry gets the pill and no button.
   */
  added: boolean;
  busy: boolean;
  index: number;
  /**
   * Only the phase "pending" changes the card; any other phase renders as if no state were given.
   */
  oauth?: McpOAuthState;
  onAdd(): void;
  onConnect(): void;
  onOpenUrl(url: string): void;
}

export function McpCatalogCard({
  item,
  locale,
  added,
  busy,
  index,
  oauth,
  onAdd,
  onConnect,
  onOpenUrl,
}: McpCatalogCardProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  const pending = oauth?.phase === "pending";
  // Null for anything but http and https. The row then falls back to the raw address as plain
  // text, so a "javascript:" address can be read but not clicked.
  const authUrl = pending ? webAddress(oauth?.url) : null;
  // Staggers the entrance by 30 ms a card: index 3 waits 90 ms, and from index 12 on the delay
  // stays at 360 ms, so the end of a long list is not held back. The cast is needed because
  // CSSProperties does not know custom properties.
  const style = { "--ext-enter-delay": `${30 * Math.min(index, 12)}ms` } as CSSProperties;
  // OAuth goes before env, as it does for the button below: an entry with both shows the OAuth
  // note and the connect button.
  const signIn = item.oauth ? p(T.oauth) : item.env.length ? p(T.apiKey) : p(T.noAuth);
  return (
    <div className="ext-card ext-enter" style={style} data-mcp-catalog={item.id}>
      <div className="ext-card-head">
        <BrandTile iconSlug={item.brand || item.id} size={32} />
        <div className="ext-card-titles">
          <div className="ext-card-name-row">
            <span className="ext-card-name">{item.name}</span>
            <ExternalLink
              href={item.homepage}
              className="ext-card-link"
              label={fillPair(locale, homepageLinkText, { name: item.name })}
            >
              <ExternalLinkGlyph />
            </ExternalLink>
          </div>
          <div className="ext-card-desc">{item.description}</div>
        </div>
      </div>
      {pending ? (
        <div className="ext-oauth-wait">
          <Spinner />
          <span>{p(T.waitingAuth)}</span>
          {authUrl ? (
            <button
              type="button"
              className="ext-link-button"
              title={authUrl}
              onClick={() => onOpenUrl(authUrl)}
            >
              {authUrl}
            </button>
          ) : oauth?.url ? (
            <span className="ext-mono ext-plain-url">{oauth.url}</span>
          ) : null}
        </div>
      ) : null}
      <div className="ext-card-foot">
        <div className="ext-card-foot-row">
          <span className="ext-card-note">
            {signIn}
            {item.hasToken ? <CheckCircleGlyph className="ext-inline-ok" /> : null}
          </span>
          <span className="ext-card-controls">
            {added ? (
              <ExtensionStatusPill tone="ok" label={p(T.added)} />
            ) : item.oauth ? (
              <Button size="sm" tone="primary" disabled={busy || pending} onClick={onConnect}>
                {pending ? <Spinner /> : null}
                {p(T.connectAdd)}
              </Button>
            ) : (
              <Button size="sm" tone="secondary" disabled={busy} onClick={onAdd}>
                {busy ? <Spinner /> : null}
                {item.env.length ? p(T.configureAdd) : p(T.oneClickAdd)}
              </Button>
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
