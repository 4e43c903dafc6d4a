/*
 * Draws the paths attached to a prompt or a steer note as a row of chips, or nothing when there
 * are none. Each entry, whether it comes from a turn record or from the composer, is first brought
 * into one attachment shape. The attachment opener then decides from that shape whether the chip
 * is a button or a plain label, whether it shows as pressed, and what a press opens.
 */
import { visibleName } from "../../../foundation/visible-name";
import { AttachmentOpenIcon } from "../../composer/attachments/AttachmentOpenIcon";
import { PathAttachmentLabel } from "../../composer/attachments/PathAttachmentLabel";
import { useAttachmentOpener } from "../../composer/attachments/use-attachment-opener";
import type { PathAttachment } from "../../composer/intake/path-attachment";
import type { AttachedPath } from "../../models/turns/turn-record";
import { FolderChipGlyph } from "../turn-body/glyphs/PromptGlyphs";
import { FileGlyph } from "./turn-row-glyphs";

export interface PathChipsProps {
  items: readonly (AttachedPath | PathAttachment)[] | null | undefined;
  /** The path of the workbench's active document, when the surface knows it. */
  activePath?: string | null;
}

/** The paths attached to a prompt; a file opens on a press, a folder is a plain label. */
export function PathChips({ items, activePath = null }: PathChipsProps) {
  // Stands before the empty check because React needs the same hooks on each render, also when the
  // list goes from empty to filled.
  const opener = useAttachmentOpener(activePath);
  if (!items || items.length === 0) return null;
  return (
    <div className="tv-path-chips">
      {items.map((item, index) => {
        const att: PathAttachment = { id: `${index}`, path: item.path, kind: item.kind, name: item.name };
        const glyph = att.kind === "dir" ? <FolderChipGlyph /> : <FileGlyph />;
        // A path may occur twice in one list, so the index keeps the keys apart: "a.ts" listed
        // twice gives "a.ts:0" and "a.ts:1".
        const key = `${att.path}:${index}`;
        if (!opener.clickable(att)) {
          return (
            <span key={key} className="tv-path-chip" title={visibleName(att.path)} data-path-chip={att.kind}>
              {glyph}
              <PathAttachmentLabel att={att} className="tv-path-label" />
            </span>
          );
        }
        const active = opener.isActive(att);
        return (
          <button
            key={key}
            type="button"
            className="tv-path-chip tv-path-chip--open"
            title={visibleName(att.path)}
            aria-pressed={active}
            data-active={active ? "" : undefined}
            data-path-chip={att.kind}
            onClick={(event) => {
              // Keeps the press from also reaching click handlers on the elements around the chip.
              event.stopPropagation();
              opener.open(att);
            }}
          >
            {glyph}
            <PathAttachmentLabel att={att} className="tv-path-label" />
            <AttachmentOpenIcon panel={opener.opensPanel(att)} />
          </button>
        );
      })}
    </div>
  );
}
