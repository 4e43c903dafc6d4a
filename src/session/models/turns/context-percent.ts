/** The text colour class of a context fill percentage: error from 85, warning from 50, else none. */
export function contextPercentClass(percent: number): "text-err" | "text-warn" | "" {
  if (percent >= 85) return "text-err";
  if (percent >= 50) return "text-warn";
  return "";
}
