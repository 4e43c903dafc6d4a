// The route controls and the git row that the composer places. Their components are built with the
// route picker and the git bar; until those land, each slot renders nothing and the composer keeps
// its own trigger state so the wiring does not change when they arrive.
import type { ReactNode } from "react";
import type { HostAgent } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import type {
  CascadePosition,
  CascadeStep,
  EffortOption,
  GoalModelGroup,
  ModelOption,
  ModelSupport,
} from "../route/route-types";

/** The git row's inputs for a new conversation, as the session panel fills them. */
export interface NewSessionGit {
  onWorkdir?: ((path: string) => void) | null;
  workspaces?: readonly unknown[] | null;
  onAddWorkspace?: (() => void) | null;
  [field: string]: unknown;
}

export interface ComposerRouteSlotProps {
  t: Translator;
  agents: readonly HostAgent[];
  agent: string;
  onAgent: (kind: string) => void;
  models: readonly ModelOption[];
  model: string | null;
  onModel: (id: string) => void;
  efforts: readonly EffortOption[];
  effort: string | null;
  onEffort: (id: string) => void;
  modelSupport?: (modelId: string) => ModelSupport | null;
  goalModelGroups?: readonly GoalModelGroup[];
  onGoalModel?: (agent: string, modelId: string) => void;
  directModelSelection: boolean;
  routeWorkspace: string | null;
  cascadeStep: CascadeStep;
  setCascadeStep: (step: CascadeStep) => void;
  cascadePos: CascadePosition | null;
  onOpenCascade: () => void;
}

/** The phone's route button above the field. */
export function ComposerRouteButtonSlot(_props: ComposerRouteSlotProps): ReactNode {
  return null;
}

/** The cascade menu (popover or sheet) and, on the desktop, the effort picker. */
export function ComposerRouteMenuSlot(_props: ComposerRouteSlotProps): ReactNode {
  return null;
}

export interface ComposerGitRowSlotProps {
  git: NewSessionGit;
  t: Translator;
}

/** The workspace picker and the branch or worktree picker of a new conversation. */
export function ComposerGitRowSlot(_props: ComposerGitRowSlotProps): ReactNode {
  return null;
}
