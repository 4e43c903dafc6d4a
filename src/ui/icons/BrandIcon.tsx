/*
 * Draws the icon for a brand id by turning resolveBrand's answer into one of three elements: the
 * product mark, a stroke glyph or an embedded picture. Size and class go to whichever is drawn, so
 * a caller need not know which it gets.
 */
import { joinClassNames } from "../class-names";
import { invertedBrandIds, normalizeBrandId, resolveBrand, roundedBrandIds } from "./brand-resolution";
import { GlyphIcon } from "./GlyphIcon";
import { ProductMark } from "./ProductMark";
import "./icons.css";

export interface BrandIconProps {
  brand: string | null | undefined;
  size?: number;
  className?: string;
}

export function BrandIcon({ brand, size = 18, className }: BrandIconProps) {
  const resolved = resolveBrand(brand);
  if (resolved.kind === "mark") return <ProductMark size={size} className={className} />;
  if (resolved.kind === "glyph") return <GlyphIcon slug={resolved.slug} size={size} className={className} />;
  // The class sets hold ids in their final form, so "OpenAI" must become "openai" before the
  // lookup or it would miss its inversion.
  const id = normalizeBrandId(brand);
  return (
    <img
      src={resolved.src}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      draggable={false}
      className={joinClassNames(
        "pk-brand-img",
        invertedBrandIds.has(id) && "pk-brand-img--invert",
        roundedBrandIds.has(id) && "pk-brand-img--rounded",
        className,
      )}
      data-brand={id}
    />
  );
}
