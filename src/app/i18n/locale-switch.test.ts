// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

// The test setup loads every language up front; these cases import fresh modules, so the
// Chinese texts start out unfetched as on a page.
async function freshPage() {
  // Clears the module cache, so the imports below run their modules again with fresh state. They
  // have to be dynamic, as static imports would be resolved before the reset.
  vi.resetModules();
  const storage = await import("../../foundation/storage");
  // Replaces the storage before the store is created, so that nothing saved by one case reaches
  // the next.
  storage.setStorage(storage.createMemoryStorage());
  const { createAppStore } = await import("../../foundation/app-state");
  const loading = await import("../../i18n/locale-loading");
  const { translatorFor } = await import("../../i18n/translator");
  const { mobileTranslator } = await import("./mobile-translator");
  const { useAppStore } = createAppStore({ storageEvents: new EventTarget() });
  return { useAppStore, storage: storage.getStorage(), loading, translatorFor, mobileTranslator };
}

// The lang attribute sits on the shared document, which resetting the modules leaves as it is.
beforeEach(() => document.documentElement.removeAttribute("lang"));

describe("switching the language", () => {
  it("applies Chinese once both layers' texts are fetched, never before", async () => {
    const page = await freshPage();
    expect(page.loading.localeReady("zh-CN")).toBe(false);
    // Until fetched, the Chinese translators answer in English rather than with bare keys.
    expect(page.mobileTranslator("zh-CN")("mobile.pair.title")).toBe("Connect to your computer");

    page.useAppStore.getState().setLocale("zh-CN");
    // The pick is held back while the texts are on their way: neither the active language nor the
    // saved one changes yet.
    expect(page.useAppStore.getState().locale).toBe("en");
    expect(page.storage.getItem("pelorin-locale")).toBeNull();

    // The texts come through a dynamic import, so the case polls for the switch instead of
    // counting promise turns.
    await vi.waitFor(() => expect(page.useAppStore.getState().locale).toBe("zh-CN"));
    expect(document.documentElement.getAttribute("lang")).toBe("zh-CN");
    expect(page.storage.getItem("pelorin-locale")).toBe("zh-CN");
    // One key from the main catalog and one from the phone's texts, because both layers must have
    // arrived by the time the locale changes.
    expect(page.translatorFor("zh-CN")("hub.inputPlaceholder")).toBe("输入消息…");
    expect(page.mobileTranslator("zh-CN")("mobile.pair.title")).toBe("连接到你的电脑");

    // Fetched once, later switches apply at once.
    page.useAppStore.getState().setLocale("en");
    page.useAppStore.getState().setLocale("zh-CN");
    // Read with no await after the switch, so a second fetch would make this fail.
    expect(page.useAppStore.getState().locale).toBe("zh-CN");
  });

  it("keeps a later pick when an earlier switch's texts arrive after it", async () => {
    const page = await freshPage();
    page.useAppStore.getState().setLocale("zh-CN");
    // English applies at once, while the Chinese texts are still on their way.
    page.useAppStore.getState().setLocale("en");
    expect(page.useAppStore.getState().locale).toBe("en");
    // Waits for the texts and then gives callbacks still queued a turn, which is when the
    // abandoned switch would take effect if it were still alive.
    await page.loading.loadLocale("zh-CN");
    await Promise.resolve();
    expect(page.useAppStore.getState().locale).toBe("en");
    expect(page.storage.getItem("pelorin-locale")).toBe("en");
  });

  it("keeps a pick waiting for its texts when another window's save re-hydrates the preferences", async () => {
    const page = await freshPage();
    page.useAppStore.getState().setLocale("zh-CN");
    // The other window saved something else: the stored language is still the old one.
    page.storage.setItem("pelorin-font-scale", "large");
    // Hydration takes over the new font scale but must not read the old stored language as the end
    // of the waiting pick.
    page.useAppStore.getState().hydratePreferences();
    await vi.waitFor(() => expect(page.useAppStore.getState().locale).toBe("zh-CN"));
    expect(page.storage.getItem("pelorin-locale")).toBe("zh-CN");
    expect(page.useAppStore.getState().fontScale).toBe("large");
    // Once applied, a hydration reads the stored language again.
    page.storage.setItem("pelorin-locale", "en");
    page.useAppStore.getState().hydratePreferences();
    expect(page.useAppStore.getState().locale).toBe("en");
  });

  it("stays in its language when the texts cannot be fetched, and tries again on the next switch", async () => {
    const page = await freshPage();
    let fail = true;
    // The loader rejects while fail is true and resolves once it is cleared, like a connection
    // that is lost and comes back.
    page.loading.registerLocaleLoader("zh-CN", async () => {
      if (fail) throw new Error("offline");
    });
    // Keeps the expected warning out of the test output and tells the case when the failure has
    // been handled.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    page.useAppStore.getState().setLocale("zh-CN");
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(page.useAppStore.getState().locale).toBe("en");

    // A failure must not be remembered: the same pick has to run the loader again, which now
    // succeeds.
    fail = false;
    page.useAppStore.getState().setLocale("zh-CN");
    await vi.waitFor(() => expect(page.useAppStore.getState().locale).toBe("zh-CN"));
  });
});
