/*
 * Draws a square tile around a brand icon, sized by one number. The slug decides both the icon
 * and, for stroke glyphs, the colour set on the tile.
 */
import type { CSSProperties } from "react";
import { joinClassNames } from "../../ui/class-names";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { PRODUCT_BRAND_ID, resolveBrand } from "../../ui/icons/brand-resolution";
import { brandTintColor } from "./brand-tints";
import "./kit.css";
import "../../ui/overlays.css";

export interface BrandTileProps {
  iconSlug?: string;
  size?: number;
  className?: string;
}

/** A white square holding a brand's icon; stroke glyphs take the brand's tint. */
export function BrandTile({ iconSlug, size = 32, className }: BrandTileProps) {
  const style: CSSProperties = { width: size, height: size };
  // Other kinds get no inline colour.
  if (resolveBrand(iconSlug).kind === "glyph") style.color = brandTintColor(iconSlug);
  // A missing or empty slug shows the product's own icon, while the data attribute stays empty.
  // The icon takes 62 percent of the tile: 32 px gives 19.84, rounded to 20.
  return (
    <span
      className={joinClassNames("ext-brand-tile", className)}
      style={style}
      data-brand-tile={iconSlug ?? ""}
    >
      <BrandIcon brand={iconSlug || PRODUCT_BRAND_ID} size={Math.round(0.62 * size)} />
    </span>
  );
}
