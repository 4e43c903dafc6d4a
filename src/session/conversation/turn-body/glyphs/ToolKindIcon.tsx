/*
 * Draws the icon for a kind of tool and colours it through a tone class. The shapes come from a
 * constant table, IconSvg frames them on a 24-unit grid, and the caller's class is appended after
 * the tone's.
 */
import type { ReactNode } from "react";
import { IconSvg } from "../../../../ui/IconSvg";
import type { ToolTone } from "../../../models/turns/tool-call";

export type ToolIconKind = "thinking" | "shell" | "file" | "search" | "web" | "mcp" | "tool" | "agents";

/**
 * The Record type turns a kind without a glyph into a compile error. Filled parts use currentColor
 * so that they follow the tone.
 */
const GLYPHS: Readonly<Record<ToolIconKind, ReactNode>> = {
  thinking: (
    <>
      <ellipse cx="13" cy="10" rx="8.5" ry="5.5" />
      <circle cx="5.5" cy="18.5" r="1.6" fill="currentColor" stroke="none" />
    </>
  ),
  shell: <path d="M5 7l5 5-5 5M12.5 18H19" />,
  file: <path d="M6 3h8l5 5v13H6zM14 3v5h5" />,
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5.5 5.5" />
    </>
  ),
  web: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <ellipse cx="12" cy="12" rx="3.6" ry="9" />
    </>
  ),
  mcp: <path d="M12 2.8l8 4.6v9.2l-8 4.6-8-4.6V7.4z" />,
  tool: <rect x="4.5" y="4.5" width="15" height="15" rx="3.5" />,
  agents: (
    <>
      <rect x="3.5" y="3.5" width="6" height="6" rx="1" fill="currentColor" stroke="none" />
      <path d="M6.5 9.5v8h9" />
      <path d="M15 14l5 3.5-5 3.5z" fill="currentColor" />
    </>
  ),
};

/**
 * Accepts loose strings as well: anything but "info" and "err", null included, is shown dim.
 */
export function toneClass(tone: ToolTone | string | null | undefined): string {
  if (tone === "info") return "tp-tone-info";
  if (tone === "err") return "tp-tone-err";
  return "tp-tone-dim";
}

export interface ToolKindIconProps {
  kind: ToolIconKind;
  tone?: ToolTone;
  size?: number;
  className?: string;
}

/**
 * The flexShrink of 0 keeps the icon at full width when a long summary shares its flex row.
 */
export function ToolKindIcon({ kind, tone = "dim", size = 13, className }: ToolKindIconProps) {
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={2}
      className={className ? `${toneClass(tone)} ${className}` : toneClass(tone)}
      data-tool-kind={kind}
      style={{ flexShrink: 0 }}
    >
      {GLYPHS[kind]}
    </IconSvg>
  );
}
