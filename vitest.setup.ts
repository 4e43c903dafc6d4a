import { configure } from "@testing-library/dom";
import "./src/app/i18n/mobile-translator";
import { loadLocale } from "./src/i18n/locale-loading";

// Component tests wait for the DOM with findBy/waitFor; a full parallel run on a
// loaded machine can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// The page fetches the Chinese texts when Chinese is picked; tests switch languages synchronously.
await loadLocale("zh-CN");
