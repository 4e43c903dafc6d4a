/*
 * Renders a folder picker made of breadcrumb buttons, a scrollable list of subfolders and a text
 * field for typing a path. Clicks and the Enter key all end in `list` from `useDirectoryListing`,
 * which posts a request; the answer arrives later and replaces path, rows, crumbs and field text
 * together. There is no confirm step here: the hook calls `onSelect` after each listing that came
 * back without an error, so walking into a folder also chooses it. The state kept in the component
 * itself is the pair of scroll shadows, measured from the list box.
 */
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { joinClassNames } from "../../ui/class-names";
import { ChevronLeftGlyph } from "../../ui/kit-glyphs";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";
import { FolderGlyph } from "../entry-icons";
import { showsParentRow } from "./dir-entries";
import { useDirectoryListing } from "./use-directory-listing";
import "./directory-browser.css";
import { visibleName } from "../../foundation/visible-name";

export interface DirectoryBrowserProps {
  client: Pick<PelochannelClient, "post" | "onFrame">;
  t: Translator;
  /**
   * Read at mount only, so changing it later does not move the browser. Absent or empty starts in
   * the home folder.
   */
  initialPath?: string;
  maxHeight?: number;
  minHeight?: number;
  /**
   * Besides the styling, this turns shadow measuring off and draws folder icons at 13 instead of
   * 14.
   */
  compact?: boolean;
  /**
   * Drops the inline heights, so `minHeight` and `maxHeight` have no effect while it is set.
   */
  fill?: boolean;
  onSelect: (path: string) => void;
  /** Told whether the folder on screen is the one last handed to `onSelect`. */
  onChoosable?: (choosable: boolean) => void;
}

/**
 * An edge must hide more than this many pixels before its shadow shows. Scroll offsets can be
 * fractional while the heights are rounded, so an exact comparison with zero could leave a shadow
 * on at the very end.
 */
const SHADOW_SLACK_PX = 2;

interface Shadows {
  top: boolean;
  bottom: boolean;
}

export function DirectoryBrowser({
  client,
  t,
  initialPath,
  maxHeight = 420,
  minHeight = 200,
  compact = false,
  fill = false,
  onSelect,
  onChoosable,
}: DirectoryBrowserProps) {
  const listing = useDirectoryListing(client, initialPath, onSelect, onChoosable);
  const { path, field, dirs, parent, crumbs, loading, error, setField, list } = listing;
  const box = useRef<HTMLDivElement>(null);
  const [shadows, setShadows] = useState<Shadows>({ top: false, bottom: false });

  const measure = useCallback(() => {
    const el = box.current;
    if (!el || compact) return;
    const top = el.scrollTop > SHADOW_SLACK_PX;
    // What is still hidden below: 600 of content in a 420 box scrolled by 100 leaves 80, so the
    // shadow shows; scrolled by 179 it leaves 1, so it does not.
    const bottom = el.scrollHeight - el.clientHeight - el.scrollTop > SHADOW_SLACK_PX;
    // Handing back the previous object lets React skip the render, which matters because this runs
    // on each scroll event.
    setShadows((was) => (was.top === top && was.bottom === bottom ? was : { top, bottom }));
  }, [compact]);

  useEffect(() => {
    const el = box.current;
    if (!el || compact || typeof ResizeObserver === "undefined") return;
    // This hears the box itself changing size, not its content growing inside a fixed height; the
    // layout effect below covers new content.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure, compact]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's content changes with the folders and the spinner
  useLayoutEffect(() => {
    if (compact) return;
    // Measures in the next frame. The cleanup drops a frame still pending, so a quick change of
    // folder or an unmount leaves no stale measurement behind.
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [dirs, loading, measure, compact]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    // Blank text becomes the empty path, which lists the home folder. The answer then overwrites
    // what was typed with the path the host reports.
    list(field.trim());
  };

  const boxStyle = fill ? undefined : { minHeight, maxHeight };
  return (
    <div
      className={joinClassNames("fdb", compact ? "fdb--compact" : undefined, fill ? "fdb--fill" : undefined)}
    >
      <div className="fdb-crumbs" data-dir-crumbs="">
        <button type="button" className="fdb-crumb" onClick={() => list("")}>
          ~
        </button>
        {crumbs.map((crumb) => (
          <span key={crumb.path} className="fdb-crumb-part">
            <span className="fdb-sep" aria-hidden="true">
              /
            </span>
            <button type="button" className="fdb-crumb" onClick={() => list(crumb.path)}>
              {crumb.label}
            </button>
          </span>
        ))}
      </div>
      <div className="fdb-box-wrap">
        <div ref={box} className="fdb-box" style={boxStyle} onScroll={measure} data-dir-list="">
          {loading ? (
            <div className="fdb-spin">
              <Spinner />
            </div>
          ) : (
            <>
              {showsParentRow(parent, path) && (
                <button type="button" className="fdb-row" onClick={() => list(parent)} data-dir-row="..">
                  <ChevronLeftGlyph size={14} />
                  <span className="fdb-name">..</span>
                </button>
              )}
              {error !== "" ? (
                <div className="fdb-error" role="alert">
                  {error}
                </div>
              ) : dirs.length === 0 && parent === "" ? (
                <div className="fdb-empty">{t("modal.emptyDir")}</div>
              ) : (
                dirs.map((dir) => (
                  <button
                    key={dir.path}
                    type="button"
                    className="fdb-row"
                    onClick={() => list(dir.path)}
                    data-dir-row={dir.path}
                  >
                    <FolderGlyph size={compact ? 13 : 14} />
                    <span className="fdb-name">{visibleName(dir.name)}</span>
                    {dir.isGit && <span className="fdb-git">git</span>}
                  </button>
                ))
              )}
            </>
          )}
        </div>
        {shadows.top && <div className="fdb-shadow fdb-shadow--top" aria-hidden="true" />}
        {shadows.bottom && <div className="fdb-shadow fdb-shadow--bottom" aria-hidden="true" />}
      </div>
      <TextInput
        size="sm"
        tone="inset"
        className="fdb-field"
        value={field}
        placeholder={t("modal.manualInput")}
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        onChange={(event) => setField(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
