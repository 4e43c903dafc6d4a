import type { Translator } from "../../i18n/translator";
import { LocalMachineGlyph } from "./pairing-glyphs";
import "../../ui/kit.css";

export interface PairHintProps {
  t: Translator;
}

const ICON = "{icon}";

/** Where the computer shows its code, with the machine icon drawn where the text names it. */
export function PairHint({ t }: PairHintProps) {
  const text = t("mobile.pair.hint");
  const at = text.indexOf(ICON);
  if (at < 0) return <p className="m-pair-hint">{text}</p>;
  return (
    <p className="m-pair-hint">
      {text.slice(0, at)}
      <LocalMachineGlyph size={14} className="m-pair-hint-icon" />
      <span className="pk-sr-only">{t("mobile.pair.hint.icon")}</span>
      {text.slice(at + ICON.length)}
    </p>
  );
}
