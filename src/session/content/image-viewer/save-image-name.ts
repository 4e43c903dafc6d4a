// Names reach the device's file system: only the last path segment of a given name is kept,
// without control characters, and the extension made from a type is a short plain word.

const GENERATED_EXTENSIONS: Readonly<Record<string, string>> = { jpeg: "jpg", "svg+xml": "svg" };

function extensionOf(mimeType: string): string {
  const type = (mimeType.split(";")[0] ?? "").trim().toLowerCase();
  const slash = type.lastIndexOf("/");
  const subtype = slash >= 0 ? type.slice(slash + 1) : "";
  if (Object.hasOwn(GENERATED_EXTENSIONS, subtype)) return GENERATED_EXTENSIONS[subtype] as string;
  return /^[a-z0-9]{1,8}$/.test(subtype) ? subtype : "png";
}

function safeName(fileName: string): string {
  const segment = fileName.split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const clean = segment.replace(/[\u0000-\u001f\u007f-\u009f]/g, "").trim();
  return clean === "." || clean === ".." ? "" : clean;
}

/** The file name a saved picture gets: the given name made safe, else "image-<ms>.<ext>" from its type. */
export function saveImageName(fileName: string | null | undefined, mimeType: string, now: number): string {
  const given = typeof fileName === "string" ? safeName(fileName) : "";
  if (given !== "") return given;
  return `image-${now}.${extensionOf(mimeType)}`;
}
