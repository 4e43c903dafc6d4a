/*
 * Checks which notification text wins for each combination of rejection and connection, without
 * rendering the hook.
 */
import { describe, expect, it } from "vitest";
import { mobileTranslator } from "../i18n/mobile-translator";
import { keepAliveText } from "./use-keep-alive";

const t = mobileTranslator("en");

describe("keepAliveText", () => {
  // The first row sets both flags, which shows that a rejection outranks a live connection.
  it.each([
    [{ authRejected: true, connected: true }, "Not connected — pairing invalid"],
    [{ authRejected: false, connected: true }, "Connected to studio-mac"],
    [{ authRejected: false, connected: false }, "Reconnecting…"],
  ])("%o reads %s", (state, text) => {
    expect(keepAliveText({ enabled: true, keepalive: true, hostName: "studio-mac", t, ...state })).toBe(text);
  });
});
