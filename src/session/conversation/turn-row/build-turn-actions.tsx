import type { Translator } from "../../../i18n/translator";
import { EditGlyph, RetryGlyph } from "../turn-body/glyphs/PromptGlyphs";
import type { TurnAction } from "./turn-action";
import { CheckMarkGlyph, CopyGlyph, ForkGlyph } from "./turn-row-glyphs";

export interface TurnActionInput {
  copy: () => void;
  /** The copy action shows a check mark and "Copied" for a moment after a copy. */
  copied?: boolean;
  resend?: (() => void) | null;
  edit?: (() => void) | null;
  fork?: (() => void) | null;
  /** Re-run and edit of a turn that is not the last one go to a new branch. */
  willBranch?: boolean;
  t: Translator;
}

/** Copy always; re-run, edit and fork only when the panel offers them. */
export function buildTurnActions({
  copy,
  copied = false,
  resend,
  edit,
  fork,
  willBranch = false,
  t,
}: TurnActionInput): TurnAction[] {
  const branch = willBranch ? t("hub.branchSuffix") : "";
  const actions: TurnAction[] = [
    {
      key: "copy",
      label: copied ? t("hub.copied") : t("hub.copy"),
      icon: copied ? <CheckMarkGlyph /> : <CopyGlyph />,
      onSelect: copy,
    },
  ];
  if (resend)
    actions.push({ key: "rerun", label: t("hub.rerun") + branch, icon: <RetryGlyph />, onSelect: resend });
  if (edit) actions.push({ key: "edit", label: t("hub.edit") + branch, icon: <EditGlyph />, onSelect: edit });
  if (fork) actions.push({ key: "fork", label: t("hub.fork"), icon: <ForkGlyph />, onSelect: fork });
  return actions;
}
