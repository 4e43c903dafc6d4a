import { DISPOSED_MESSAGE, TIMED_OUT_MESSAGE } from "../../../host";
import type { Translator } from "../../../i18n/translator";

/**
 * What the user reads when a prompt did not get through: the host's own words for a refusal;
 * for a prompt nobody answered, that it was not confirmed, since it may or may not have run.
 */
export function promptFailureText(error: unknown, t: Translator): string {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  if (message === "" || message === TIMED_OUT_MESSAGE || message === DISPOSED_MESSAGE) {
    return t("hub.promptNotConfirmed");
  }
  return message;
}
