// The three routings of model requests and their texts, carried here in English and Chinese.
import type { RelayState } from "../../foundation/host-records";

export type RelayMode = "local" | "auto" | "cloud";

/**
 * This order is the order of the segments in the control and of the paragraphs in the help text.
 */
export const relayModes: readonly RelayMode[] = ["local", "auto", "cloud"];

export interface RelayModeText {
  label: string;
  blurb: string;
}

/**
 * The Record type requires an entry for each mode, so adding a mode fails to compile until both
 * language tables have it.
 */
const MODE_TEXTS_EN: Readonly<Record<RelayMode, RelayModeText>> = {
  local: { label: "Local", blurb: "Only the accounts on this computer; cloud-only models are out of reach." },
  auto: { label: "Auto", blurb: "Picks by quota and upstream health; goes cloud with no local account." },
  cloud: { label: "Cloud", blurb: "Everything runs in the cloud — your own account quota is never spent." },
};

const MODE_TEXTS_ZH: Readonly<Record<RelayMode, RelayModeText>> = {
  local: { label: "本地", blurb: "只用这台电脑上的账号；仅云端可用的模型无法使用。" },
  auto: { label: "自动", blurb: "按额度和上游健康度选择；本机没有账号时走云端。" },
  cloud: { label: "云端", blurb: "全部在云端运行——从不消耗你自己账号的额度。" },
};

function isChinese(locale: string): boolean {
  // An exact match: "zh" and "zh-TW" get the English texts.
  return locale === "zh-CN";
}

export function relayModeTexts(locale: string): Readonly<Record<RelayMode, RelayModeText>> {
  return isChinese(locale) ? MODE_TEXTS_ZH : MODE_TEXTS_EN;
}

/** One paragraph per mode, then the note when there is one, separated by blank lines. */
export function relayModesHelpText(locale: string, note?: string): string {
  const texts = relayModeTexts(locale);
  const joiner = isChinese(locale) ? "：" : " — ";
  const paragraphs = relayModes.map((mode) => `${texts[mode].label}${joiner}${texts[mode].blurb}`);
  // An empty note counts as none and adds no trailing blank paragraph.
  if (note) paragraphs.push(note);
  return paragraphs.join("\n\n");
}

export type RelayNoticeTone = "warn" | "info" | "muted";

export interface RelayStatusNotice {
  text: string;
  tone: RelayNoticeTone;
}

type NoticeId = "noCredential" | "unusable" | "exhausted" | "engaged";

/**
 * Keyed by language and then by notice, so a new notice id needs a text in both languages before
 * this compiles.
 */
const NOTICES: Readonly<Record<"en" | "zh", Readonly<Record<NoticeId, string>>>> = {
  en: {
    noCredential:
      "No cloud credential yet — sign in above or paste a key, or requests keep going to your own account only.",
    unusable:
      "The cloud credential is not usable — every request is staying on your own account. Sign in again or replace the key.",
    exhausted:
      "Cloud credit is used up — requests moved back to your own account on their own, and move back when the window resets.",
    engaged:
      "Running in the cloud right now — your own quota is near its limit, or the upstream was refusing work.",
  },
  zh: {
    noCredential: "还没有云端凭据——请在上方登录或粘贴密钥，否则请求只会走你自己的账号。",
    unusable: "云端凭据不可用——所有请求都留在你自己的账号上。请重新登录或更换密钥。",
    exhausted: "云端额度已用完——请求已自动回到你自己的账号，窗口重置后会再切回云端。",
    engaged: "正在云端运行——你自己的额度接近上限，或上游拒绝了请求。",
  },
};

export function relayModeOf(relay: RelayState | null | undefined): RelayMode | null {
  const mode = relay?.mode;
  // The value comes from the host, so it is compared with the known names; an unknown or missing
  // mode gives null instead of passing through as a RelayMode.
  return mode === "local" || mode === "auto" || mode === "cloud" ? mode : null;
}

export function credentiallessAgentsOf(relay: RelayState | null | undefined): string[] {
  const names = relay?.credentiallessAgents;
  // Tolerates a missing or malformed list: ["codex", "", 3] gives ["codex"], and a value that is
  // no array gives an empty list.
  return Array.isArray(names)
    ? names.filter((name): name is string => typeof name === "string" && name !== "")
    : [];
}

/**
 * Returns the first notice that applies, so the order of the checks is their priority: missing
 * credential, unusable credential, used-up credit, then engaged. For mode "auto" with configured
 * false and engaged true, the first check wins and the result is the noCredential warning.
 */
export function relayStatusNotice(
  relay: RelayState,
  locale: string,
  _agentsWithoutAccount: string,
): RelayStatusNotice {
  const texts = NOTICES[isChinese(locale) ? "zh" : "en"];
  // Anything other than "local" counts here, including a missing or unknown mode.
  const cloudUsed = relay.mode !== "local";
  if (cloudUsed && relay.configured !== true) return { text: texts.noCredential, tone: "warn" };
  if (cloudUsed && (relay.relayStatus === "invalid" || relay.blocked === "expired"))
    return { text: texts.unusable, tone: "warn" };
  if (cloudUsed && relay.blocked === "exhausted") return { text: texts.exhausted, tone: "info" };
  // Has no mode condition, so a relay set to local can also show that it is engaged. When this
  // fails too, the muted result with empty text tells the row to draw nothing.
  if (relay.engaged === true) return { text: texts.engaged, tone: "info" };
  return { text: "", tone: "muted" };
}
