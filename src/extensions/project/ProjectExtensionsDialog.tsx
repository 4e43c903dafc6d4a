/*
 * Shows a dialog with either the MCP servers or the skills of one workspace. The stored tab sets
 * the initial state; picking a tab updates the state and then the storage, and the state selects
 * the section to render. Both sections get the same props, with the scope fixed to "workspace".
 * The body is rendered only while the dialog is open, so closing it discards the section's own
 * state.
 */
import { useState } from "react";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { fillPair, pickByLocale } from "../kit/locale-text";
import { McpSection } from "../mcp/McpSection";
import { SkillsSection } from "../skills/SkillsSection";
import { type ExtensionKind, ExtensionTabs } from "./ExtensionTabs";
import "../extensions.css";

/**
 * One key serves all workspaces, so a tab chosen in one is also where another's dialog starts.
 */
export const PROJECT_TAB_KEY = "pelorin:extensions-ws:tab";
type ProjectTab = "mcp" | "skill";

export function readProjectTab(): ProjectTab {
  try {
    // Anything but "skill" gives "mcp", including no stored value or the id of a tab this dialog
    // does not offer.
    return localStorage.getItem(PROJECT_TAB_KEY) === "skill" ? "skill" : "mcp";
  } catch {
    return "mcp";
  }
}

function writeProjectTab(tab: ProjectTab): void {
  try {
    localStorage.setItem(PROJECT_TAB_KEY, tab);
  } catch {
    // The choice still holds while the dialog is open.
  }
}

/** The folder's own name, or the whole path when it ends in a slash. */
export function projectFolderName(workdir: string): string {
  // In "/work/app" the last slash is at 5, so the slice from 6 is "app". Without a slash
  // lastIndexOf gives -1 and the slice from 0 keeps the whole text.
  const last = workdir.slice(workdir.lastIndexOf("/") + 1);
  return last || workdir;
}

export interface ProjectExtensionsDialogProps {
  open: boolean;
  onClose(): void;
  workdir: string;
  client: PelochannelClient;
  t: Translator;
  locale: string;
  toast?: (message: string, ok?: boolean) => void;
}

const TITLE = { en: "{folder} — Project Extensions", zh: "{folder} — 项目扩展" };
/**
 * Has to agree with ProjectTab: choose ignores other kinds, so a further tab listed here would
 * show but do nothing.
 */
const INCLUDE: readonly ExtensionKind[] = ["mcp", "skill"];

/** One workspace's MCP servers and skills, in scope "workspace". */
export function ProjectExtensionsDialog({
  open,
  onClose,
  workdir,
  client,
  t,
  locale,
  toast,
}: ProjectExtensionsDialogProps) {
  // The function itself is passed, so storage is read for the initial state and not on each
  // render. Reopening without a remount keeps the current tab.
  const [tab, setTab] = useState<ProjectTab>(readProjectTab);
  const title = fillPair(locale, TITLE, { folder: projectFolderName(workdir) });
  const choose = (id: ExtensionKind) => {
    // ExtensionTabs reports the wider ExtensionKind, so this check narrows the id before it is
    // kept and stored.
    if (id !== "mcp" && id !== "skill") return;
    setTab(id);
    writeProjectTab(id);
  };
  const Section = tab === "mcp" ? McpSection : SkillsSection;
  return (
    <Dialog open={open} onClose={onClose} ariaLabel={title} wide>
      <DialogHeader
        title={title}
        description={pickByLocale(
          locale,
          "仅对当前工作区生效。直接操作项目目录中的 .pelorin/mcp.json 与 .pelorin/skills/。",
          "Project-scoped only. Operates directly on .pelorin/mcp.json and .pelorin/skills/ in the workspace directory.",
        )}
        onClose={onClose}
      />
      {open ? (
        <div className="ext-project" data-project-extensions={workdir}>
          <div className="ext-project-bar">
            <span className="ext-project-note">
              {pickByLocale(
                locale,
                "仅对当前工作区生效 — 依赖项目目录的本地服务和专属技能包。",
                "Scoped to this workspace — local services that depend on project context and project-specific skill packs.",
              )}
            </span>
            <ExtensionTabs active={tab} onChange={choose} locale={locale} include={INCLUDE} />
          </div>
          <div key={tab} className="ext-project-body">
            <Section
              client={client}
              t={t}
              locale={locale}
              toast={toast}
              scope="workspace"
              workdir={workdir}
            />
          </div>
        </div>
      ) : null}
    </Dialog>
  );
}
