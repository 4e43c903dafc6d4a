import { useEffect } from "react";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";
import { startKeepAliveService, stopKeepAliveService } from "../../platform/foreground-service";
import { isAndroidApp } from "../../platform/native-platform";

export interface KeepAliveInputs {
  enabled: boolean;
  keepalive: boolean;
  authRejected: boolean;
  connected: boolean;
  hostName: string;
  t: Translator;
}

/** The keep-alive notification's text for the link's state. */
export function keepAliveText({ authRejected, connected, hostName, t }: KeepAliveInputs): string {
  if (authRejected) return t("mobile.notify.fgAuthLost");
  if (connected) return fillPlaceholders(t("mobile.notify.fgConnected"), { host: hostName });
  return t("mobile.notify.fgReconnecting");
}

/** Keeps the Android keep-alive service running, with the link's state as its text, while it is wanted. */
export function useKeepAlive(inputs: KeepAliveInputs, android: boolean = isAndroidApp()): void {
  const wanted = inputs.enabled && inputs.keepalive && android;
  const text = wanted ? keepAliveText(inputs) : "";
  useEffect(() => {
    if (!wanted) {
      void stopKeepAliveService();
      return;
    }
    void startKeepAliveService(text);
  }, [wanted, text]);
}
