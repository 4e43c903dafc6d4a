let counter = 0;

/** "send-", the time in base 36, "-" and a page-wide counter. */
export function newPendingSendId(now: number = Date.now()): string {
  counter += 1;
  return `send-${now.toString(36)}-${counter}`;
}
