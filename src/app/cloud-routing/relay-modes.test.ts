/*
 * Checks the status notices and the help text as pure functions, with no rendering. The table
 * feeds partial relay states through relayStatusNotice and compares tone and wording, including
 * cases where several conditions hold at once and their order decides.
 */
import { describe, expect, it, test } from "vitest";
import { relayModesHelpText, relayStatusNotice } from "./relay-modes";

describe("relayStatusNotice", () => {
  // The second row sets engaged along with a missing credential, and expects the warning: the
  // credential check has to come before the engaged one. The muted rows match an empty string, so
  // a quiet state must carry no text at all.
  test.each([
    ["local and engaged", { mode: "local", engaged: true }, "info", /^Running in the cloud right now/],
    [
      "auto without a credential, engaged or not",
      { mode: "auto", configured: false, engaged: true },
      "warn",
      /^No cloud credential yet/,
    ],
    ["an invalid relay", { mode: "cloud", configured: true, relayStatus: "invalid" }, "warn", /not usable/],
    ["an expired credential", { mode: "auto", configured: true, blocked: "expired" }, "warn", /not usable/],
    [
      "used-up credit",
      { mode: "cloud", configured: true, blocked: "exhausted" },
      "info",
      /^Cloud credit is used up/,
    ],
    ["local without a credential", { mode: "local", configured: false }, "muted", /^$/],
    ["a quiet cloud", { mode: "cloud", configured: true }, "muted", /^$/],
  ])("%s", (_name, relay, tone, text) => {
    const notice = relayStatusNotice(relay, "en", "");
    expect(notice.tone).toBe(tone);
    expect(notice.text).toMatch(text);
  });

  it("speaks Chinese for zh-CN only", () => {
    expect(relayStatusNotice({ mode: "local", engaged: true }, "zh-CN", "").text).toMatch(/云端/);
  });
});

describe("relayModesHelpText", () => {
  it("writes one paragraph per mode and the note last", () => {
    // The exact string pins the order of the modes, the dash between label and blurb, and the
    // blank line before the note.
    expect(relayModesHelpText("en", "No codex account")).toBe(
      [
        "Local — Only the accounts on this computer; cloud-only models are out of reach.",
        "Auto — Picks by quota and upstream health; goes cloud with no local account.",
        "Cloud — Everything runs in the cloud — your own account quota is never spent.",
        "No codex account",
      ].join("\n\n"),
    );
    // Chinese joins label and blurb with a full-width colon and no spaces. Checking the first
    // paragraph is enough to cover the joiner and the text table.
    expect(relayModesHelpText("zh-CN").split("\n\n")[0]).toBe(
      "本地：只用这台电脑上的账号；仅云端可用的模型无法使用。",
    );
  });
});
