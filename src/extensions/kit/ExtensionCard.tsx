/*
 * Lays out an extension's card from its props and keeps no state. The head joins the brand tile,
 * name, optional homepage link, description and status pill; the foot holds either the caller's
 * footer or a row of note and controls.
 */
import type { CSSProperties, ReactNode } from "react";
import { BrandTile } from "./BrandTile";
import { ExternalLink } from "./ExternalLink";
import { ExternalLinkGlyph } from "./extension-glyphs";

export interface ExtensionCardProps {
  iconSlug?: string;
  name: string;
  homepage?: string;
  /** The name of the icon-only link to the homepage. */
  homepageLabel?: string;
  description: string;
  statusPill: ReactNode;
  /**
   * Shown only in the default foot, so it is dropped when a footer is given; the same goes for
   * children.
   */
  note?: ReactNode;
  /**
   * Place of the card in its list, counted from 0, used only for the entrance delay.
   */
  index: number;
  /**
   * Replaces the whole row of note and controls. Only null or undefined brings the default row
   * back; false leaves the foot empty.
   */
  footer?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

/** The card of one built-in extension: head, description, and a foot of note and controls. */
export function ExtensionCard(props: ExtensionCardProps) {
  const { iconSlug, name, homepage, homepageLabel, description, statusPill, note, index, footer, children } =
    props;
  // Each card waits 40 ms longer than the one before: index 3 gives 120 ms. From index 8 on the
  // delay stays at 320 ms, so a long list does not keep its last cards waiting.
  const style = { "--ext-enter-delay": `${40 * Math.min(index, 8)}ms` } as CSSProperties;
  return (
    <div className="ext-card ext-enter" style={style} data-testid={props.testId}>
      <div className="ext-card-head">
        <BrandTile iconSlug={iconSlug} size={36} />
        <div className="ext-card-titles">
          <div className="ext-card-name-row">
            <span className="ext-card-name">{name}</span>
            {homepage ? (
              <ExternalLink href={homepage} className="ext-card-link" label={homepageLabel ?? name}>
                <ExternalLinkGlyph />
              </ExternalLink>
            ) : null}
          </div>
          <div className="ext-card-desc">{description}</div>
        </div>
        <div className="ext-card-pill">{statusPill}</div>
      </div>
      <div className="ext-card-foot">
        {footer ?? (
          <div className="ext-card-foot-row">
            <span className="ext-card-note">{note}</span>
            <span className="ext-card-controls">{children}</span>
          </div>
        )}
      </div>
    </div>
  );
}
