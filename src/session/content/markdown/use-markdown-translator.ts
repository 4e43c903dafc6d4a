import { useAppStore } from "../../../foundation/app-store";
import { type Translator, translatorFor } from "../../../i18n/translator";
import { useOptionalWorkbenchHost } from "../../ports/workbench-host";

/** The workbench's translator, else the one of the app's locale (Markdown also renders outside). */
export function useMarkdownTranslator(): Translator {
  const host = useOptionalWorkbenchHost();
  const locale = useAppStore((state) => state.locale);
  return host?.t ?? translatorFor(locale);
}
