export interface CodeFields {
  hosts: string[];
  rendezvous?: string;
  nodeId?: string;
  token?: string;
  e2e?: string;
  machine?: string;
}

/** The connection code: base64url of the JSON of the short-keyed fields. */
export function makeConnectionCode(fields: CodeFields): string {
  const code: Record<string, unknown> = {};
  if (fields.hosts.length === 1) code.h = fields.hosts[0];
  else if (fields.hosts.length > 1) code.h = fields.hosts;
  if (fields.rendezvous) code.r = fields.rendezvous;
  if (fields.nodeId) code.n = fields.nodeId;
  if (fields.token) code.t = fields.token;
  if (fields.e2e) code.k = fields.e2e;
  if (fields.machine) code.m = fields.machine;
  return Buffer.from(JSON.stringify(code), "utf8").toString("base64url");
}

/** A link that opens the app with the code: the app's own page when its address is known, else the deep link. */
export function makePairingLink(code: string, appUrl?: string): string {
  if (!appUrl) return `pelorin://pair?code=${encodeURIComponent(code)}`;
  const url = new URL(appUrl);
  url.searchParams.set("code", code);
  return url.toString();
}
