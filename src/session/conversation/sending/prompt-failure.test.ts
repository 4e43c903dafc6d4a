/*
 * Checks which failures keep their own words and which read as not confirmed: a refusal's message
 * passes through, while a timeout, a disposal, an empty message and a missing error share the
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { DISPOSED_MESSAGE, TIMED_OUT_MESSAGE } from "../../../host";
import { translatorFor } from "../../../i18n/translator";
import { promptFailureText } from "./prompt-failure";

describe("promptFailureText", () => {
  const t = translatorFor("en");
  const notConfirmed = t("hub.promptNotConfirmed");
  it.each([
    [new Error("workdir does not exist"), "workdir does not exist"],
    [new Error(TIMED_OUT_MESSAGE), notConfirmed],
    [new Error(DISPOSED_MESSAGE), notConfirmed],
    [new Error(""), notConfirmed],
    [undefined, notConfirmed],
  ])("%s", (error, text) => {
    expect(promptFailureText(error, t)).toBe(text);
  });
});
