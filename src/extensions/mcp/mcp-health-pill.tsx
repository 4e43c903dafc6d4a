/*
 * Maps the health status and the origin of a server to the pill and the label shown on its card.
 */
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { AlertGlyph, CheckCircleGlyph } from "../kit/extension-glyphs";
import { pickText } from "../kit/locale-text";
import type { McpHealthReport } from "./mcp-model";
import { mcpTexts as T } from "./mcp-texts";

// A status the host names beyond these reads as unhealthy.
const healthLooks = {
  ready: { tone: "ok", Glyph: CheckCircleGlyph, label: T.healthy },
  needs_auth: { tone: "warn", Glyph: AlertGlyph, label: T.needsAuth },
  other: { tone: "err", Glyph: AlertGlyph, label: T.unhealthy },
} as const;

export function mcpHealthPill(report: McpHealthReport, locale: string) {
  // The comparison narrows the status to a key of the table. Looking up an unlisted status such as
  // "timeout", or the empty one stored when a frame has none, would give undefined and break the
  // render.
  const look =
    report.status === "ready" || report.status === "needs_auth"
      ? healthLooks[report.status]
      : healthLooks.other;
  return (
    <ExtensionStatusPill
      tone={look.tone}
      icon={<look.Glyph />}
      label={pickText(locale, look.label)}
      title={report.detail || undefined}
    />
  );
}

/**
 * A missing or unlisted origin falls through to the fixed name, which is not translated.
 */
export function mcpOriginLabel(origin: string | undefined, locale: string): string {
  if (origin === "claude") return pickText(locale, T.claudeNative);
  if (origin === "codex") return pickText(locale, T.codexNative);
  return "pelorin";
}
