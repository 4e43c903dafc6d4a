import { type JsonKind, joinJsonPath, jsonKind, jsonRowCap } from "../foundation/json-reading";

/** One shown row of the JSON tree. */
export interface JsonTreeRow {
  /** Accessor path: "items[3].name"; empty for a top-level scalar. */
  path: string;
  value: unknown;
  depth: number;
  /** Key text, index text, or null for a top-level scalar. */
  label: string | null;
  indexed: boolean;
  kind: JsonKind;
  /** Entries of an array or object, else 0. */
  size: number;
  expandable: boolean;
  expanded: boolean;
  /** JSON text of a scalar; empty for containers. */
  literal: string;
}

/** The top level opens by itself only while that view stays this small. */
export const jsonAutoOpenRowCap = 300;
/** A scalar's text is shown up to this many characters. */
export const jsonLiteralCap = 240;

export const jsonValueColors: Readonly<Partial<Record<JsonKind, string>>> = Object.freeze({
  string: "var(--syn-string)",
  number: "var(--syn-number)",
  boolean: "var(--syn-keyword)",
  null: "var(--syn-keyword)",
});

export type JsonOpenTest = (path: string, depth: number) => boolean;

function entriesOf(value: unknown): [string, unknown, boolean][] {
  if (Array.isArray(value)) return value.map((item, index) => [String(index), item, true]);
  if (value !== null && typeof value === "object") {
    return Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, item, false]);
  }
  return [];
}

function childPath(parent: string, label: string, indexed: boolean): string {
  return indexed ? `${parent}[${label}]` : joinJsonPath(parent, label);
}

/** The rows of the open part of a parsed value, depth first, at most `jsonRowCap`. */
export function flattenJsonRows(
  value: unknown,
  isOpen: JsonOpenTest,
): { rows: JsonTreeRow[]; truncated: boolean } {
  const rows: JsonTreeRow[] = [];
  let truncated = false;

  const add = (
    path: string,
    item: unknown,
    depth: number,
    label: string | null,
    indexed: boolean,
  ): boolean => {
    if (rows.length >= jsonRowCap) {
      truncated = true;
      return false;
    }
    const kind = jsonKind(item);
    const container = kind === "array" || kind === "object";
    const entries = container ? entriesOf(item) : [];
    const expandable = entries.length > 0;
    const expanded = expandable && isOpen(path, depth);
    rows.push({
      path,
      value: item,
      depth,
      label,
      indexed,
      kind,
      size: entries.length,
      expandable,
      expanded,
      literal: container ? "" : (JSON.stringify(item) ?? String(item)),
    });
    if (!expanded) return true;
    for (const [childLabel, child, childIndexed] of entries) {
      if (!add(childPath(path, childLabel, childIndexed), child, depth + 1, childLabel, childIndexed))
        return false;
    }
    return true;
  };

  const kind = jsonKind(value);
  if (kind === "array" || kind === "object") {
    for (const [label, child, indexed] of entriesOf(value)) {
      if (!add(childPath("", label, indexed), child, 0, label, indexed)) break;
    }
  } else {
    add("", value, 0, null, false);
  }
  return { rows, truncated };
}

/** A click that ended a text selection must not toggle the row under it. */
export function hasTextSelection(): boolean {
  if (typeof window === "undefined") return false;
  const selection = window.getSelection?.();
  return Boolean(selection && !selection.isCollapsed && selection.toString() !== "");
}
