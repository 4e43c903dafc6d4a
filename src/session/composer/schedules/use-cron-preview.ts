import { useMemo } from "react";
import { type CronPreview, cronPreview, cronPreviewLanguage } from "./cron-preview";

/** Recomputed only on a new expression or language, so the next runs hold still while one reads them. */
export function useCronPreview(cron: string, locale: string): CronPreview {
  const language = cronPreviewLanguage(locale);
  return useMemo(() => cronPreview(cron, language, Date.now()), [cron, language]);
}
