/** The shared shapes of a pane group's layout: the tree, its tiles and the documents and tabs inside them. */

export type SplitDir = "row" | "col";
export type SlotKind = "session" | "term" | "shell" | "doc";
export type Side = "left" | "right" | "top" | "bottom";
export type InsertPosition = "before" | "after";

import type { DocRef } from "../../files/file-menu/open-document";

export type { DocRef };

export interface PaneTab {
  key: string;
  title?: string;
  sessionKey?: string | null;
  workdir?: string;
  view?: "shell" | "term";
  termKey?: string;
}

export interface PaneSlot {
  mountKey: string;
  sessionKey: string | null;
  goalId?: string | null;
  workdir?: string | null;
  view?: "term" | "shell";
  termKey?: string;
  docs?: DocRef[];
  docActive?: number;
  tabs?: PaneTab[];
  tabActive?: number;
  reading?: boolean;
  seed?: unknown;
}

export interface PaneLeaf {
  kind: "leaf";
  slot: PaneSlot;
}

export interface PaneSplit {
  kind: "split";
  id: string;
  dir: SplitDir;
  children: PaneNode[];
  sizes: number[];
}

export type PaneNode = PaneLeaf | PaneSplit;

export interface PaneTree {
  root: PaneNode;
  activeKey: string;
}

export interface StageBox {
  w: number;
  h: number;
}

/** frac times the stage's width (or height) plus px pixels, so one geometry serves every stage size. */
export interface PaneLength {
  frac: number;
  px: number;
}

export interface PaneRect {
  x: PaneLength;
  y: PaneLength;
  w: PaneLength;
  h: PaneLength;
}

export interface PaneDivider {
  splitId: string;
  index: number;
  dir: SplitDir;
  rect: PaneRect;
}

export interface PaneGeometry {
  panes: Map<string, PaneRect>;
  splits: Map<string, PaneRect>;
  dividers: PaneDivider[];
}

/** What a drop asks of the layout. */
export type DropIntent =
  | { kind: "swap" }
  | { kind: "move"; side: Side }
  | { kind: "stack" }
  | { kind: "split"; side: "top" | "bottom" };

export type KeyMaker = () => string;

/** Moves the tab at `index` of tile `fromKey` onto tile `targetKey`; null where that drop is not allowed. */
export type TabMove = (
  state: PaneTree,
  fromKey: string,
  index: number,
  targetKey: string,
  intent: DropIntent,
  stage: StageBox,
  mintKey: KeyMaker,
) => PaneTree | null;
