import { memo, useState } from "react";
import { nestedScrollerClass } from "../../../../foundation/device-profile";
import { stripInlineMarkdown } from "../../../../foundation/inline-markdown";
import type { Translator } from "../../../../i18n/translator";
import { SessionMarkdown } from "../../../content/markdown/SessionMarkdown";
import { lastNonEmptyLine } from "../../../models/turns/last-non-empty-line";
import { SegmentCard } from "./SegmentCard";

export interface ThinkingCardProps {
  text: string;
  /** The block is the last one of a live turn. */
  pulse: boolean;
  t: Translator;
}

/** A thinking block; redrawn when its own text changes, not with each patch of the answer after it. */
export const ThinkingCard = memo(function ThinkingCard({ text, pulse, t }: ThinkingCardProps) {
  const [open, setOpen] = useState(false);
  const trimmed = text.trim();
  if (!trimmed) return null;
  const preview = stripInlineMarkdown(lastNonEmptyLine(trimmed));
  return (
    <SegmentCard
      kind="thinking"
      tone={pulse ? "info" : "dim"}
      active={pulse}
      preview={
        <span className="tp-thinking-preview" data-pulse={pulse ? "" : undefined}>
          {preview}
        </span>
      }
      title={preview}
      ariaLabel={t("hub.thinking")}
      open={open}
      onToggle={() => setOpen((was) => !was)}
    >
      <div className={`tp-thinking-body ${nestedScrollerClass("tp-cap-280")}`}>
        <SessionMarkdown text={trimmed} dense />
      </div>
    </SegmentCard>
  );
});
