/*
 * Draws one configured server as a card with its command or url, its latest health report and its
 * controls. Everything shown comes from props and every press goes back through a callback, so the
 * card changes only when its parent passes new values. The one piece of state kept here is the
 * arming of the remove button. Servers that are not managed get a read-only note and the check
 * button alone.
 */
import type { CSSProperties } from "react";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { BrandTile } from "../kit/BrandTile";
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { CheckCircleGlyph, PowerGlyph } from "../kit/extension-glyphs";
import { pickText } from "../kit/locale-text";
import { useSecondPress } from "../kit/use-second-press";
import { mcpHealthPill, mcpOriginLabel } from "./mcp-health-pill";
import type { McpHealthReport, McpServerConfig } from "./mcp-model";
import { mcpTexts as T } from "./mcp-texts";

export interface McpServerCardProps {
  server: McpServerConfig;
  locale: string;
  /**
   * Blocks the buttons that change the server. It is separate from `checking`, so a slow health
   * check does not stop the user from pausing or editing.
   */
  busy: boolean;
  index: number;
  /**
   * Absent until a report has come for this server, and then neither the health pill nor the
   * detail line is drawn.
   */
  health?: McpHealthReport;
  checking: boolean;
  onCheck(): void;
  onToggle(enabled: boolean): void;
  onEdit(): void;
  onRemove(): void;
  onRevoke(): void;
}

/**
 * Builds text for display only: the parts are joined with single spaces and not quoted. Empty
 * parts are dropped first, so "npx" with ["-y", "", "pkg"] reads "npx -y pkg".
 */
function commandLine(server: McpServerConfig): string {
  const line =
    server.type === "http"
      ? (server.url ?? "")
      : [server.command, ...(server.args ?? [])].filter((part) => part).join(" ");
  // An http server without a url, or a stdio one with neither command nor arguments, gives an
  // empty string, and the dash keeps the line from collapsing.
  return line || "—";
}

export function McpServerCard(props: McpServerCardProps) {
  const { server, locale, busy, index, health, checking } = props;
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // Removal takes two presses: while armed, the button changes its label to ask for confirmation.
  // Moving the pointer off the card disarms it, so an old first press does not linger.
  const remove = useSecondPress();
  // Staggers the entrance by 40 ms a card and stops growing at the ninth: index 3 waits 120 ms,
  // index 8 and index 20 both 320 ms. The cast is needed because `CSSProperties` does not know
  // custom properties.
  const style = { "--ext-enter-delay": `${40 * Math.min(index, 8)}ms` } as CSSProperties;
  return (
    <div
      className="ext-card ext-enter"
      style={style}
      data-mcp-server={server.name}
      data-managed={server.managed ? "" : undefined}
      onPointerLeave={remove.disarm}
    >
      <div className="ext-card-head">
        <BrandTile iconSlug={server.brand || server.catalogId} size={36} />
        <div className="ext-card-titles">
          <div className="ext-card-name-row">
            <span className="ext-card-name">{server.name}</span>
            <Badge tone="muted" size="xs">
              {server.type}
            </Badge>
            {server.managed ? null : (
              <Badge tone="info" size="xs">
                {mcpOriginLabel(server.origin, locale)}
              </Badge>
            )}
          </div>
          <div className="ext-mono ext-card-command">{commandLine(server)}</div>
        </div>
        <div className="ext-card-pill">
          {health ? mcpHealthPill(health, locale) : null}
          {server.enabled ? (
            <ExtensionStatusPill tone="ok" icon={<CheckCircleGlyph />} label={p(T.enabled)} />
          ) : (
            <ExtensionStatusPill tone="muted" icon={<PowerGlyph />} label={p(T.paused)} />
          )}
        </div>
      </div>
      {health?.detail ? (
        <div className="ext-health-detail" title={health.detail}>
          {health.detail}
        </div>
      ) : null}
      <div className="ext-card-foot">
        <div className="ext-card-foot-row">
          <span className="ext-card-note">
            <span className="ext-note-dot" aria-hidden="true" />
            {server.managed ? p(T.managedBy) : p(T.readOnly)}
          </span>
          <span className="ext-card-controls">
            <Button size="sm" tone="ghost" disabled={checking} onClick={props.onCheck}>
              {checking ? <Spinner /> : null}
              {p(T.check)}
            </Button>
            {server.managed && server.hasToken ? (
              <Button size="sm" tone="ghost" disabled={busy} onClick={props.onRevoke}>
                {p(T.revoke)}
              </Button>
            ) : null}
            {server.managed ? (
              <>
                <Button size="sm" tone="ghost" disabled={busy} onClick={props.onEdit}>
                  {p(T.edit)}
                </Button>
                <Button
                  size="sm"
                  tone={server.enabled ? "ghost" : "primary"}
                  disabled={busy}
                  onClick={() => props.onToggle(!server.enabled)}
                >
                  {busy ? <Spinner /> : null}
                  {server.enabled ? p(T.pause) : p(T.enable)}
                </Button>
                <Button
                  size="sm"
                  tone="ghost"
                  disabled={busy}
                  className={remove.armed ? "ext-armed" : undefined}
                  data-armed={remove.armed ? "" : undefined}
                  onClick={() => remove.press(props.onRemove)}
                >
                  {remove.armed ? p(T.confirmRemove) : p(T.remove)}
                </Button>
              </>
            ) : null}
          </span>
        </div>
      </div>
    </div>
  );
}
