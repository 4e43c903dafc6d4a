/*
 * Turns one channel client and the embedder's hooks into a running session screen. While mounted,
 * it listens to the client and keeps its data in the app store, and the values read back from
 * there decide what is drawn. A body appears in a fixed order of choice: a connecting note until
 * the host record is known, then an imposed single session, then the multi-pane root or its
 * placeholder. Merged capabilities are worked out first, because the context value handed to the
 * whole tree depends on them.
 */
import { type ComponentType, type ReactNode, useEffect, useMemo } from "react";
import { useAppStore } from "../../foundation/app-store";
import { useConnectionStatus } from "../../foundation/connection-status";
import { attachHostStateFeed } from "../../foundation/host-frame-feed";
import { PerfProfiler } from "../../foundation/PerfProfiler";
import type { HostSession } from "../../host";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import { translatorFor } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { Spinner } from "../../ui/Spinner";
import { ToastStack } from "../../ui/ToastStack";
import { LinkContextMenu } from "../content/markdown/links/LinkContextMenu";
import {
  type WorkbenchArtifact,
  type WorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../ports/workbench-host";
import { defaultArtifactUrl } from "./default-artifact-url";
import { SessionWorkspaceSeam } from "./SessionWorkspaceSeam";
import { type SingleSession, SingleSessionView } from "./SingleSessionView";
import { mergeWorkbenchCapabilities } from "./workbench-capabilities";
import type { WorkbenchController, WorkspaceRootComponent } from "./workspace-root-slot";
import "./workbench.css";
import "../../ui/kit.css";

/**
 * Only `client` is required. An absent hook reaches the context as a default or as null, and
 * `single` wins over `workspaceRoot`. The controller, active workspace, sidebar and titlebar props
 * are read only when `workspaceRoot` is drawn.
 */
export interface WorkbenchProps {
  client: PelochannelClient;
  capabilities?: Partial<WorkbenchCapabilities>;
  t?: Translator;
  onOpenPath?: (path: string) => void;
  artifactUrl?: (artifact: WorkbenchArtifact) => string | null;
  readClipboardFilePaths?: () => Promise<string[]>;
  writeClipboardFiles?: (paths: string[]) => Promise<boolean>;
  resolveFilePath?: (file: File) => string;
  deliverFile?: (fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>;
  pickFolder?: (startPath?: string) => Promise<string | undefined>;
  onPickWorkspace?: () => void;
  showToasts?: boolean;
  single?: SingleSession;
  sessionScope?: "workspace" | "global";
  controller?: WorkbenchController;
  activeWorkspace?: string;
  /** The multi-pane root; see `WorkspaceRootComponent`. */
  workspaceRoot?: WorkspaceRootComponent;
  sidebarHeader?: ReactNode;
  sidebarFooter?: ReactNode;
  titlebarTrailing?: ReactNode;
  /**
   * Drawn over the host's area in every mode once the host is known: the GUI agent's live
   * preview. It lives in a layer above this one, so the embedder hands it in.
   */
  hostOverlay?: ComponentType<{ session: HostSession; t: Translator }>;
}

/**
 * The root of every session screen: feeds the host's shared frames into the app store,
 * announces itself on every connection, builds the workbench host context and shows one
 * session or the multi-pane root, with the connecting state, reconnect notice and toasts.
 */
export function Workbench(props: WorkbenchProps) {
  const { client, sessionScope = "workspace", showToasts = true } = props;
  const session = useHostSession(client);
  const locale = useAppStore((state) => state.locale);
  const hostInfo = useAppStore((state) => state.host);
  const hostState = useAppStore((state) => state.hostState);
  const toasts = useAppStore((state) => state.toasts);
  const status = useConnectionStatus(client);
  const t = useMemo(() => props.t ?? translatorFor(locale), [props.t, locale]);

  // The feed is attached before the first announcement, so an early reply already finds its
  // listener. Failed announcements are swallowed to avoid unhandled rejections; the next
  // connection sends them again.
  useEffect(() => {
    const detach = attachHostStateFeed(client);
    const announce = () => {
      session.ready().catch(() => undefined);
      session.listSessions({ scope: sessionScope }).catch(() => undefined);
    };
    // Posted at once even while the link is down: the channel client keeps them until it is up.
    announce();
    const off = client.onConnection((connected) => {
      if (connected) announce();
    });
    // A new client, session or scope tears all this down and runs it again, so a change of scope
    // sends `ready` a second time too.
    return () => {
      off();
      detach();
    };
  }, [client, session, sessionScope]);

  useEffect(() => {
    const root = document.documentElement;
    const sync = () => {
      if (document.visibilityState === "hidden") root.setAttribute("data-anim-paused", "");
      else root.removeAttribute("data-anim-paused");
    };
    // The page may already be hidden at mount, and no event would report that.
    sync();
    document.addEventListener("visibilitychange", sync);
    return () => {
      document.removeEventListener("visibilitychange", sync);
      // The attribute sits on the document root, outside React's tree, so unmounting alone would
      // leave it set.
      root.removeAttribute("data-anim-paused");
    };
  }, []);

  const {
    capabilities: given,
    onOpenPath,
    artifactUrl,
    readClipboardFilePaths,
    writeClipboardFiles,
    resolveFilePath,
    deliverFile,
    pickFolder,
    onPickWorkspace,
  } = props;
  const workspace = hostInfo?.workspace ?? "";
  // Embedders often pass the flags as a fresh object literal; only a change of a flag counts.
  const givenKey = JSON.stringify(given ?? {});
  // Parsing the key back keeps the fresh object out of the dependencies. Stringifying also drops
  // undefined flags, so `{ git: undefined }` gives the same key as `{}` and the default holds.
  const capabilities = useMemo(
    () => mergeWorkbenchCapabilities(JSON.parse(givenKey) as Partial<WorkbenchCapabilities>, hostState),
    [givenKey, hostState],
  );
  // Every consumer of the context renders again when this object changes, so callbacks passed as
  // inline functions defeat the memo.
  const value = useMemo<WorkbenchHost>(() => {
    // Only an explicit false counts as remote: with no host state yet, or without the field, the
    // client is treated as local.
    const remote = hostState?.clientLocal === false;
    // Null tells consumers that an action is not available. A disabled `openInEditor` therefore
    // overrides even the embedder's own `onOpenPath`, and a remote client gets neither
    // `resolveFilePath` nor `pickFolder`.
    return {
      session,
      t,
      capabilities,
      workspace,
      sessionScope,
      onOpenPath: capabilities.openInEditor
        ? (onOpenPath ?? ((path: string) => client.post({ type: "openInEditor", path })))
        : null,
      artifactUrl: artifactUrl ?? defaultArtifactUrl,
      readClipboardFilePaths: readClipboardFilePaths ?? null,
      writeClipboardFiles: writeClipboardFiles ?? null,
      resolveFilePath: remote ? null : (resolveFilePath ?? null),
      deliverFile: deliverFile ?? null,
      openModuleWindow: null,
      pickFolder: remote ? null : (pickFolder ?? null),
      onPickWorkspace: onPickWorkspace ?? null,
    };
  }, [
    session,
    t,
    capabilities,
    hostState,
    workspace,
    sessionScope,
    onOpenPath,
    client,
    artifactUrl,
    readClipboardFilePaths,
    writeClipboardFiles,
    resolveFilePath,
    deliverFile,
    pickFolder,
    onPickWorkspace,
  ]);

  let body: ReactNode;
  // No session mounts before the host record exists, and losing the record later unmounts the body
  // together with its local state.
  if (!hostInfo) {
    body = (
      <div className="pk-centred-note wb-connecting" data-workbench-connecting="">
        <Spinner />
        <span>{t("hub.connecting")}</span>
      </div>
    );
  } else if (props.single) {
    body = <SingleSessionView single={props.single} />;
  } else {
    // A workspace root whose identity changes between renders is remounted, so embedders should
    // pass a stable component.
    const Root = props.workspaceRoot;
    body = (
      <PerfProfiler id="SessionWorkspace">
        {Root ? (
          <Root
            controller={props.controller}
            activeWorkspace={props.activeWorkspace}
            sidebarHeader={props.sidebarHeader}
            sidebarFooter={props.sidebarFooter}
            titlebarTrailing={props.titlebarTrailing}
          />
        ) : (
          <SessionWorkspaceSeam />
        )}
      </PerfProfiler>
    );
  }

  // The reconnect notice waits for the host record because the connecting note covers the time
  // before it. Toasts and the link menu do not wait for it.
  return (
    <WorkbenchHostProvider value={value}>
      <div className="wb-root" data-workbench="">
        {body}
        {status.reconnecting && hostInfo && value.capabilities.connectionNotice ? (
          <div className="wb-reconnecting" role="status">
            {t("hub.reconnecting")}
          </div>
        ) : null}
        {hostInfo && props.hostOverlay ? (
          <ErrorBoundary className="wb-overlay-failure" resetKeys={[session]}>
            <props.hostOverlay session={session} t={t} />
          </ErrorBoundary>
        ) : null}
        {showToasts ? <ToastStack items={toasts} /> : null}
        <LinkContextMenu t={t} />
      </div>
    </WorkbenchHostProvider>
  );
}
