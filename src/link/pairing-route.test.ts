/*
 * Exercises the path from pasted pairing text to a usable route. parseConnectionCode is tested for
 * decoding alone, parsePairingInput for finding the code in a link and refusing input with a typed
 * error, and normalizePairingRoute for tidying an object that may hold anything. Most inputs are
 * built by encode, so each case shows the fields inside the code instead of an opaque text.
 */
import { describe, expect, test } from "vitest";
import { parseConnectionCode } from "./connection-code";
import { PairParseError } from "./pair-parse-error";
import { normalizePairingRoute, parsePairingInput } from "./pairing-route";

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
}

const KEY = "BExampleKeyOfTheHost";

describe("parseConnectionCode", () => {
  test("reads the short keys and keeps only non-empty texts", () => {
    const code = encode({
      h: "wss://a.example.com",
      r: "wss://r.example.com",
      n: "node-1",
      t: "tok",
      k: KEY,
      m: "Box",
      x: 1,
    });
    expect(parseConnectionCode(code)).toEqual({
      host: "wss://a.example.com",
      hosts: ["wss://a.example.com"],
      rendezvous: "wss://r.example.com",
      nodeId: "node-1",
      token: "tok",
      e2e: KEY,
      machine: "Box",
    });
    // Unusable fields are left out instead of failing the code: an empty address gives neither
    // host nor an empty hosts list, and the number 5 is no token.
    expect(parseConnectionCode(encode({ h: "", r: "", t: 5, m: "" }))).toEqual({});
  });

  test("a code cut over lines or with spaces decodes as one line, with standard base64 too", () => {
    const code = encode({ h: "wss://a.example.com", n: "ü-node" });
    const cut = `  ${code.slice(0, 10)}\n${code.slice(10, 20)} \t${code.slice(20)}\n`;
    expect(parseConnectionCode(cut)).toEqual(parseConnectionCode(code));
    // The characters "e?>" encode to "ZT8+" and the 17 bytes end in one "=", so this text has two
    // characters that base64url output from Buffer lacks.
    const standard = Buffer.from(JSON.stringify({ n: "ü-node?>" })).toString("base64");
    expect(parseConnectionCode(standard).nodeId).toBe("ü-node?>");
  });

  test("a list of addresses skips empty texts and non-texts, in order", () => {
    const code = encode({ h: ["wss://a.example.com", "", 7, "wss://b.example.com"] });
    expect(parseConnectionCode(code).hosts).toEqual(["wss://a.example.com", "wss://b.example.com"]);
  });

  test.each([
    [" \n ", "pelochannel: empty connection code"],
    ["@@@@", "pelochannel: invalid connection code (not base64url)"],
    [Buffer.from("not json").toString("base64url"), "pelochannel: invalid connection code (not a JSON code)"],
    [encode([1, 2]), "pelochannel: invalid connection code (not a JSON code)"],
    [encode("text"), "pelochannel: invalid connection code (not a JSON code)"],
    [encode(null), "pelochannel: invalid connection code (not a JSON code)"],
  ])("%j fails with %j", (code, message) => {
    expect(() => parseConnectionCode(code)).toThrow(message);
  });
});

describe("parsePairingInput", () => {
  const code = encode({ h: ["wss://a.example.com"], n: "node-1", t: "tok" });

  // Every form must yield the same route. The last row also shows that the first code parameter
  // wins, and that an upper-case scheme is accepted while the code, where case matters, stays
  // intact.
  test.each([
    ["the code itself", code],
    ["the code with white space around", `\n ${code} \n`],
    ["a web link", `https://pair.example.com/app?x=1&code=${code}`],
    ["a pelorin link", `pelorin://pair?code=${encodeURIComponent(code)}`],
    ["a link in upper case", `PELORIN://pair?code=${code}&code=ignored`],
  ])("accepts %s", (_name, input) => {
    expect(parsePairingInput(input)).toEqual({
      host: "wss://a.example.com",
      hosts: ["wss://a.example.com"],
      nodeId: "node-1",
      token: "tok",
    });
  });

  // The rows run from failing early to failing late: nothing to read, a link without a code, a
  // code that cannot be read, and a readable code that leads nowhere. A key does not help loopback
  // or link-local addresses, and a rendezvous or node id alone is not a route.
  test.each([
    ["", "empty"],
    ["   ", "empty"],
    ["https://pair.example.com/?other=1", "no-code"],
    ["https://pair.example.com/?code=", "no-code"],
    ["http://[bad?code=x", "invalid-code"],
    [`pelorin://${code}`, "invalid-code"],
    ["garbage!", "invalid-code"],
    [encode({ t: "tok" }), "no-route"],
    [encode({ r: "wss://r.example.com" }), "no-route"],
    [encode({ n: "node" }), "no-route"],
    [encode({ h: "http://192.168.1.10:7000" }), "no-route"],
    [encode({ h: "http://169.254.1.10:7000", k: KEY }), "no-route"],
    [encode({ h: "ws://localhost:7000", k: KEY }), "no-route"],
    [encode({ h: "wss://127.0.0.1:7000", k: KEY }), "no-route"],
    [encode({ h: "ftp://a.example.com" }), "no-route"],
  ])("%j is refused with %j", (input, code) => {
    // Kept in a variable so that both class and fields can be checked. If nothing is thrown it
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      parsePairingInput(input);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(PairParseError);
    expect(error).toMatchObject({ code, name: "PairParseError", message: `pairing input rejected: ${code}` });
  });

  test("a rendezvous with a node id is a route without an address", () => {
    expect(parsePairingInput(encode({ r: "wss://r.example.com", n: "node-1" }))).toEqual({
      rendezvous: "wss://r.example.com",
      nodeId: "node-1",
    });
  });

  // The same address without a key is refused as no-route in the table above.
  test("an end-to-end key admits a plain address on a private network", () => {
    expect(parsePairingInput(encode({ h: "http://192.168.1.10:7000", k: KEY })).hosts).toEqual([
      "http://192.168.1.10:7000",
    ]);
  });
});

describe("normalizePairingRoute", () => {
  test("trims, filters and de-duplicates addresses and writes the fields in order", () => {
    const route = normalizePairingRoute({
      machine: "  Box  ",
      e2e: KEY,
      token: "",
      nodeId: "",
      rendezvous: " wss://r.example.com ",
      hosts: [" wss://a.example.com", "ws://localhost:1", 5, "wss://b.example.com", "wss://a.example.com "],
      host: "wss://a.example.com",
      other: "dropped",
    });
    // Of the five listed addresses, the loopback one and the number are dropped, and the last is a
    // duplicate once trimmed, leaving two. An empty token is kept as an empty text, while an empty
    // node id disappears.
    expect(route).toEqual({
      host: "wss://a.example.com",
      hosts: ["wss://a.example.com", "wss://b.example.com"],
      rendezvous: "wss://r.example.com",
      token: "",
      e2e: KEY,
      machine: "Box",
    });
    // toEqual ignores key order and undefined fields, so the order and the absence of nodeId need
    // this separate check.
    expect(Object.keys(route)).toEqual(["host", "hosts", "rendezvous", "token", "e2e", "machine"]);
  });

  // Input that is not a plain record gives an empty route instead of an error, so callers must
  // test whether the result leads anywhere.
  test.each([null, 5, "text", []])("gives an empty route for %j", (input) => {
    expect(normalizePairingRoute(input)).toEqual({});
  });

  // If the two spaces counted as a key, the plain private address would be admitted and this route
  // would not be empty.
  test("a blank e2e key does not count and does not admit plain addresses", () => {
    expect(normalizePairingRoute({ host: "ws://192.168.1.2", e2e: "  " })).toEqual({});
  });
});
