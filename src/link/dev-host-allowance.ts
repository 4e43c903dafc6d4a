/**
 * Loopback host names that the address policy lets through while developing,
 * so that `npm start` can reach a development host on this computer.
 *
 * The list is read only when the bundle is a development build
 * (`import.meta.env.DEV`); a production build has DEV false, so whatever the
 * build environment holds, the shipped policy refuses loopback names.
 * Set it with VITE_PELORIN_DEV_LOOPBACK_HOSTS, a comma-separated list of host
 * names (for example "127.0.0.1,localhost").
 */
export function devLoopbackAllowance(): readonly string[] {
  // Written as plain `import.meta.env.X` reads so that a production build
  // replaces DEV by false and drops the list with the dead branch; outside a
  // bundler (Node) `import.meta.env` is missing and the read throws.
  try {
    if (!import.meta.env.DEV) return [];
    return parseHostList(import.meta.env.VITE_PELORIN_DEV_LOOPBACK_HOSTS);
  } catch {
    return [];
  }
}

export function parseHostList(setting: unknown): string[] {
  if (typeof setting !== "string") return [];
  return setting
    .split(",")
    .map((name) => normaliseHostName(name))
    .filter((name) => name !== "");
}

export function normaliseHostName(host: string): string {
  let text = host.toLowerCase().trim();
  if (text.startsWith("[") && text.endsWith("]")) text = text.slice(1, -1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  return text;
}
