import { isRealSpan } from "../../../foundation/real-time";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";

/** How long until a schedule's next run, in the coarsest whole unit that fits; "" for no real span. */
export function formatScheduleCountdown(ms: number, t: Translator): string {
  if (!isRealSpan(ms)) return "";
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 90) return t("sched.t.soon");
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return fillPlaceholders(t("sched.t.inM"), { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return fillPlaceholders(t("sched.t.inH"), { n: hours });
  return fillPlaceholders(t("sched.t.inD"), { n: Math.floor(hours / 24) });
}
