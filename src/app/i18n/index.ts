export { mobileTextsOf } from "./mobile-texts";
export { mobileTranslator } from "./mobile-translator";
