/*
 * Draws one row of the file tree, choosing the layout from the row's kind. Folders and files share
 * a frame whose main button takes both taps and long presses; the other kinds report the state of
 * a listing or offer to load more of it. The rows keep no state of their own: taps go to the
 * parent through callbacks that carry the row's path. Padding and depth guides are computed from
 * the same constants and must change together.
 */
import type { CSSProperties, ReactNode } from "react";
import { formatBytes } from "../../foundation/format-bytes";
import type { Translator } from "../../i18n/translator";
import { joinClassNames } from "../../ui/class-names";
import { Spinner } from "../../ui/Spinner";
import { longPressHandler } from "../drawer/use-long-press";
import { DisclosureGlyph, EnterFolderGlyph, MobileFileGlyph, MobileFolderGlyph } from "./file-glyphs";
import type { FileTreeRow } from "./file-tree";
import "../../ui/overlays.css";
import { visibleName } from "../../foundation/visible-name";

export interface MobileFileTreeRowProps {
  row: FileTreeRow;
  t: Translator;
  /** The file being downloaded. */
  busy: boolean;
  onToggle: (path: string) => void;
  onEnter: (path: string) => void;
  /**
   * The size is null when the listing gave none, and it is passed on as it is.
   */
  onOpenFile: (target: { path: string; name: string; size: number | null }) => void;
  onMore: (path: string) => void;
  onRetry: (path: string) => void;
  onLongPress: (row: FileTreeRow) => void;
}

const INDENT_BASE_PX = 10;
const INDENT_STEP_PX = 14;
const NOTE_INDENT_PX = 22;

/**
 * An entry at depth 2 is padded by 10 + 14 × 2 = 38 px. A note at the same depth gets 22 px more,
 * 60 in total, which sets it in from the entries beside it.
 */
function indentOf(depth: number, note: boolean): CSSProperties {
  return { paddingLeft: INDENT_BASE_PX + INDENT_STEP_PX * depth + (note ? NOTE_INDENT_PX : 0) };
}

/**
 * Draws one guide for each level above the row, so a row at depth 0 has none. Each sits 5 px
 * inside the padding of its level: at depth 2 they are at 15 and 29 px.
 */
function DepthGuides({ depth }: { depth: number }) {
  const guides = [];
  for (let n = 0; n < depth; n += 1) {
    guides.push(
      <span key={n} className="mfb-guide" style={{ left: INDENT_BASE_PX + INDENT_STEP_PX * n + 5 }} />,
    );
  }
  return <>{guides}</>;
}

/**
 * Narrows the union to the two kinds that stand for something on disk, so the frame accepts no
 * note or "more" row.
 */
type EntryRow = Extract<FileTreeRow, { kind: "dir" | "file" }>;

interface EntryRowFrameProps {
  row: EntryRow;
  onOpen: () => void;
  onLongPress: (row: FileTreeRow) => void;
  /** Beside the row's button, outside it. */
  trailing?: ReactNode;
  children: ReactNode;
}

/** A folder's or a file's row: one button indented under its depth guides, whose long press opens its menu. */
function EntryRowFrame({ row, onOpen, onLongPress, trailing, children }: EntryRowFrameProps) {
  // The trailing control is a sibling of the main button because HTML does not allow a button
  // inside a button; as a result, tapping it does not also run onOpen. For a file, aria-expanded
  // is undefined, so the attribute is left out.
  return (
    <div className={row.kind === "dir" ? "mfb-row mfb-row--dir" : "mfb-row"}>
      <DepthGuides depth={row.depth} />
      <button
        type="button"
        className="pk-menu-row mfb-row-main"
        style={indentOf(row.depth, false)}
        aria-expanded={row.kind === "dir" ? row.expanded : undefined}
        data-files-row={row.kind}
        data-files-path={row.path}
        onContextMenu={longPressHandler(() => onLongPress(row))}
        onClick={onOpen}
      >
        {children}
      </button>
      {trailing}
    </div>
  );
}

/** A row that only tells the state of a listing, indented as a note under its folder. */
function NoteRow({ row, modifier, children }: { row: FileTreeRow; modifier?: string; children: ReactNode }) {
  // Notes carry data-files-row but no data-files-path, so a lookup by path finds entries and never
  // a note about them.
  return (
    <div
      className={joinClassNames("mfb-row mfb-note", modifier)}
      style={indentOf(row.depth, true)}
      data-files-row={row.kind}
    >
      <DepthGuides depth={row.depth} />
      {children}
    </div>
  );
}

/**
 * Two busy flags meet here. The prop concerns a file's download and replaces its size with a
 * spinner, while row.busy belongs to folder and "more" rows and shows that their listing is under
 * way.
 */
export function MobileFileTreeRow({
  row,
  t,
  busy,
  onToggle,
  onEnter,
  onOpenFile,
  onMore,
  onRetry,
  onLongPress,
}: MobileFileTreeRowProps) {
  switch (row.kind) {
    // Tapping the row toggles the folder in place, while the trailing button makes it the folder
    // being browsed. That button shows only a glyph, so its label includes the folder name to tell
    // it apart from the same button on other rows.
    case "dir":
      return (
        <EntryRowFrame
          row={row}
          onOpen={() => onToggle(row.path)}
          onLongPress={onLongPress}
          trailing={
            <button
              type="button"
              className="mfb-enter"
              aria-label={`${t("mobile.files.enterFolder")} ${visibleName(row.name)}`}
              onClick={() => onEnter(row.path)}
            >
              <EnterFolderGlyph />
            </button>
          }
        >
          <span className={row.expanded ? "mfb-disclosure mfb-disclosure--open" : "mfb-disclosure"}>
            {row.busy ? <Spinner className="mfb-spin" /> : <DisclosureGlyph />}
          </span>
          <MobileFolderGlyph />
          <span className="mfb-name">{visibleName(row.name)}</span>
          {row.isGit && <span className="mfb-git-dot" aria-hidden="true" />}
        </EntryRowFrame>
      );
    // The size is compared with null rather than tested for truth, so an empty file of 0 bytes
    // still gets a size label.
    case "file":
      return (
        <EntryRowFrame
          row={row}
          onOpen={() => onOpenFile({ path: row.path, name: row.name, size: row.size })}
          onLongPress={onLongPress}
        >
          <span className="mfb-disclosure" />
          <MobileFileGlyph name={row.name} />
          <span className="mfb-name">{visibleName(row.name)}</span>
          {busy ? (
            <Spinner className="mfb-spin" />
          ) : (
            row.size !== null && <span className="mfb-size">{formatBytes(row.size)}</span>
          )}
        </EntryRowFrame>
      );
    // This row does not use NoteRow because the whole line is a button. It stays enabled while
    // row.busy is set, so a further tap calls onMore again.
    case "more":
      return (
        <div className="mfb-row">
          <DepthGuides depth={row.depth} />
          <button
            type="button"
            className="pk-menu-row mfb-row-main mfb-note mfb-note--more"
            style={indentOf(row.depth, true)}
            data-files-row="more"
            onClick={() => onMore(row.path)}
          >
            <span className="mfb-name">{t("mobile.files.truncated")}</span>
            {row.busy && <Spinner className="mfb-spin" />}
          </button>
        </div>
      );
    case "loading":
      return (
        <NoteRow row={row}>
          <Spinner className="mfb-spin" />
        </NoteRow>
      );
    case "empty":
      return <NoteRow row={row}>{t("mobile.files.empty")}</NoteRow>;
    // A retry button appears only for the reason "failed". Other reasons show a hint without a
    // button, and asking again then means closing and reopening the folder.
    case "failed":
      return (
        <NoteRow row={row} modifier="mfb-note--failed">
          <span className="mfb-name mfb-wrap">
            {t(row.reason === "failed" ? "mobile.files.listFailed" : "mobile.files.errHint")}
          </span>
          {row.reason === "failed" && (
            <button type="button" className="mfb-retry" onClick={() => onRetry(row.path)}>
              {t("mobile.files.retry")}
            </button>
          )}
        </NoteRow>
      );
  }
}
