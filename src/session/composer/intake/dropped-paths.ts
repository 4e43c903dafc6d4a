import { hasControlCharacters, parsePathList } from "./path-list";

/** What a drop or a paste hands over; the platform's DataTransfer fits. */
export interface TransferData {
  readonly files: ArrayLike<File>;
  getData(format: string): string;
}

export type ResolveFilePath = (file: File) => string | null | undefined;

/** Some desktop shells put the file's location on the dropped file object itself. */
export function platformFilePath(file: File): string {
  const path = (file as File & { path?: unknown }).path;
  return typeof path === "string" ? path : "";
}

function readData(data: TransferData, format: string): string {
  try {
    return data.getData(format) ?? "";
  } catch {
    return "";
  }
}

/** The paths that a drop's address or text data list, the address list first. */
export function transferPathList(data: TransferData): string[] {
  const fromUris = parsePathList(readData(data, "text/uri-list"));
  return fromUris.length > 0 ? fromUris : parsePathList(readData(data, "text/plain"));
}

export function collectDroppedPaths(data: TransferData, resolve?: ResolveFilePath | null): string[] {
  const paths: string[] = [];
  const add = (path: string | null | undefined) => {
    if (path && !hasControlCharacters(path) && !paths.includes(path)) paths.push(path);
  };
  for (const file of Array.from(data.files)) add(resolve?.(file) || platformFilePath(file));
  for (const path of transferPathList(data)) add(path);
  return paths;
}

const SHELL_SPECIAL = /[\s!#$&()*;<>?[\]^{|}~"'`\\]/g;

export function shellEscapePath(path: string): string {
  return path.replace(SHELL_SPECIAL, (character) => `\\${character}`);
}

/** The dropped paths as words for a shell prompt, or null when the drop names none. */
export function droppedPathsAsShellText(data: TransferData, resolve?: ResolveFilePath | null): string | null {
  const paths = collectDroppedPaths(data, resolve);
  return paths.length === 0 ? null : paths.map(shellEscapePath).join(" ");
}
