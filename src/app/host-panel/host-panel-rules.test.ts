/*
 * Pins down the pure rules behind the host panel and the account picker: which quota windows show
 * and in what tone, how accounts are titled, how addresses are shortened, and when a route may
 * claim encryption. The tables concentrate on limits and malformed input, since the rules read
 * data that comes from a host or a stored pairing. Texts are checked through the English
 * translator, so changes to those translations can fail these tests too.
 */
import { describe, expect, it, test } from "vitest";
import type { PairingRoute, TransportKind } from "../../link";
import { mobileTranslator } from "../i18n";
import {
  accountBarWidth,
  accountLabel,
  describeRouteDetail,
  highestUsage,
  hostOnlyAddress,
  platformLabel,
  readAccounts,
  shownWindows,
  transportTexts,
  usageTone,
} from "./host-panel-rules";

const t = mobileTranslator("en");

describe("usage windows", () => {
  // The first window has no value and the last is one too many, so both the filter and the limit
  // of two are exercised.
  const usage = {
    windows: [
      { label: "5h", usedPercent: null },
      { label: "7d", usedPercent: 40 },
      { label: "opus", usedPercent: 80 },
      { label: "x", usedPercent: 10 },
    ],
  };

  it("shows the first two windows that carry a value and rates the highest", () => {
    // Filtering comes before cutting: cutting first would leave only "7d".
    expect(shownWindows(usage).map((w) => w.label)).toEqual(["7d", "opus"]);
    expect(highestUsage(usage)).toBe(80);
    expect(usageTone(80)).toBe("warning");
    // Windows without any value give null, not 0, so that no bar is drawn.
    expect(highestUsage({ windows: [{ label: "a", usedPercent: null }] })).toBeNull();
  });

  // Both limits belong to the higher tone: 90 is already "error" and 70 already "warning", while
  // 69.9 stays "info".
  test.each([
    [95, "error"],
    [90, "error"],
    [89, "warning"],
    [70, "warning"],
    [69.9, "info"],
  ])("a highest of %d is %s", (value, tone) => {
    expect(usageTone(value)).toBe(tone);
  });

  it("never draws a bar thinner than 2 % nor wider than full", () => {
    // 0 is raised to the smallest width and 130 is clamped to 100.
    expect(accountBarWidth(0)).toBe(2);
    expect(accountBarWidth(130)).toBe(100);
  });
});

describe("accounts", () => {
  // Covers a blank label, a padded label, an empty id and an entry that is not a record; only the
  // first two may survive.
  const frame = [
    { id: "a1", label: "   ", tokenTail: "x9Qk", current: true },
    { id: "a2", label: " Work ", tokenTail: "zz", current: false, usage: { windows: [] } },
    { id: "", label: "no id" },
    "junk",
  ];

  it("titles a blank-labelled account by its token tail, also on the root row", () => {
    const accounts = readAccounts(frame);
    expect(accounts.map((a) => a.id)).toEqual(["a1", "a2"]);
    expect(accountLabel(accounts, t)).toBe("···x9Qk");
    // The second account is made current here, so the padded " Work " shows that titles are
    // trimmed.
    expect(accountLabel([{ ...accounts[1], current: true } as (typeof accounts)[number]], t)).toBe("Work");
    expect(accountLabel([], t)).toBe("This computer’s login");
  });
});

describe("route detail", () => {
  test.each([
    [
      "one address with a scheme, port and path",
      "ws",
      { hosts: ["wss://10.0.0.5:7420/ws?x=1"] },
      "10.0.0.5:7420",
    ],
    ["a single host field", "ws", { host: "Studio.local:7420" }, "Studio.local:7420"],
    ["two addresses", "ws", { hosts: ["a:1", "b:2"] }, null],
    ["no address", "ws", {}, null],
    ["a node", "webrtc", { nodeId: "  node-7 " }, "node-7"],
    ["a blank rendezvous", "relay", { rendezvous: "  " }, null],
    ["a rendezvous", "relay", { rendezvous: "https://meet.example.test/r#a" }, "meet.example.test"],
    ["no transport", null, { host: "a:1" }, null],
  ] as [string, TransportKind | null, PairingRoute, string | null][])(
    "%s",
    (_name, transport, host, value) => {
      // Compares only the value; a missing detail counts as null, which the rows without a usable
      // address expect.
      expect(describeRouteDetail(transport, host)?.value ?? null).toBe(value);
    },
  );

  test.each([
    ["HTTPS://Host:1/x", "Host:1"],
    ["  host?q#f ", "host"],
    ["git+ssh://h", "h"],
    ["1http://h", "1http:"],
  ])("hostOnlyAddress(%s) is %s", (input, output) => {
    expect(hostOnlyAddress(input)).toBe(output);
  });
});

it("names the three known systems and passes others through", () => {
  expect([
    platformLabel("darwin"),
    platformLabel("win32"),
    platformLabel("linux"),
    platformLabel("freebsd"),
  ]).toEqual(["macOS", "Windows", "Linux", "freebsd"]);
  // "constructor" exists on every plain object by inheritance, so this fails if the lookup stops
  // checking for own keys.
  expect(platformLabel("constructor")).toBe("constructor");
});

describe("route texts", () => {
  // A blank key and a missing pairing count as no key, just like an absent field.
  test.each([
    ["ws", { e2e: "k" }, true],
    ["webrtc", { e2e: "k" }, true],
    ["relay", { e2e: "k" }, true],
    ["ws", {}, false],
    ["webrtc", { e2e: "  " }, false],
    ["relay", null, false],
  ] as const)("%s with pairing %j claims end-to-end encryption: %s", (transport, host, claims) => {
    const texts = transportTexts(transport, host);
    const shown = `${t(texts?.name ?? "")} ${t(texts?.desc ?? "")}`;
    expect(/end-to-end encrypted/i.test(shown)).toBe(claims);
    // Stricter than the line above for routes without a key: their texts may not use the word
    // "encrypted" in any phrase.
    expect(/encrypted/i.test(shown)).toBe(claims);
  });
});
