import type { ReactNode } from "react";
import type { ToolTone } from "../../../models/turns/tool-call";
import { DisclosureChevron } from "../glyphs/DisclosureChevron";
import { type ToolIconKind, ToolKindIcon } from "../glyphs/ToolKindIcon";

export interface SegmentCardProps {
  kind: ToolIconKind;
  tone: ToolTone;
  active: boolean;
  preview: ReactNode;
  trailing?: ReactNode;
  title?: string;
  ariaLabel: string;
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
}

/** The collapsible frame of a turn's activity and thinking cards. */
export function SegmentCard({
  kind,
  tone,
  active,
  preview,
  trailing,
  title,
  ariaLabel,
  open,
  onToggle,
  children,
}: SegmentCardProps) {
  const hasBody = children !== null && children !== undefined && children !== false;
  return (
    <div className="tp-card" data-seg-card="row" data-active={active ? "" : undefined}>
      {/* The preview may hold links (a file it read), so the toggle lies under the head's content
          rather than around it: a click on text still reaches the toggle, a link keeps its own. */}
      <div className="tp-card-head" title={title || ariaLabel}>
        <button
          type="button"
          className="tp-card-toggle"
          aria-expanded={open}
          aria-label={ariaLabel}
          onClick={onToggle}
        />
        <ToolKindIcon kind={kind} tone={tone} />
        <span className="tp-card-preview">{preview}</span>
        {trailing ? <span className="tp-card-trailing">{trailing}</span> : null}
        <DisclosureChevron open={open} />
      </div>
      {open && hasBody ? <div className="tp-card-body">{children}</div> : null}
    </div>
  );
}
