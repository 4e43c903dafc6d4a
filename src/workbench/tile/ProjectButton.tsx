/*
 * Draws a button with the project's label that first reports the press to its tile and then opens
 * the folder.
 */
import { FolderGlyph } from "../../files/entry-icons";
import type { Translator } from "../../i18n/translator";

export interface ProjectButtonProps {
  workdir: string;
  label: string;
  t: Translator;
  onTrigger(): void;
  onOpen(): void;
}

/** The tile's project; a press opens the files side panel on its folder. */
export function ProjectButton({ workdir, label, t, onTrigger, onOpen }: ProjectButtonProps) {
  return (
    <button
      type="button"
      className="wbt-project"
      data-pane-project=""
      title={`${workdir} · ${t("hub.fileTree")}`}
      aria-label={t("hub.fileTree")}
      onClick={(event) => {
        // The tile's own click handler would run as well without this; onTrigger is the chance to
        // take the focus instead.
        event.stopPropagation();
        onTrigger();
        onOpen();
      }}
    >
      <FolderGlyph size={10} />
      <span className="wbt-project-label">{label}</span>
    </button>
  );
}
