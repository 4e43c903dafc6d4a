/*
 * Parses JSON text and shows it as a foldable tree. The tree is kept as a flat list of visible
 * rows, rebuilt whenever the parsed value or the set of open paths changes. Rows report toggles
 * back here, where they are stored by path and feed the next flattening. Text that cannot be
 * parsed gives an error with its position, if known, in place of the tree.
 */
import { useCallback, useMemo, useState } from "react";
import { collectContainerPaths, jsonDefaultOpenDepth, parseJsonForFile } from "../foundation/json-reading";
import { fillPlaceholders } from "../i18n/fill-placeholders";
import type { Translator } from "../i18n/translator";
import { JsonRow } from "./JsonRow";
import { flattenJsonRows, type JsonTreeRow, jsonAutoOpenRowCap } from "./json-rows";
import "./json-viewer.css";

export interface JsonViewerProps {
  text: string;
  fileName: string;
  t: Translator;
}

export function JsonViewer({ text, fileName, t }: JsonViewerProps) {
  const parsed = useMemo(() => parseJsonForFile(text, fileName), [text, fileName]);
  // Holds only paths the user has toggled; the rest follow the default depth. Entries are keyed by
  // path and are not cleared when the text changes.
  const [openPaths, setOpenPaths] = useState<Record<string, boolean>>({});

  // Large documents start with everything closed.
  const defaultDepth = useMemo(() => {
    if (!parsed.ok) return 0;
    // A trial run with just the root open measures the document: if its top level alone is cut
    // short or exceeds the cap, the default depth becomes 0.
    const topLevelOpen = flattenJsonRows(parsed.value, (_path, depth) => depth < 1);
    return !topLevelOpen.truncated && topLevelOpen.rows.length <= jsonAutoOpenRowCap
      ? jsonDefaultOpenDepth
      : 0;
  }, [parsed]);

  const isOpen = useCallback(
    (path: string, depth: number) =>
      Object.hasOwn(openPaths, path) ? Boolean(openPaths[path]) : depth < defaultDepth,
    [openPaths, defaultDepth],
  );

  const { rows, truncated } = useMemo(
    () => (parsed.ok ? flattenJsonRows(parsed.value, isOpen) : { rows: [], truncated: false }),
    [parsed, isOpen],
  );

  const onToggle = useCallback(
    (row: JsonTreeRow, subtree: boolean) => {
      // Decided once for the pressed row and then written to every container below it, so a mixed
      // subtree ends up uniformly open or closed.
      const next = !isOpen(row.path, row.depth);
      setOpenPaths((current) => {
        const updated = { ...current, [row.path]: next };
        if (subtree) for (const path of collectContainerPaths(row.value, row.path)) updated[path] = next;
        return updated;
      });
    },
    [isOpen],
  );

  if (!parsed.ok) {
    // A line or column of 0 or less counts as unknown: the column is dropped first, then the whole
    // position.
    const where =
      parsed.line > 0
        ? parsed.column > 0
          ? fillPlaceholders(t("json.at"), { line: parsed.line, column: parsed.column })
          : fillPlaceholders(t("json.atLine"), { line: parsed.line })
        : null;
    return (
      <div className="pk-json-error" role="alert" data-json-error="">
        <div className="pk-json-error-title">{t("json.invalid")}</div>
        <div className="pk-json-error-message">{parsed.message}</div>
        {where ? <div className="pk-json-error-where">{where}</div> : null}
      </div>
    );
  }

  // One note at most is shown, and lenient parsing takes precedence over the count of bad lines.
  const note = parsed.lenient
    ? t("json.lenient")
    : parsed.badLines > 0
      ? fillPlaceholders(t("json.badLines"), { n: parsed.badLines })
      : null;
  return (
    <div className="pk-json-viewer" data-json-viewer="">
      {note ? (
        <div className="pk-json-note" data-json-note="">
          {note}
        </div>
      ) : null}
      {rows.map((row) => (
        <JsonRow key={row.path || "(root)"} row={row} onToggle={onToggle} />
      ))}
      {truncated ? <div className="pk-json-note">{t("artifact.truncated")}</div> : null}
    </div>
  );
}
