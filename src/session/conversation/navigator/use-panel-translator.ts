import type { Translator } from "../../../i18n/translator";
import { useKitTranslator } from "../../../ui/use-kit-translator";
import { useOptionalWorkbenchHost } from "../../ports/workbench-host";

/** The workbench's translator, or the app locale's one outside a workbench. */
export function usePanelTranslator(): Translator {
  const host = useOptionalWorkbenchHost();
  const fallback = useKitTranslator();
  return host?.t ?? fallback;
}
