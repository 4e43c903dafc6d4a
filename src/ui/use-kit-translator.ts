import { useAppStore } from "../foundation/app-store";
import { type Translator, translatorFor } from "../i18n/translator";

/** The translator of the app's locale, for the few texts the kit itself shows (close and back labels). */
export function useKitTranslator(): Translator {
  const locale = useAppStore((state) => state.locale);
  return translatorFor(locale);
}
