/*
 * Checks which translator a locale gets and what that translator returns for a key. Locales map to
 * one of two fixed functions, and each lookup either finds catalog text or gives the key back.
 */
import { expect, test } from "vitest";
import { enCatalog } from "./catalog-en";
import { zhCatalog } from "./catalog-zh";
import { translatorFor } from "./translator";

test("any locale but zh-CN gets the English translator, one function per locale", () => {
  const english = translatorFor("en");
  expect(translatorFor("fr")).toBe(english);
  expect(translatorFor("")).toBe(english);
  expect(translatorFor(undefined)).toBe(english);
  expect(translatorFor("zh-CN")).toBe(translatorFor("zh-CN"));
  expect(translatorFor("zh-CN")).not.toBe(english);
});

test("a key is looked up in its locale's catalog, and a missing key shows itself", () => {
  expect(translatorFor("en")("hub.connecting")).toBe("Connecting to the host…");
  expect(translatorFor("zh-CN")("hub.connecting")).toBe(zhCatalog["hub.connecting"]);
  expect(translatorFor("en")("hub.noSuchKey")).toBe("hub.noSuchKey");
  expect(translatorFor("zh-CN")("hub.noSuchKey")).toBe("hub.noSuchKey");
});

// A plain object inherits both names, so reading the table without an own-property check would
// return a function or an object where a string is due. With the check, each falls back to the
// key.
test("names of the object prototype are keys like any other", () => {
  expect(translatorFor("en")("constructor")).toBe("constructor");
  expect(translatorFor("en")("__proto__")).toBe("__proto__");
});

test("placeholders are left for the caller to fill", () => {
  expect(translatorFor("en")("hub.questionNofM")).toBe(enCatalog["hub.questionNofM"]);
  expect(translatorFor("en")("hub.questionNofM")).toContain("{n}");
});
