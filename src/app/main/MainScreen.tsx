/*
 * Joins one paired host's link state, open conversation and workspace list to the header, the
 * drawer, the session view and the sheets around them. What is open is held here as flags, and
 * those flags drive the sheets, the back button and the shell bridge together. Facts flow down as
 * props and choices come back through callbacks, which change either the conversation or a flag. A
 * few refs carry functions between siblings: they are handed to one child and called on behalf of
 * another, with optional calls, so a call while a ref is empty does nothing.
 */
import { Suspense, useCallback, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { SessionRow } from "../../foundation/host-records";
import type { PairedHost, PairingRoute, PelochannelClient } from "../../link";
import { reloadPage } from "../../platform/reload-page";
import { resolveActiveWorkspace } from "../../session/models/session-lists/resolve-active-workspace";
import { AreaSkeleton, lazyComponent, MountOnceOpen, SheetSkeleton } from "../../ui/lazy-parts";
import { ToastStack } from "../../ui/ToastStack";
import type { SessionsCache } from "../boot/sessions-cache";
import { MobileDrawer } from "../drawer/MobileDrawer";
import { useAttentionNotifications } from "../notifications/use-attention-notifications";
import { PairScreen } from "../pairing/PairScreen";
import type { AppSettingsProps } from "../settings/settings-props";
import { useShellBridge } from "../shell-bridge/use-shell-bridge";
import { LinkProblemCard } from "./LinkProblemCard";
import { MobileHeader } from "./MobileHeader";
import { MobileLinkBar } from "./MobileLinkBar";
import { createMobileShellHandlers } from "./mobile-shell-handlers";
import { platformName } from "./platform-name";
import { useActiveSession } from "./use-active-session";
import { useExportFailureToast } from "./use-export-failure-toast";
import { useKeepAlive } from "./use-keep-alive";
import { useLinkState } from "./use-link-state";
import { useMainBackButton } from "./use-main-back-button";
import { tabletLayoutQuery, useMediaQueryMatch } from "./use-media-query-match";
import { useWorkspaceList } from "./use-workspace-list";
import "./main-screen.css";
import "../../ui/kit.css";

export interface MobileMainScreenProps extends AppSettingsProps {
  active: PairedHost;
  client: PelochannelClient;
  onAddPair: (route: PairingRoute) => Promise<void>;
  cache: SessionsCache;
  /** Stands in for the page reload of Retry in tests. */
  reload?: () => void;
}

const ELLIPSIS = "…";

// The screen paints its header, drawer and link state from the entry chunk; the session view and
// every sheet are fetched when first shown.
const ConversationArea = lazyComponent(() =>
  import("./ConversationArea").then((module) => module.ConversationArea),
);
const MobileFilesBrowser = lazyComponent(() =>
  import("../files/MobileFilesBrowser").then((module) => module.MobileFilesBrowser),
);
const WorkingFolderSheet = lazyComponent(() =>
  import("../drawer/WorkingFolderSheet").then((module) => module.WorkingFolderSheet),
);
const MobileSettingsSheet = lazyComponent(() =>
  import("../settings/MobileSettingsSheet").then((module) => module.MobileSettingsSheet),
);
const SessionActionsSheet = lazyComponent(() =>
  import("../session-actions/SessionActionsSheet").then((module) => module.SessionActionsSheet),
);

/**
 * Connected wins over reconnecting, so (true, true) still gives the connected key. The result is a
 * catalog key, which the caller translates for the header's hidden status text.
 */
function statusKey(connected: boolean, reconnecting: boolean): string {
  if (connected) return "mobile.settings.status.connected";
  return reconnecting ? "mobile.settings.status.reconnecting" : "mobile.settings.status.connecting";
}

/** The connected host's screen: header, link bar, the open conversation and every overlay around it. */
export function MobileMainScreen({
  active,
  client,
  onAddPair,
  cache,
  reload = reloadPage,
  ...settings
}: MobileMainScreenProps) {
  // Only these four are used by the screen itself; the whole settings object is spread into the
  // settings sheet further down.
  const { t, notifyPrefs, updater, onForgetHost } = settings;
  const hostId = active.id;
  const toasts = useAppStore((state) => state.toasts);
  const toast = useAppStore((state) => state.toast);
  const sessions = useAppStore((state) => state.sessions);
  const tablet = useMediaQueryMatch(tabletLayoutQuery);
  const link = useLinkState(client, hostId, t, notifyPrefs.enabled);
  const conversation = useActiveSession(hostId);
  const workspaces = useWorkspaceList(client, link.connected, cache, hostId);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [pairOpen, setPairOpen] = useState(false);
  // Search is drawn by the drawer but its flag lives here, so that the back button can see it and
  // close it.
  const [searchOpen, setSearchOpen] = useState(false);
  const [folderOpen, setFolderOpen] = useState(false);
  const [filesOpen, setFilesOpen] = useState(false);
  // True while the files browser reports an inner level. Back then calls the function in
  // filesPopRef instead of closing the browser.
  const [filesInner, setFilesInner] = useState(false);
  const filesPopRef = useRef<(() => void) | null>(null);
  // The settings sheet's own step back while it shows an inner view, and null at its top level.
  const [settingsBack, setSettingsBack] = useState<(() => void) | null>(null);
  const [actionsRow, setActionsRow] = useState<SessionRow | null>(null);
  // Both refs go to the drawer. The delete ref is called from the session actions sheet and the
  // add ref from the session view, so neither needs to know the drawer.
  const deleteRequestRef = useRef<((row: SessionRow) => void) | null>(null);
  const addRequestRef = useRef<(() => void) | null>(null);
  // Looks the function up at call time and keeps one identity for the screen's life. The session
  // view memoizes its binding on this callback, so a new function per render would rebuild that
  // binding each time.
  const onAddWorkspace = useCallback(() => addRequestRef.current?.(), []);

  const { state: session, title, workspace } = conversation;
  // Null for a new chat and also for a session that the list does not hold yet. Code below must
  // therefore test sessionKey, not openRow, to tell the two apart.
  const openRow = useMemo(
    () =>
      session.sessionKey === null
        ? null
        : (sessions.find((row) => row.sessionKey === session.sessionKey) ?? null),
    [sessions, session.sessionKey],
  );
  // An open session takes its listed row's folder, then the one kept in the session state. The
  // truthiness test matters because ?? alone would keep an empty string: a row with "" and a
  // session with "/work" give "/work". A new chat has no row, so its folder is resolved from the
  // chosen workspace and the lists.
  const workdir =
    session.sessionKey !== null
      ? ((openRow?.workdir ? openRow.workdir : null) ?? session.workdir)
      : resolveActiveWorkspace(workspace, workspaces, sessions);
  // The session view names the conversation; until it does, the listed row's title stands in.
  const knownTitle = title ?? (openRow?.title ? openRow.title : null);
  // A session with no known title shows the ellipsis, and a new chat shows its translated name.
  // The shell bridge gets knownTitle instead, so it sees null rather than one of these
  // placeholders.
  const headerTitle = knownTitle ?? (session.sessionKey !== null ? ELLIPSIS : t("mobile.chrome.newChat"));

  const openSessionRow = conversation.openRow;
  const onPickSession = useCallback(
    (row: SessionRow) => {
      openSessionRow(row);
      setDrawerOpen(false);
    },
    [openSessionRow],
  );
  const onNewChat = useCallback(() => {
    conversation.newChat();
    setDrawerOpen(false);
  }, [conversation.newChat]);

  // Reads the sessions from the store at the moment of the tap, so the callback does not change
  // with every list update and still sees the newest rows. A key that is not listed opens nothing.
  const openTapped = useCallback(
    (sessionKey: string) => {
      const row = useAppStore.getState().sessions.find((entry) => entry.sessionKey === sessionKey);
      if (row) openSessionRow(row);
    },
    [openSessionRow],
  );
  useAttentionNotifications(client, t, notifyPrefs.enabled, openTapped);
  useKeepAlive({
    enabled: notifyPrefs.enabled,
    keepalive: notifyPrefs.keepalive,
    authRejected: link.authRejected,
    connected: link.connected,
    hostName: active.name,
    t,
  });
  useExportFailureToast(t, toast);

  const setTitle = conversation.setTitle;
  const adopt = conversation.adopt;
  const onTitle = useCallback((next: string) => setTitle(next), [setTitle]);
  // The latest working folder, so that adopting a key does not rebuild the session view's binding.
  const workdirRef = useRef(workdir);
  workdirRef.current = workdir;
  const onAdopt = useCallback((key: string) => adopt(key, workdirRef.current), [adopt]);
  const onPickWorkspace = useCallback(() => setFolderOpen(true), []);

  const onInnerViewChange = useCallback((inner: boolean, goBack: (() => void) | null) => {
    // React treats a function given to a state setter as an updater and calls it. The outer arrow
    // makes goBack the stored value; passing goBack directly would run it at once and store its
    // result.
    setSettingsBack(() => (inner && goBack ? goBack : null));
  }, []);
  // Clears the inner step together with the flag. Otherwise the next opening would begin with the
  // back step of the view that was left.
  const closeSettings = useCallback(() => {
    setSettingsOpen(false);
    setSettingsBack(null);
  }, []);

  // The first object says what is open and the second how to close it. On a tablet the drawer is a
  // fixed rail, so it is never reported as open there and back does not try to close it. The files
  // step reads its ref only when pressed, so it runs the function held at that moment.
  useMainBackButton(
    {
      actionsOpen: actionsRow !== null,
      pairOpen,
      settingsOpen,
      settingsBack,
      searchOpen,
      filesOpen,
      filesBack: filesInner ? () => filesPopRef.current?.() : null,
      drawerOpen: drawerOpen && !tablet,
    },
    {
      closeActions: () => setActionsRow(null),
      closePair: () => setPairOpen(false),
      closeSettings,
      closeSearch: () => setSearchOpen(false),
      closeFiles: () => setFilesOpen(false),
      closeDrawer: () => setDrawerOpen(false),
      showExitHint: () => toast(t("mobile.back.exitHint"), true),
    },
  );

  // Worked out once per mount; the handlers and the bridge then share the same value.
  const platform = useMemo(platformName, []);
  const shellHandlers = createMobileShellHandlers(
    {
      platform,
      active,
      activeSessionKey: session.sessionKey,
      title: knownTitle,
      drawerOpen,
      tablet,
      settingsOpen,
      pairOpen,
      connected: link.connected,
    },
    {
      setDrawerOpen,
      // Closing goes through closeSettings rather than the bare setter, so a close asked for by
      // the shell also drops the inner back step.
      setSettingsOpen: (open) => (open ? setSettingsOpen(true) : closeSettings()),
      closePair: () => setPairOpen(false),
      newChat: conversation.newChat,
    },
  );
  useShellBridge(client, platform, shellHandlers);

  // An undefined handler is a signal to the header: without onMenu it draws no menu button, and
  // without a long press handler it leaves the system's context menu alone.
  const onMenu = tablet ? undefined : () => setDrawerOpen(true);
  const onTitleLongPress = openRow ? () => setActionsRow(openRow) : undefined;
  // Connecting counts as well as live, so the session view stays mounted when a link that worked
  // drops and comes back. The remaining states put the problem card in its place.
  const showConversation = link.state === "live" || link.state === "connecting";

  // Finds the input by its attribute because the composer belongs to the lazily loaded session
  // view. While that is loading, or the problem card is shown, nothing matches and the button does
  // nothing.
  const skipToComposer = () => {
    document.querySelector<HTMLElement>(".m-main-area [data-composer=input]")?.focus();
  };

  // The drawer is the rail beside the conversation on a tablet and a sheet over it on a phone.
  const drawerProps = {
    t,
    client,
    activeSessionKey: session.sessionKey,
    workspace,
    onPickWorkspace: conversation.setWorkspace,
    onPickSession,
    onNewChat,
    onSessionDeleted: conversation.deleted,
    onSessionActions: setActionsRow,
    deleteRequestRef,
    addRequestRef,
    searchOpen,
    onSearchOpen: () => setSearchOpen(true),
    onSearchClose: () => setSearchOpen(false),
    cache,
    hostId,
  };

  // The session view is keyed by session.id: a new id mounts a fresh view, while a changed
  // sessionKey under the same id only updates its props. The two drawers sit at different places
  // in the tree, so crossing the tablet width mounts a new one and loses the old one's local
  // state. PairScreen exists only while pairOpen is true, so each opening starts from its initial
  // state.
  return (
    <div className="m-main" data-tablet={tablet ? "" : undefined} data-link-state={link.state}>
      <button type="button" className="m-skip-link" onClick={skipToComposer}>
        {t("hub.skipToComposer")}
      </button>
      {tablet ? (
        <MobileDrawer
          variant="inline"
          open
          onClose={() => undefined}
          onBrowseFiles={() => setFilesOpen(true)}
          {...drawerProps}
        />
      ) : null}
      <div className="m-main-column">
        <MobileHeader
          t={t}
          title={headerTitle}
          connected={link.connected}
          notice={link.notice}
          onMenu={onMenu}
          onSettings={() => setSettingsOpen(true)}
          onTitleLongPress={onTitleLongPress}
          updateBadge={Boolean(updater?.state.release)}
          hostName={active.name}
          statusText={t(statusKey(link.connected, link.reconnecting))}
        />
        {link.notice === "bar" ? <MobileLinkBar t={t} onRetry={reload} /> : null}
        <main className="m-main-area">
          <h1 className="pk-sr-only">{headerTitle}</h1>
          {showConversation ? (
            <Suspense fallback={<AreaSkeleton className="m-conversation" />}>
              <ConversationArea
                key={session.id}
                t={t}
                client={client}
                active={session}
                workdir={workdir}
                onTitle={onTitle}
                onAdopt={onAdopt}
                onPickWorkspace={onPickWorkspace}
                workspaces={workspaces}
                onWorkdir={conversation.setWorkspace}
                onAddWorkspace={onAddWorkspace}
              />
            </Suspense>
          ) : (
            <LinkProblemCard
              t={t}
              kind={link.state === "auth-rejected" ? "auth-rejected" : "unreachable"}
              active={active}
              onRepair={() => setPairOpen(true)}
              onForget={() => onForgetHost(active.id)}
              onRetry={reload}
            />
          )}
        </main>
      </div>
      {tablet ? null : (
        <MobileDrawer
          variant="overlay"
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          onBrowseFiles={() => {
            // Both updates land in one render, and closing the files browser later returns to the
            // conversation, not to the drawer.
            setDrawerOpen(false);
            setFilesOpen(true);
          }}
          {...drawerProps}
        />
      )}
      <MountOnceOpen open={filesOpen} fallback={<SheetSkeleton />}>
        <MobileFilesBrowser
          open={filesOpen}
          onClose={() => setFilesOpen(false)}
          t={t}
          client={client}
          workspaces={workspaces}
          initialPath={workdir}
          onDepthChange={setFilesInner}
          popRef={filesPopRef}
        />
      </MountOnceOpen>
      <MountOnceOpen open={folderOpen} fallback={<SheetSkeleton />}>
        <WorkingFolderSheet
          open={folderOpen}
          onClose={() => setFolderOpen(false)}
          t={t}
          client={client}
          current={workdir}
          onPick={(path) => {
            conversation.setWorkspace(path);
            setFolderOpen(false);
          }}
        />
      </MountOnceOpen>
      <MountOnceOpen open={settingsOpen} fallback={<SheetSkeleton />}>
        <MobileSettingsSheet
          {...settings}
          open={settingsOpen}
          onClose={closeSettings}
          client={client}
          activeHostId={active.id}
          onAddPair={() => setPairOpen(true)}
          onInnerViewChange={onInnerViewChange}
        />
      </MountOnceOpen>
      {pairOpen ? (
        <PairScreen
          t={t}
          asSheet
          onClose={() => setPairOpen(false)}
          onPaired={async (route) => {
            // The returned promise follows onAddPair, so a failed pairing reaches PairScreen as a
            // rejection. The sheet is not closed from here.
            await onAddPair(route);
          }}
        />
      ) : null}
      <MountOnceOpen open={actionsRow !== null} fallback={<SheetSkeleton />}>
        <SessionActionsSheet
          row={actionsRow}
          isActive={actionsRow !== null && actionsRow.sessionKey === session.sessionKey}
          onClose={() => setActionsRow(null)}
          onRenamed={conversation.renamed}
          onRequestDelete={(row) => {
            // The row travels as an argument because actionsRow, which held it, is cleared in the
            // same step.
            setActionsRow(null);
            deleteRequestRef.current?.(row);
          }}
          t={t}
          client={client}
        />
      </MountOnceOpen>
      <ToastStack items={toasts} />
    </div>
  );
}
