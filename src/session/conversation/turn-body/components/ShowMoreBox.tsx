import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Translator } from "../../../../i18n/translator";
import { FADE_BOTTOM_MASK } from "../helpers/fade-bottom-mask";

export interface ShowMoreBoxProps {
  /** The class that caps the collapsed height. */
  maxClass: string;
  /** Changes whenever the content changes, so the overflow is measured again. */
  contentKey: string | number;
  t: Translator;
  children: ReactNode;
}

const OVERFLOW_SLACK_PX = 2;

export function ShowMoreBox({ maxClass, contentKey, t, children }: ShowMoreBoxProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const content = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the content or the state changes
  useLayoutEffect(() => {
    // Expanded, the cap is gone and nothing overflows; the button must stay until the box collapses.
    if (expanded) return;
    const el = content.current;
    if (el) setOverflows(el.scrollHeight - el.clientHeight > OVERFLOW_SLACK_PX);
  }, [contentKey, expanded]);

  return (
    <div className="tp-showmore">
      <div
        ref={content}
        className={expanded ? "tp-showmore-content" : `tp-showmore-content ${maxClass}`}
        data-fade={!expanded && overflows ? "" : undefined}
        style={
          !expanded && overflows
            ? { maskImage: FADE_BOTTOM_MASK, WebkitMaskImage: FADE_BOTTOM_MASK }
            : undefined
        }
      >
        {children}
      </div>
      {overflows ? (
        <button type="button" className="tp-showmore-toggle" onClick={() => setExpanded((was) => !was)}>
          {t(expanded ? "hub.showLess" : "hub.showMore")}
        </button>
      ) : null}
    </div>
  );
}
