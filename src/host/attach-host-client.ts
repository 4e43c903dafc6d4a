import { analyticsContext, setTrackSink } from "../foundation/analytics";
import { getStatusCadenceMs, getStreamCadenceMs } from "../foundation/device-profile";
import { attachHostStateFeed } from "../foundation/host-frame-feed";
import type { PelochannelClient } from "../link";
import { frameOf } from "./host-session-core";

/** The introduction the host hears on every connection; nothing of it waits for an answer. */
export function postBootstrap(client: PelochannelClient): void {
  const coalesceMs = getStreamCadenceMs();
  const statusMs = getStatusCadenceMs();
  if (coalesceMs > 0 || statusMs > 0) {
    client.post(frameOf("setStreamCadence", { coalesceMs, statusMs: statusMs > 0 ? statusMs : undefined }));
  }
  const context = analyticsContext();
  if (context.surface === "mobile") client.post(frameOf("setSettingsPush", { on: false }));
  client.post(frameOf("ready", { client: context }));
}

/**
 * Ties a channel client to the page: the shared frames feed the app store, usage events go to
 * this host, and the bootstrap runs now (when connected) and after every reconnection.
 */
export function attachHostClient(
  client: PelochannelClient,
  onConnected: (connected: boolean) => void,
): () => void {
  const detachFeed = attachHostStateFeed(client);
  setTrackSink({ post: (frame) => client.post({ ...frame }) });
  if (client.connected !== false) {
    postBootstrap(client);
    onConnected(true);
  }
  const offConnection = client.onConnection((connected) => {
    onConnected(connected);
    if (connected) postBootstrap(client);
  });
  return () => {
    offConnection();
    setTrackSink(null);
    detachFeed();
  };
}
