/*
 * Checks how the locale is chosen, from a stored preference first and from the browser's languages
 * otherwise.
 */
import { describe, expect, test } from "vitest";
import { createMemoryStorage } from "../foundation/storage";
import { localeFromLanguages, readLocalePreference } from "./locale";

describe("locale from the browser's languages", () => {
  // Order decides: "en-GB" ahead of "zh-CN" gives English, while blank and non-string entries are
  // passed over. After "zh" a hyphen, a dot or the end counts as Chinese; "zh_TW" and "zhx" do
  // not.
  test.each([
    [["zh-TW", "en"], "zh-CN"],
    [["zh"], "zh-CN"],
    [["ZH-hk"], "zh-CN"],
    [["  zh-Hans  "], "zh-CN"],
    [["zh.utf8"], "zh-CN"],
    [["en-GB", "zh-CN"], "en"],
    [["", "   ", "zh-Hans"], "zh-CN"],
    [["zh_TW"], "en"],
    [["zhx"], "en"],
    [["zh1"], "en"],
    [["fr-FR"], "en"],
    [[], "en"],
    [[null, 3, "zh-CN"], "zh-CN"],
  ])("%j gives %j", (languages, expected) => {
    expect(localeFromLanguages(languages)).toBe(expected);
  });
});

describe("readLocalePreference", () => {
  // A stored value counts on an exact match alone, so "EN", " en" and "zh" fall through to the
  // languages.
  test.each([
    ["en", ["zh-CN"], "en"],
    ["zh-CN", ["en-US"], "zh-CN"],
    ["zh", ["en-US"], "en"],
    ["zh", ["zh-TW"], "zh-CN"],
    ["EN", ["zh-CN"], "zh-CN"],
    [" en", ["zh-CN"], "zh-CN"],
    [null, ["zh-CN"], "zh-CN"],
    [null, [], "en"],
  ])("stored %j with languages %j gives %j", (stored, languages, expected) => {
    const storage = createMemoryStorage();
    if (stored !== null) storage.setItem("pelorin-locale", stored);
    expect(readLocalePreference(storage, languages)).toBe(expected);
  });
});
