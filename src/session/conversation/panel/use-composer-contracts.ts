import { useMemo } from "react";
import { useAppStore } from "../../../foundation/app-store";
import type {
  ComposerEditDraft,
  ComposerIntake,
  ComposerMenus,
  ComposerQueue,
  ComposerRoute,
  ComposerSending,
} from "../../composer/composer-contracts";
import { workdirLabel } from "../../composer/git-bar/workdir-label";
import { toSlashCommands } from "../../composer/menus/slash-command";
import { useNewSessionGit } from "../../composer/modes/use-new-session-git";
import type { SessionPanelProps } from "./session-panel-props";
import type { SessionPanelState } from "./use-session-panel";

/** What of the panel's own props reaches its composer: a new conversation's git bar and the goal chat. */
export type ComposerPanelProps = Pick<
  SessionPanelProps,
  "goalId" | "workspaces" | "workspacesLoading" | "onWorkdir" | "onAddWorkspace"
>;

/**
 * The panel's side of its composer, one group per concern. Each group is built again only when what
 * it holds changes: a streaming patch re-renders the panel, and must hand the composer the same groups.
 */
export function useComposerContracts(s: SessionPanelState, props: ComposerPanelProps) {
  const { host, route, sending, live, t } = s;
  const busy = live?.phase === "streaming" || live?.phase === "queued";

  const sendingGroup = useMemo<ComposerSending>(
    () => ({
      busy,
      stopping: s.stopping,
      sending: route.sending,
      onSend: sending.onSend,
      onStop: sending.onStop,
    }),
    [busy, s.stopping, route.sending, sending.onSend, sending.onStop],
  );

  const canSteer = route.agents.some(
    (agent) => agent.id === route.agent && agent.capabilities?.steer === true,
  );
  const queue = useMemo<ComposerQueue>(
    () => ({
      outbox: sending.outbox,
      pendingSends: sending.pendingSends,
      queuedImagePreviews: sending.queuedImagePreviews,
      onRecall: sending.onRecall,
      onReorder: sending.onReorder,
      onSteer: sending.onSteer,
      onStopAndRun: sending.onStopAndRun,
      canSteer,
    }),
    [
      sending.outbox,
      sending.pendingSends,
      sending.queuedImagePreviews,
      sending.onRecall,
      sending.onReorder,
      sending.onSteer,
      sending.onStopAndRun,
      canSteer,
    ],
  );

  // The phone's route button names an existing session's folder as the user knows it; a new
  // conversation names its folder in the git row instead.
  const rowWorkdir = useAppStore((state) =>
    s.panelKey ? state.sessions.find((row) => row.sessionKey === s.panelKey)?.workdir : undefined,
  );
  const storeWorkspaces = useAppStore((state) => state.workspaces);
  const workspace = s.panelKey ? workdirLabel(rowWorkdir || s.workdir, storeWorkspaces) : null;
  const routeGroup = useMemo<ComposerRoute>(
    () => ({
      agents: route.agents,
      agent: route.agent,
      onAgent: route.onAgent,
      onRefreshModels: route.onRefreshModels,
      models: route.models,
      model: route.model,
      onModel: route.onModel,
      efforts: route.efforts,
      effort: route.effort,
      onEffort: route.onEffort,
      workspace,
      directModelSelection: route.directModelSelection,
      modelSupport: route.modelSupport,
      goalModelGroups: route.goalModelGroups ?? undefined,
      onGoalModel: route.onGoalModel,
    }),
    [
      route.agents,
      route.agent,
      route.onAgent,
      route.onRefreshModels,
      route.models,
      route.model,
      route.onModel,
      route.efforts,
      route.effort,
      route.onEffort,
      workspace,
      route.directModelSelection,
      route.modelSupport,
      route.goalModelGroups,
      route.onGoalModel,
    ],
  );

  const slashCommands = useMemo(() => toSlashCommands(s.commands.commands), [s.commands.commands]);
  const editorContext = host.capabilities.editorContext;
  const menus = useMemo<ComposerMenus>(
    () => ({
      commands: slashCommands,
      onRequestCommands: s.commands.onRequestCommands,
      files: s.files,
      editorContext,
    }),
    [slashCommands, s.commands.onRequestCommands, s.files, editorContext],
  );

  // Every pasted or dropped path is checked with the host: only what it finds becomes an attachment.
  const session = host.session;
  const intake = useMemo<ComposerIntake>(
    () => ({
      resolvePaths: (paths: string[]) => session.statPaths(paths),
      readClipboardFilePaths: host.readClipboardFilePaths,
      resolveFilePath: host.resolveFilePath,
    }),
    [session, host.readClipboardFilePaths, host.resolveFilePath],
  );

  const edit = useMemo<ComposerEditDraft>(
    () => ({
      text: sending.editDraft,
      images: sending.editDraftImages,
      paths: sending.editDraftPaths,
      joins: sending.editDraftJoins,
      onConsumed: sending.onEditDraftConsumed,
    }),
    [
      sending.editDraft,
      sending.editDraftImages,
      sending.editDraftPaths,
      sending.editDraftJoins,
      sending.onEditDraftConsumed,
    ],
  );

  // Where a new conversation outside a goal will run: the embedder holds the folder, the bar only reports a choice.
  const newSessionGit = useNewSessionGit({
    session,
    sessionKey: s.panelKey,
    goalId: props.goalId ?? null,
    workdir: s.workdir,
    hostWorkspace: host.workspace,
    workspaces: props.workspaces,
    workspacesLoading: props.workspacesLoading,
    onWorkdir: props.onWorkdir,
    onAddWorkspace: props.onAddWorkspace,
  });
  const placeholder = props.goalId && !s.panelKey ? t("goal.initialComposerPlaceholder") : undefined;

  return {
    sending: sendingGroup,
    queue,
    route: routeGroup,
    menus,
    intake,
    edit,
    schedule: s.scheduleMode,
    newSessionGit: newSessionGit ?? undefined,
    placeholder,
  };
}
