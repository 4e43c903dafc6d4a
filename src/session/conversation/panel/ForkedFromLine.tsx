import type { Translator } from "../../../i18n/translator";

export interface ForkedFromLineProps {
  parentKey: string;
  parentTitle: string | null;
  workdir: string | null;
  /** Opens the parent beside this panel; without it the line only tells. */
  onOpen?: (sessionKey: string, workdir?: string) => void;
  t: Translator;
}

/** The line at the top of a forked conversation naming the session it came from. */
export function ForkedFromLine({ parentKey, parentTitle, workdir, onOpen, t }: ForkedFromLineProps) {
  const name = parentTitle || parentKey.slice(0, 8);
  const content = (
    <>
      <span className="sp-forked-label">{t("hub.forkBadge")}</span>
      <span className="sp-forked-name">{name}</span>
    </>
  );
  if (!onOpen) {
    return (
      <div className="sp-forked" data-forked-from={parentKey}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="sp-forked"
      data-forked-from={parentKey}
      onClick={() => onOpen(parentKey, workdir ?? undefined)}
    >
      {content}
    </button>
  );
}
