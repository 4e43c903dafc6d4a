/*
 * Renders the short message that takes a model list's place when it is empty.
 */
import type { Translator } from "../../../i18n/translator";
import "./pickers.css";

export interface NoModelsNoteProps {
  t: Translator;
}

export function NoModelsNote({ t }: NoModelsNoteProps) {
  return <div className="pp-empty">{t("config.noModel")}</div>;
}
