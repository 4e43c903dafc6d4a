/*
 * Labels MCP categories in two languages and sorts catalog entries into groups by them. One frozen
 * table fixes both the label and the position of a category. A key the table lacks still works: it
 * serves as its own label, and its group goes last.
 */
import { pickByLocale } from "./locale-text";

export interface McpCategory {
  zh: string;
  en: string;
  order: number;
}

export const mcpCategories: Readonly<Record<string, McpCategory>> = Object.freeze({
  dev: { en: "Development", zh: "开发工具", order: 0 },
  productivity: { en: "Productivity", zh: "生产力", order: 1 },
  communication: { en: "Communication", zh: "协作沟通", order: 2 },
  data: { en: "Data", zh: "数据", order: 3 },
  search: { en: "Search", zh: "搜索", order: 4 },
  utility: { en: "Utility", zh: "工具", order: 5 },
  custom: { en: "Custom", zh: "自定义", order: 6 },
});

const UNKNOWN_ORDER = 99;

export function mcpCategoryLabel(
  table: Readonly<Record<string, McpCategory>>,
  key: string,
  locale: string,
): string {
  // Own keys only, so a category called "toString" gives back its key and not a member inherited
  // from Object.prototype.
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  return entry ? pickByLocale(locale, entry.zh, entry.en) : key;
}

export interface CatalogGroup<T> {
  key: string;
  items: T[];
}

/** Entries in groups by category, the groups in the table's order, ties in the order first met. */
export function groupCatalogByCategory<T extends { category?: unknown }>(
  entries: readonly T[],
): CatalogGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    // A missing, empty or non-string category joins the same group as entries that say "custom".
    const key = typeof entry.category === "string" && entry.category ? entry.category : "custom";
    const items = groups.get(key);
    if (items) items.push(entry);
    else groups.set(key, [entry]);
  }
  const orderOf = (key: string) =>
    (Object.hasOwn(mcpCategories, key) ? mcpCategories[key]?.order : undefined) ?? UNKNOWN_ORDER;
  // The map keeps insertion order and the sort is stable, so two unknown keys, both at 99, stay as
  // first met.
  return [...groups.entries()]
    .map(([key, items]) => ({ key, items }))
    .sort((a, b) => orderOf(a.key) - orderOf(b.key));
}
