/*
 * Offers the applications that can open a file and tracks which of them is chosen. Lists come from
 * a cache shared across files of one extension, or else from the host; the choice is read from and
 * written to a store by extension. Both pieces of state carry the extension they belong to, so
 * values left from a previous file are recognised and passed over. Running an application opens
 * the file and, if it differs from the current one, makes it the new choice.
 */
import { useCallback, useEffect, useState } from "react";
import type { OpenWithApp } from "../host";
import { fillPlaceholders } from "../i18n/fill-placeholders";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { fileExtensionOf } from "./file-extension";
import {
  chooseOpenWithApp,
  isCacheableAppList,
  openWithAppsCache,
  readOpenWithChoice,
  rememberOpenWithChoice,
} from "./open-with-choice";

export interface OpenWithApps {
  apps: OpenWithApp[];
  current: string;
  currentApp: OpenWithApp | undefined;
  label: (app: OpenWithApp) => string;
  run: (appId: string) => void;
}

interface OpenWithHost {
  listOpenWithApps?: (path: string, dir?: boolean) => Promise<OpenWithApp[]>;
  openWith?: (path: string, app: string, dir?: boolean) => void;
}

/**
 * One shared array, so that renders without a list keep returning the same reference.
 */
const NO_APPS: OpenWithApp[] = [];

/** The host's applications for a file and the one it opens with, remembered per extension. */
export function useOpenWithApps(path: string, fileName: string): OpenWithApps {
  const { session, t } = useWorkbenchHost();
  const host = session as OpenWithHost | null;
  const extension = fileExtensionOf(fileName);
  const [listed, setListed] = useState<{ extension: string; apps: OpenWithApp[] } | null>(null);
  const [remembered, setRemembered] = useState<{ extension: string; id: string | null }>(() => ({
    extension,
    id: readOpenWithChoice(extension),
  }));

  // Setting state while rendering makes React render again at once with the new choice; the
  // comparison ends the loop, since the extensions then match.
  if (remembered.extension !== extension) setRemembered({ extension, id: readOpenWithChoice(extension) });

  useEffect(() => {
    if (openWithAppsCache.has(extension) || !host?.listOpenWithApps) return;
    let current = true;
    host.listOpenWithApps(path).then(
      (answer) => {
        // Entries without a string id are dropped, because choosing and finding an application
        // both go by id.
        const apps = Array.isArray(answer) ? answer.filter((app) => typeof app?.id === "string") : [];
        // Stored even if the file has changed meanwhile: the list still belongs to the extension
        // that was asked about.
        if (isCacheableAppList(apps)) openWithAppsCache.set(extension, apps);
        if (current) setListed({ extension, apps });
      },
      () => {
        if (current) setListed({ extension, apps: NO_APPS });
      },
    );
    return () => {
      current = false;
    };
  }, [extension, path, host]);

  // The cache comes first. After a switch from a .md to a .ts file, the list held for "md" fails
  // the comparison and no applications show until the new answer arrives.
  const apps = openWithAppsCache.get(extension) ?? (listed?.extension === extension ? listed.apps : NO_APPS);
  const rememberedId = remembered.extension === extension ? remembered.id : null;
  const current = chooseOpenWithApp(fileName, apps, rememberedId);
  const currentApp = apps.find((app) => app.id === current);

  const label = useCallback(
    (app: OpenWithApp) => {
      if (app.id === "reveal") return t("artifact.reveal");
      // The system default is named after the application it resolves to, when the host knows it.
      if (app.id === "default")
        return app.resolvedName
          ? `${app.resolvedName}${t("artifact.defaultSuffix")}`
          : t("artifact.appDefault");
      return app.isDefault ? `${app.label}${t("artifact.defaultSuffix")}` : app.label;
    },
    [t],
  );

  const run = useCallback(
    (appId: string) => {
      // The file opens on every run; only the storing below is skipped when the choice stays the
      // same.
      host?.openWith?.(path, appId);
      if (appId === current) return;
      rememberOpenWithChoice(extension, appId);
      setRemembered({ extension, id: appId });
    },
    [host, path, current, extension],
  );

  return { apps, current, currentApp, label, run };
}

/** The main part's name: what pressing it does. */
export function openWithMainLabel(
  current: string,
  currentApp: OpenWithApp | undefined,
  t: (key: string) => string,
): string {
  if (current === "reveal") return t("artifact.reveal");
  // The default entry's own label is not an application's name, so without a resolved name the
  // text falls back to the plain "open" message.
  const app = currentApp?.resolvedName || (currentApp && currentApp.id !== "default" ? currentApp.label : "");
  return app ? fillPlaceholders(t("artifact.openInApp"), { app }) : t("artifact.open");
}
