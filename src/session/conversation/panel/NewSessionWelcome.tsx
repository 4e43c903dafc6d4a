/*
 * Draws the placeholder of a conversation without turns. The host supplies the texts, the default
 * folder and the folder picker, while the props decide the size and which ways into a terminal are
 * offered.
 */
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { attachmentBaseName } from "../../models/turns/prompt-kinds";
import { useWorkbenchHost } from "../../ports/workbench-host";
import { ChevronDownGlyph, FolderGlyph } from "./panel-glyphs";
import "../../../ui/kit.css";

/**
 * Leaving out a callback removes its button, and leaving out both removes the whole row of
 * actions. `compact` reduces the icon from 48 to 32 and adds a class.
 */
export interface NewSessionWelcomeProps {
  compact?: boolean;
  workdir?: string | null;
  onNewTerminal?: () => void;
  onOpenTui?: () => void;
}

/** The empty state of a new conversation: the brand, what to do, and the folder it runs in. */
export function NewSessionWelcome({ compact, workdir, onNewTerminal, onOpenTui }: NewSessionWelcomeProps) {
  const { t, workspace, onPickWorkspace } = useWorkbenchHost();
  // `||` lets an empty workdir fall through to the host's workspace as null does. If both are
  // empty, no folder is drawn. With a picker the folder is a button showing its base name, the
  // full path in the title; without one the full path is plain text.
  const folder = workdir || workspace;
  const terminalLabel = t("hub.openTerminal");
  return (
    <div className={compact ? "pk-centred-note sp-welcome sp-welcome-compact" : "pk-centred-note sp-welcome"}>
      <BrandIcon brand="pelorin" size={compact ? 32 : 48} />
      <p className="sp-welcome-title">{t("hub.welcomeTitle")}</p>
      {folder ? (
        onPickWorkspace ? (
          <button
            type="button"
            className="sp-welcome-folder"
            data-new-session-workspace=""
            title={folder}
            onClick={onPickWorkspace}
          >
            <FolderGlyph />
            <span>{attachmentBaseName(folder)}</span>
            <ChevronDownGlyph />
          </button>
        ) : (
          <span className="sp-welcome-path" title={folder}>
            {folder}
          </span>
        )
      ) : null}
      {onOpenTui || onNewTerminal ? (
        <div className="sp-welcome-actions">
          {onOpenTui ? (
            <button type="button" className="sp-welcome-action" onClick={onOpenTui}>
              {t("hub.openTui")}
            </button>
          ) : null}
          {onNewTerminal ? (
            <button
              type="button"
              className="sp-welcome-action"
              title={`${terminalLabel} ⌃⇧\``}
              onClick={onNewTerminal}
            >
              {terminalLabel}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
