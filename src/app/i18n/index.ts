export { mobileTexts } from "./mobile-texts";
export { mobileTranslator } from "./mobile-translator";
