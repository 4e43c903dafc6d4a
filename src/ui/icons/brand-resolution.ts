import { brandImageTable } from "./brand-images";
import { glyphSlugs } from "./glyph-slugs";

export type BrandResolution =
  { kind: "mark" } | { kind: "img"; src: string } | { kind: "glyph"; slug: string };

/** Applied after lower-casing. */
export const brandAliasTable: Readonly<Record<string, string>> = Object.freeze({
  google: "gemini",
  gh: "github",
  wrangler: "cloudflare",
  gcloud: "google-cloud",
  "lark-cli": "feishu",
  lark: "feishu",
  postgresql: "postgres",
  tarnwick: "kestrune",
  moonshot: "kimi",
});

/** Command-line tools without a picture of their own draw the terminal glyph. */
export const cliBrandAliases: Readonly<Record<string, string>> = Object.freeze({
  mocli: "terminal",
  opencli: "terminal",
  cli: "terminal",
});

/** Dark marks on a transparent ground: inverted under the dark theme. */
export const invertedBrandIds: ReadonlySet<string> = new Set(["openai", "ollama"]);
/** Square pictures that get 3 px rounded corners. */
export const roundedBrandIds: ReadonlySet<string> = new Set(["anthropic", "mlx"]);

/** The product's own id; matched exactly, before any normalising. */
export const PRODUCT_BRAND_ID = "pelorin";

export function normalizeBrandId(id: string | null | undefined): string {
  const lower = (id ?? "").toLowerCase();
  return Object.hasOwn(brandAliasTable, lower) ? (brandAliasTable[lower] as string) : lower;
}

export function resolveBrand(id: string | null | undefined): BrandResolution {
  if (id === PRODUCT_BRAND_ID) return { kind: "mark" };
  const normalized = normalizeBrandId(id);
  if (Object.hasOwn(brandImageTable, normalized)) {
    return { kind: "img", src: brandImageTable[normalized] as string };
  }
  if (glyphSlugs.has(normalized)) return { kind: "glyph", slug: normalized };
  if (Object.hasOwn(cliBrandAliases, normalized)) {
    return { kind: "glyph", slug: cliBrandAliases[normalized] as string };
  }
  return { kind: "glyph", slug: "default" };
}
