import { defaultOpenAction } from "../foundation/file-kinds";
import { getStorage } from "../foundation/storage";
import type { OpenWithApp } from "../host";

export const openWithChoiceKeyPrefix = "artifactPanel.openWith.";
export const openWithMenuWidth = 224;

/** The applications the host offered per extension, kept for the life of the page. */
export const openWithAppsCache = new Map<string, OpenWithApp[]>();

export function readOpenWithChoice(extension: string): string | null {
  return getStorage().getItem(`${openWithChoiceKeyPrefix}${extension}`);
}

export function rememberOpenWithChoice(extension: string, appId: string): void {
  getStorage().setItem(`${openWithChoiceKeyPrefix}${extension}`, appId);
}

/** A list is kept only once the host could name the default application behind it. */
export function isCacheableAppList(apps: readonly OpenWithApp[]): boolean {
  if (apps.length === 0) return false;
  const fallback = apps.find((app) => app.id === "default");
  return !fallback || Boolean(fallback.resolvedName);
}

export function chooseOpenWithApp(
  fileName: string,
  apps: readonly OpenWithApp[],
  remembered: string | null,
): string {
  if (remembered !== null && apps.some((app) => app.id === remembered)) return remembered;
  if (
    defaultOpenAction(fileName) === "reveal" &&
    (apps.length === 0 || apps.some((app) => app.id === "reveal"))
  )
    return "reveal";
  return apps.find((app) => app.isDefault)?.id ?? "default";
}
