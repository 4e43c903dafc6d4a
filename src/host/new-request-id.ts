// One counter for the whole page: every HostSession and the schedules store draw from it,
// so two requests of one page never share an identifier.
let counter = 0;

/** "r" + epoch ms in base 36 + "-" + a page-wide counter, e.g. "rloyw3v28-7". */
export function newRequestId(now: number = Date.now()): string {
  counter += 1;
  return `r${now.toString(36)}-${counter}`;
}
