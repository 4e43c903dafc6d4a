import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { AlertGlyph, CheckCircleGlyph } from "../kit/extension-glyphs";
import { pickText } from "../kit/locale-text";
import type { McpHealthReport } from "./mcp-model";
import { mcpTexts as T } from "./mcp-texts";

export function mcpHealthPill(report: McpHealthReport, locale: string) {
  const title = report.detail || undefined;
  if (report.status === "ready")
    return (
      <ExtensionStatusPill
        tone="ok"
        icon={<CheckCircleGlyph />}
        label={pickText(locale, T.healthy)}
        title={title}
      />
    );
  if (report.status === "needs_auth")
    return (
      <ExtensionStatusPill
        tone="warn"
        icon={<AlertGlyph />}
        label={pickText(locale, T.needsAuth)}
        title={title}
      />
    );
  return (
    <ExtensionStatusPill
      tone="err"
      icon={<AlertGlyph />}
      label={pickText(locale, T.unhealthy)}
      title={title}
    />
  );
}

export function mcpOriginLabel(origin: string | undefined, locale: string): string {
  if (origin === "claude") return pickText(locale, T.claudeNative);
  if (origin === "codex") return pickText(locale, T.codexNative);
  return "pelorin";
}
