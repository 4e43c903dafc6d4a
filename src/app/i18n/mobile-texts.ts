import type { Locale } from "../../i18n/locale";
import { registerLocaleLoader } from "../../i18n/locale-loading";
import { mobileEn } from "./mobile-en";

type Texts = Readonly<Record<string, string>>;

let mobileZh: Texts | null = null;
registerLocaleLoader("zh-CN", async () => {
  mobileZh = (await import("./mobile-zh")).mobileZh;
});

/** The phone's own texts of `locale`; both tables hold the same keys. Chinese is English until loaded. */
export function mobileTextsOf(locale: Locale): Texts {
  return locale === "zh-CN" ? (mobileZh ?? mobileEn) : mobileEn;
}
