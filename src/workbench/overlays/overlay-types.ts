import type { SessionRow } from "../../foundation/host-records";

/** Window pixels: a menu's right edge sits at `right`, its top just under `bottom`. */
export interface MenuAnchor {
  right: number;
  bottom: number;
}

export interface SessionMenuRequest {
  anchor: MenuAnchor;
  row: SessionRow;
}

/** What one sidebar workspace group offers in its menu; absent actions are not offered. */
export interface WorkspaceMenuActions {
  refresh(): void;
  extensions(): void;
  files?: () => void;
  addWorktree?: () => void;
  remove?: () => void;
}

export interface WorkspaceMenuRequest {
  anchor: MenuAnchor;
  actions: WorkspaceMenuActions;
}

export interface WorkspaceTarget {
  label: string;
  path: string;
}

export const MENU_WIDTH = 180;

/** A context click opens the menu with its top-left corner at the pointer. */
export function pointerAnchor(x: number, y: number): MenuAnchor {
  return { right: x + MENU_WIDTH, bottom: y - 4 };
}

export function elementAnchor(element: Element): MenuAnchor {
  const rect = element.getBoundingClientRect();
  return { right: rect.right, bottom: rect.bottom };
}

/** Left and top of a sidebar menu: right-aligned to its anchor, 8 px inside the window. */
export function sidebarMenuPosition(
  anchor: MenuAnchor,
  windowWidth: number,
  windowHeight: number,
  estimatedHeight: number,
): { left: number; top: number } {
  const left = Math.min(Math.max(8, anchor.right - MENU_WIDTH), windowWidth - MENU_WIDTH - 8);
  const top = Math.min(anchor.bottom + 4, windowHeight - estimatedHeight);
  return { left: Math.max(8, left), top: Math.max(8, top) };
}

export const PANE_MENU_WIDTH = 208;

export function paneMenuPosition(
  x: number,
  y: number,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  return {
    left: Math.min(Math.max(8, x), windowWidth - PANE_MENU_WIDTH - 8),
    top: Math.min(y + 4, windowHeight - 130),
  };
}

export type SessionRowLike = SessionRow;
