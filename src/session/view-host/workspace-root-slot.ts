import type { ComponentType, ReactNode } from "react";

/** The embedder's remote control of the multi-pane root; each registration returns its remover. */
export interface WorkbenchController {
  onOpenSession?(handler: (sessionKey: string) => void): () => void;
  onCloseSession?(handler: (sessionKey: string) => void): () => void;
}

/** What the host hands the multi-pane root it draws when no single session is imposed. */
export interface WorkspaceRootProps {
  active?: boolean;
  controller?: WorkbenchController;
  activeWorkspace?: string;
  sidebarHeader?: ReactNode;
  sidebarFooter?: ReactNode;
  titlebarTrailing?: ReactNode;
}

/**
 * The multi-pane root sits in a layer above the session view, so the embedder passes it in;
 * without one a window with no imposed session opens a single new conversation.
 */
export type WorkspaceRootComponent = ComponentType<WorkspaceRootProps>;
