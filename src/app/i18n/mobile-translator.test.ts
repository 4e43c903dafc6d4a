/*
 * Checks that the phone's English and Chinese tables match each other and that the translator puts
 * them before the main catalog. The first group compares the tables key by key, placeholders
 * included. The second covers the lookup order, the fallbacks and the identity of the translator
 * functions.
 */
import { describe, expect, it, test } from "vitest";
import { enCatalog } from "../../i18n/catalog-en";
import { mobileEn } from "./mobile-en";
import { mobileTextsOf } from "./mobile-texts";
import { mobileTranslator } from "./mobile-translator";
import { mobileZh } from "./mobile-zh";

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;

function placeholdersOf(text: string): string[] {
  // Sorted because word order differs between languages. Duplicates are kept, so a placeholder
  // used twice in one language must be used twice in the other.
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort();
}

describe("mobile catalogs", () => {
  it("hold the same keys in both locales", () => {
    expect(Object.keys(mobileZh).sort()).toEqual(Object.keys(mobileEn).sort());
    // Adding or removing a phone text means changing this count too.
    expect(Object.keys(mobileEn)).toHaveLength(206);
  });

  test.each(Object.keys(mobileEn))("%s has a text and the same placeholders in Chinese", (key) => {
    // A missing text becomes an empty string, so it fails the checks below instead of throwing in
    // trim.
    const en = mobileEn[key] ?? "";
    const zh = mobileZh[key] ?? "";
    expect(en.trim()).not.toBe("");
    expect(zh.trim()).not.toBe("");
    expect(placeholdersOf(zh)).toEqual(placeholdersOf(en));
  });

  it("keeps keys in the mobile family or the five phone overrides of the main catalog", () => {
    // A key without the mobile prefix shadows the main catalog, so a new override has to be
    // entered in this list on purpose.
    const outside = Object.keys(mobileEn).filter((key) => !key.startsWith("mobile."));
    expect(outside.sort()).toEqual([
      "hub.inputPlaceholder",
      "hub.selectAgent",
      "hub.selectEffort",
      "hub.selectModel",
      "hub.welcomeTitle",
    ]);
  });

  // Names placeholders outright, because the comparison above would still pass if one were dropped
  // from both languages at once.
  test.each([
    ["mobile.search.results", "{n}"],
    ["mobile.notify.fgConnected", "{host}"],
    ["mobile.pair.hint", "{icon}"],
    ["mobile.settings.routing.noAccount", "{agents}"],
  ])("%s carries %s", (key, placeholder) => {
    expect(mobileTextsOf("en")[key]).toContain(placeholder);
    expect(mobileTextsOf("zh-CN")[key]).toContain(placeholder);
  });
});

describe("mobileTranslator", () => {
  const en = mobileTranslator("en");
  // Relies on the Chinese texts having been loaded beforehand, as their table is English until
  // then.
  const zh = mobileTranslator("zh-CN");

  it("answers phone keys from the phone texts, others from the main catalog, unknown keys as themselves", () => {
    expect(en("mobile.pair.title")).toBe("Connect to your computer");
    expect(en("hub.connecting")).toBe(enCatalog["hub.connecting"]);
    expect(en("no.such.key")).toBe("no.such.key");
    expect(zh("no.such.key")).toBe("no.such.key");
  });

  it("gives the phone wording for the overridden main catalog keys", () => {
    // Guards the case itself: with the same wording in the main catalog, the next check would
    // prove no override.
    expect(enCatalog["hub.inputPlaceholder"]).not.toBe("Ask anything");
    expect(en("hub.inputPlaceholder")).toBe("Ask anything");
    expect(zh("hub.inputPlaceholder")).toBe(mobileZh["hub.inputPlaceholder"]);
  });

  it("changes every phone text with the locale and keeps one function per locale", () => {
    for (const key of Object.keys(mobileEn)) expect(zh(key)).toBe(mobileZh[key]);
    // The same function comes back for each call, so callers can use it as a stable hook
    // dependency.
    expect(mobileTranslator("zh-CN")).toBe(zh);
    expect(mobileTranslator("en")).toBe(en);
    // A locale without a phone table gets the very same function as English.
    expect(mobileTranslator("fr")).toBe(en);
  });
});
