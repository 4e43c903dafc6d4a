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
  const env = import.meta.env;
  if (!env?.DEV) return [];
  return parseHostList(env.VITE_PELORIN_DEV_LOOPBACK_HOSTS);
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
