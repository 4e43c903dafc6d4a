import type { CSSProperties } from "react";
import { formatBytes } from "../../foundation/format-bytes";
import type { Translator } from "../../i18n/translator";
import { Spinner } from "../../ui/Spinner";
import { longPressHandler } from "../drawer/use-long-press";
import { DisclosureGlyph, EnterFolderGlyph, MobileFileGlyph, MobileFolderGlyph } from "./file-glyphs";
import type { FileTreeRow } from "./file-tree";

export interface MobileFileTreeRowProps {
  row: FileTreeRow;
  t: Translator;
  /** The file being downloaded. */
  busy: boolean;
  onToggle: (path: string) => void;
  onEnter: (path: string) => void;
  onOpenFile: (target: { path: string; name: string; size: number | null }) => void;
  onMore: (path: string) => void;
  onRetry: (path: string) => void;
  onLongPress: (row: FileTreeRow) => void;
}

const INDENT_BASE_PX = 10;
const INDENT_STEP_PX = 14;
const NOTE_INDENT_PX = 22;

function indentOf(depth: number, note: boolean): CSSProperties {
  return { paddingLeft: INDENT_BASE_PX + INDENT_STEP_PX * depth + (note ? NOTE_INDENT_PX : 0) };
}

function DepthGuides({ depth }: { depth: number }) {
  const guides = [];
  for (let n = 0; n < depth; n += 1) {
    guides.push(
      <span key={n} className="mfb-guide" style={{ left: INDENT_BASE_PX + INDENT_STEP_PX * n + 5 }} />,
    );
  }
  return <>{guides}</>;
}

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
  const guides = <DepthGuides depth={row.depth} />;
  const press = longPressHandler(() => onLongPress(row));
  switch (row.kind) {
    case "dir":
      return (
        <div className="mfb-row mfb-row--dir">
          {guides}
          <button
            type="button"
            className="mfb-row-main"
            style={indentOf(row.depth, false)}
            aria-expanded={row.expanded}
            data-files-row="dir"
            data-files-path={row.path}
            onContextMenu={press}
            onClick={() => onToggle(row.path)}
          >
            <span className={row.expanded ? "mfb-disclosure mfb-disclosure--open" : "mfb-disclosure"}>
              {row.busy ? <Spinner className="mfb-spin" /> : <DisclosureGlyph />}
            </span>
            <MobileFolderGlyph />
            <span className="mfb-name">{row.name}</span>
            {row.isGit && <span className="mfb-git-dot" aria-hidden="true" />}
          </button>
          <button
            type="button"
            className="mfb-enter"
            aria-label={`${t("mobile.files.enterFolder")} ${row.name}`}
            onClick={() => onEnter(row.path)}
          >
            <EnterFolderGlyph />
          </button>
        </div>
      );
    case "file":
      return (
        <div className="mfb-row">
          {guides}
          <button
            type="button"
            className="mfb-row-main"
            style={indentOf(row.depth, false)}
            data-files-row="file"
            data-files-path={row.path}
            onContextMenu={press}
            onClick={() => onOpenFile({ path: row.path, name: row.name, size: row.size })}
          >
            <span className="mfb-disclosure" />
            <MobileFileGlyph name={row.name} />
            <span className="mfb-name">{row.name}</span>
            {busy ? (
              <Spinner className="mfb-spin" />
            ) : (
              row.size !== null && <span className="mfb-size">{formatBytes(row.size)}</span>
            )}
          </button>
        </div>
      );
    case "more":
      return (
        <div className="mfb-row">
          {guides}
          <button
            type="button"
            className="mfb-row-main mfb-note mfb-note--more"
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
        <div className="mfb-row mfb-note" style={indentOf(row.depth, true)} data-files-row="loading">
          {guides}
          <Spinner className="mfb-spin" />
        </div>
      );
    case "empty":
      return (
        <div className="mfb-row mfb-note" style={indentOf(row.depth, true)} data-files-row="empty">
          {guides}
          {t("mobile.files.empty")}
        </div>
      );
    case "failed":
      return (
        <div
          className="mfb-row mfb-note mfb-note--failed"
          style={indentOf(row.depth, true)}
          data-files-row="failed"
        >
          {guides}
          <span className="mfb-name mfb-wrap">
            {t(row.reason === "failed" ? "mobile.files.listFailed" : "mobile.files.errHint")}
          </span>
          {row.reason === "failed" && (
            <button type="button" className="mfb-retry" onClick={() => onRetry(row.path)}>
              {t("mobile.files.retry")}
            </button>
          )}
        </div>
      );
  }
}
