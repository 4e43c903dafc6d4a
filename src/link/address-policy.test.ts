/*
 * Pins the address rules as tables of inputs and expected results. Address text goes through
 * isAllowedHostAddress, which decides by scheme, kind of host and whether the route has an
 * end-to-end key; the host classification it leans on is then tested by itself, and the last group
 * covers rewriting addresses to their WebSocket form. The loopback allowance is either passed in
 * as a list or read from stubbed environment values, which are shared state and have to be
 * restored.
 */
import { describe, expect, test, vi } from "vitest";
import { hostOfWsUrl, toBrokerUrl, toWsOrigin } from "./address-forms";
import { isAllowedHostAddress } from "./address-policy";
import { parseHostList } from "./dev-host-allowance";
import { isPrivateHost, isPrivateNetworkHost } from "./private-host";

describe("isAllowedHostAddress", () => {
  test.each([
    // address, with e2e key, without
    ["wss://host.example.com", true, true],
    ["https://host.example.com:8443/path", true, true],
    ["host.example.com:9000", true, true],
    ["ws://192.168.1.10:7000", true, false],
    ["http://192.168.1.10", true, false],
    ["ws://10.1.2.3", true, false],
    ["ws://172.31.0.1", true, false],
    ["ws://172.32.0.1", false, false],
    ["ws://100.64.0.1", true, false],
    ["ws://169.254.1.10", false, false],
    ["ws://my-box.local:7000", true, false],
    ["ws://[fd12::1]:7000", true, false],
    ["ws://[fe80::1]", true, false],
    ["ws://host.example.com", false, false],
    ["ws://8.8.8.8", false, false],
    ["localhost:7000", false, false],
    ["wss://localhost", false, false],
    ["wss://dev.localhost", false, false],
    ["wss://127.0.0.1", false, false],
    ["ws://127.0.0.1", false, false],
    ["wss://127.1", false, false],
    ["wss://[::1]:7000", false, false],
    ["wss://LOCALHOST.", false, false],
    ["wss://user:pw@host.example.com", false, false],
    ["wss://user@host.example.com", false, false],
    ["ftp://host.example.com", false, false],
    ["javascript://host.example.com", false, false],
    ["", false, false],
    ["   ", false, false],
    ["wss://", false, false],
    ["wss://exa mple.com", false, false],
    // Schemes in any case are the schemes they spell.
    ["WSS://host.example.com", true, true],
    ["Https://host.example.com", true, true],
    ["WS://192.168.1.10:7000", true, false],
    ["WS://8.8.8.8", false, false],
    ["FTP://host.example.com", false, false],
    // Mapped, compatible, numeric and unspecified forms are the addresses they stand for.
    ["wss://[::ffff:127.0.0.1]", false, false],
    ["wss://[::ffff:7f00:1]:7000", false, false],
    ["wss://[0:0:0:0:0:ffff:127.0.0.1]", false, false],
    ["wss://[::ffff:0:127.0.0.1]", false, false],
    ["wss://[::127.0.0.1]", false, false],
    ["wss://[0:0:0:0:0:0:0:1]", false, false],
    ["wss://0.0.0.0:7000", false, false],
    ["0.0.0.0", false, false],
    ["wss://0", false, false],
    ["wss://[::]", false, false],
    ["wss://[::0]:7000", false, false],
    ["wss://2130706433", false, false],
    ["wss://0x7f.1", false, false],
    ["ws://[::ffff:192.168.1.10]", true, false],
    ["ws://[::ffff:8.8.8.8]", false, false],
    ["wss://[::ffff:8.8.8.8]", true, true],
  ])("%j → e2e %s, plain %s", (address, withKey, withoutKey) => {
    // The explicit empty list keeps the default allowance from being read, so these rows don't
    // depend on the environment the tests run in.
    expect(isAllowedHostAddress(address, true, [])).toBe(withKey);
    expect(isAllowedHostAddress(address, false, [])).toBe(withoutKey);
  });

  test("the development allowance is read only in a development build", () => {
    // An empty setting parses to an empty list, so this refusal holds whatever DEV is.
    vi.stubEnv("VITE_PELORIN_DEV_LOOPBACK_HOSTS", "");
    expect(isAllowedHostAddress("ws://127.0.0.1:7000", true)).toBe(false);
    vi.stubEnv("VITE_PELORIN_DEV_LOOPBACK_HOSTS", "127.0.0.1");
    // The allowance is a default parameter, evaluated on each call, so a stub changed between two
    // calls takes effect at once.
    vi.stubEnv("DEV", true);
    expect(isAllowedHostAddress("ws://127.0.0.1:7000", true)).toBe(true);
    // Being encrypted (a bare address becomes wss) doesn't help: the name is loopback and the list
    // holds only 127.0.0.1.
    expect(isAllowedHostAddress("localhost:7000", true)).toBe(false);
    // The list is still set here, so the refusal below comes from DEV alone.
    vi.stubEnv("DEV", false);
    expect(isAllowedHostAddress("ws://127.0.0.1:7000", true)).toBe(false);
    vi.unstubAllEnvs();
  });

  test("a loopback allowance lets only the listed names through, and the rest of the policy still holds", () => {
    // Splitting at the commas gives two names with spaces and two empty entries; the names are
    // trimmed and lowercased, and the empties dropped. An empty entry must not survive as an
    // allowed name.
    const allowed = parseHostList(" 127.0.0.1, LOCALHOST ,,");
    expect(allowed).toEqual(["127.0.0.1", "localhost"]);
    expect(isAllowedHostAddress("ws://127.0.0.1:7000", true, allowed)).toBe(true);
    expect(isAllowedHostAddress("ws://localhost:7000", true, allowed)).toBe(true);
    // The list lifts only the loopback refusal. Plain ws still needs the end-to-end key, so the
    // same address fails without it.
    expect(isAllowedHostAddress("ws://127.0.0.1:7000", false, allowed)).toBe(false);
    expect(isAllowedHostAddress("ws://127.0.0.2:7000", true, allowed)).toBe(false);
    expect(isAllowedHostAddress("ws://[::1]:7000", true, allowed)).toBe(false);
    // The allowance names an address, whatever form the address is written in.
    expect(isAllowedHostAddress("ws://[::ffff:127.0.0.1]:7000", true, allowed)).toBe(true);
    expect(isAllowedHostAddress("ws://0.0.0.0:7000", true, allowed)).toBe(false);
  });
});

describe("private host tests", () => {
  test.each([
    // host, isPrivateHost (tiers), isPrivateNetworkHost (policy)
    ["localhost", true, true],
    ["dev.localhost", true, true],
    ["pelorin-dev.local", true, true],
    ["Box.Local.", true, true],
    ["10.0.0.1", true, true],
    ["127.0.0.1", true, true],
    ["172.16.0.1", true, true],
    ["172.31.255.255", true, true],
    ["172.15.0.1", false, false],
    ["192.168.1.5", true, true],
    ["192.169.1.5", false, false],
    ["100.64.0.1", true, true],
    ["100.127.255.1", true, true],
    ["100.128.0.1", false, false],
    ["169.254.1.10", true, false],
    ["8.8.8.8", false, false],
    ["192.168.1.256", false, false],
    ["999.1.1.1", false, false],
    ["::1", true, true],
    ["[::1]", true, true],
    ["fd12:3456::1", true, true],
    ["fc00::", true, true],
    ["fe80::1", true, true],
    ["febf::1", true, true],
    ["fec0::1", false, false],
    // A bare hex name is read as a first group: "fd" is 00fd, outside fc00::/7.
    ["fd", false, false],
    ["fd00", true, true],
    ["fe80", true, true],
    ["2001:db8::1", false, false],
    ["example.com", false, false],
    ["::ffff:10.0.0.1", true, true],
    ["[::ffff:c0a8:105]", true, true],
    ["::ffff:8.8.8.8", false, false],
    ["0.0.0.0", true, true],
    ["::", true, true],
    ["127.1", true, true],
    ["", false, false],
    ["  ", false, false],
  ])("%j → %s / %s", (host, tier, policy) => {
    expect(isPrivateHost(host)).toBe(tier);
    expect(isPrivateNetworkHost(host)).toBe(policy);
  });
});

describe("address forms", () => {
  const https = { protocol: "https:", host: "app.example.com" };
  const http = { protocol: "http:", host: "127.0.0.1:5173" };
  test.each([
    ["ws://h:1", http, "ws://h:1"],
    ["wss://h:1/", http, "wss://h:1"],
    ["https://h:1/x/", http, "wss://h:1/x"],
    ["http://h:1", https, "ws://h:1"],
    ["h:1", https, "wss://h:1"],
    ["h:1", http, "ws://h:1"],
    ["h:1", undefined, "ws://h:1"],
    ["HTTPS://h", http, "wss://h"],
    ["Ws://h:1/", https, "ws://h:1"],
    ["WSS://h", http, "wss://h"],
    [undefined, https, "wss://app.example.com"],
    [undefined, http, "ws://127.0.0.1:5173"],
  ])("toWsOrigin(%j)", (address, location, origin) => {
    expect(toWsOrigin(address, location)).toBe(origin);
  });

  // An explicit undefined still triggers the default parameter, which reads the global location.
  // The throw therefore needs an environment whose global location gives no host.
  test("toWsOrigin without an address or a page fails", () => {
    expect(() => toWsOrigin(undefined, undefined)).toThrow(
      "pelochannel: no host given and no window.location to derive one",
    );
  });

  test.each([
    [" broker.example.com/ ", "wss://broker.example.com"],
    ["ws://b:1", "ws://b:1"],
    ["wss://b", "wss://b"],
    ["https://b/", "wss://b"],
    ["http://b", "ws://b"],
    ["HTTP://b", "ws://b"],
    ["WSS://b/", "wss://b"],
  ])("toBrokerUrl(%j)", (address, url) => {
    // No page location is involved, so a bare broker address gets wss everywhere. Trimming has to
    // come before the slash is dropped, or the space after "broker.example.com/" would hide it.
    expect(toBrokerUrl(address)).toBe(url);
  });

  test.each([
    ["ws://192.168.1.5:8080/pelochannel/ws", "192.168.1.5"],
    ["wss://[fd00::1]:9/x", "fd00::1"],
    ["wss://host/x:1", "host"],
  ])("hostOfWsUrl(%j)", (url, host) => {
    // The path is cut off before a port is looked for, so the colon in "/x:1" is never taken for
    // one. Brackets are handled before colons, since "fd00::1" has colons of its own.
    expect(hostOfWsUrl(url)).toBe(host);
  });
});
