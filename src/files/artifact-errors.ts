import type { Translator } from "../i18n/translator";

/** The message key of a host file error code; an unknown or missing code reads as missing. */
export function artifactErrorKey(code: string | null | undefined): string {
  switch (code) {
    case "too-large":
      return "artifact.errTooLarge";
    case "outside":
      return "artifact.errOutside";
    case "binary":
      return "artifact.errBinary";
    case "io":
    case "not-file":
      return "artifact.errIo";
    default:
      return "artifact.errMissing";
  }
}

export function artifactErrorText(code: string | null | undefined, t: Translator): string {
  return t(artifactErrorKey(code));
}
