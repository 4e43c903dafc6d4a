/*
 * Renders a row of tab buttons for switching between kinds of extensions. A fixed table supplies
 * each tab's id, labels and icon; the component filters it by include and draws one button per
 * remaining kind. It keeps no state of its own: the parent passes the active id and learns of
 * clicks through onChange.
 */
import { IconSvg } from "../../ui/IconSvg";
import { SegmentButton } from "../../ui/SegmentButton";
import { SegmentedGroup } from "../../ui/SegmentedGroup";
import { pickByLocale } from "../kit/locale-text";

export type ExtensionKind = "connector" | "mcp" | "cli" | "skill";

/**
 * Table order is display order. Each icon holds bare shapes on a 24-unit grid, which the component
 * wraps in IconSvg.
 */
const KINDS: { id: ExtensionKind; en: string; zh: string; icon: React.ReactNode }[] = [
  {
    id: "connector",
    en: "Connectors",
    zh: "连接器",
    icon: (
      <>
        <path d="M9 3v5M15 3v5" />
        <path d="M7 8h10v3a5 5 0 0 1-10 0z" />
        <path d="M12 16v5" />
      </>
    ),
  },
  {
    id: "mcp",
    en: "MCP",
    zh: "MCP 服务",
    icon: (
      <>
        <circle cx="12" cy="12" r="3.2" />
        <circle cx="12" cy="3.5" r="1.5" />
        <circle cx="12" cy="20.5" r="1.5" />
        <circle cx="3.5" cy="12" r="1.5" />
        <circle cx="20.5" cy="12" r="1.5" />
        <path d="M12 5v3.8M12 15.2V19M5 12h3.8M15.2 12H19" />
      </>
    ),
  },
  { id: "cli", en: "CLI", zh: "命令行", icon: <path d="m5 7 5 5-5 5M12 18h7" /> },
  {
    id: "skill",
    en: "Skills",
    zh: "技能包",
    icon: <path d="m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" />,
  },
];

/**
 * Leaves out "mcp", so a caller that wants that tab has to pass include itself.
 */
export const defaultExtensionTabs: readonly ExtensionKind[] = ["connector", "cli", "skill"];

export interface ExtensionTabsProps {
  /**
   * A value that matches no shown kind leaves all buttons inactive.
   */
  active: string;
  onChange(id: ExtensionKind): void;
  locale: string;
  /**
   * Only selects kinds: ["skill", "mcp"] still shows MCP first.
   */
  include?: readonly ExtensionKind[];
}

export function ExtensionTabs({
  active,
  onChange,
  locale,
  include = defaultExtensionTabs,
}: ExtensionTabsProps) {
  return (
    <span className="ext-tabs">
      <SegmentedGroup>
        {KINDS.filter((kind) => include.includes(kind.id)).map((kind) => (
          <SegmentButton
            key={kind.id}
            active={kind.id === active}
            data-ext-tab={kind.id}
            onClick={() => onChange(kind.id)}
          >
            <IconSvg size={14} grid={24} stroke={1.8}>
              {kind.icon}
            </IconSvg>
            <span>{pickByLocale(locale, kind.zh, kind.en)}</span>
          </SegmentButton>
        ))}
      </SegmentedGroup>
    </span>
  );
}
