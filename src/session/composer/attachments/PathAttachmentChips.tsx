/*
 * Draws attached files and folders as chips that can be removed and, for files, opened. The opener
 * hook decides for each path whether it is clickable, active or bound for the panel, and the chips
 * only turn those answers into markup. Removal goes to the caller by id, and the list itself is
 * never changed here.
 */
import type { Translator } from "../../../i18n/translator";
import { IconSvg } from "../../../ui/IconSvg";
import { CrossGlyph } from "../../../ui/kit-glyphs";
import type { PathAttachment } from "../intake/path-attachment";
import { AttachmentOpenIcon } from "./AttachmentOpenIcon";
import { PathAttachmentLabel } from "./PathAttachmentLabel";
import { useAttachmentOpener } from "./use-attachment-opener";
import "./attachments.css";
import { visibleName } from "../../../foundation/visible-name";
import { Button } from "../../../ui/Button";

export interface PathAttachmentChipsProps {
  paths: PathAttachment[];
  onRemove: (id: string) => void;
  t: Translator;
  /** Less space above the chips when the image strip sits over them. */
  tight?: boolean;
  /**
   * Compared with each attachment's full path; null leaves all chips unmarked.
   */
  activePath?: string | null;
}

/**
 * Only "dir" gets the folder shape, and anything else is drawn as a sheet of paper.
 */
function ChipIcon({ dir }: { dir: boolean }) {
  return (
    <IconSvg
      size={13}
      grid={24}
      stroke={1.8}
      strokeLinecap="butt"
      className={dir ? "pc-path-chip__icon pc-path-chip__icon--dir" : "pc-path-chip__icon"}
    >
      {dir ? (
        <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h4l2 2h9A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
      ) : (
        <path d="M6 3h8l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v4h4" />
      )}
    </IconSvg>
  );
}

export function PathAttachmentChips({
  paths,
  onRemove,
  t,
  tight = false,
  activePath = null,
}: PathAttachmentChipsProps) {
  // Called before the empty check, because a hook must run on every render even when no chips are
  // drawn.
  const opener = useAttachmentOpener(activePath);
  if (paths.length === 0) return null;
  return (
    <div className={`pc-path-chips${tight ? " pc-path-chips--tight" : ""}`} data-path-chips="">
      {paths.map((att) => {
        // Folders are not clickable, so they get neither the open button nor the open icon.
        const clickable = opener.clickable(att);
        // Only a file that opens in the panel can be active; one opened by another app stays
        // unmarked even if its path matches.
        const active = opener.isActive(att);
        // The open button is an empty sibling of the label, named by `aria-label`, since wrapping
        // the chip in it would nest the remove button inside a button. The title holds the full
        // path: a file at /w/src/a.ts reads "a.ts" and shows the whole path on hover.
        return (
          <span
            key={att.id}
            className={`pc-path-chip${active ? " pc-path-chip--active" : ""}`}
            title={visibleName(att.path)}
            data-path-kind={att.kind}
          >
            {clickable ? (
              <button
                type="button"
                className="pc-path-chip__open"
                aria-label={visibleName(att.name)}
                aria-pressed={active}
                onClick={() => opener.open(att)}
              />
            ) : null}
            <ChipIcon dir={att.kind === "dir"} />
            <PathAttachmentLabel att={att} className="pc-path-chip__label" />
            {clickable ? <AttachmentOpenIcon panel={opener.opensPanel(att)} /> : null}
            <Button
              tone="quiet"
              size="4xs"
              shape="icon"
              className="pc-path-chip__remove"
              label={t("hub.removeAttachment")}
              onClick={() => onRemove(att.id)}
            >
              <CrossGlyph size={10} />
            </Button>
          </span>
        );
      })}
    </div>
  );
}
