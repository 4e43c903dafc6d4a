/** The title edit of a tile, or of one of its tabs when `tabKey` is set. */
export interface PaneRenameState {
  mountKey: string;
  tabKey?: string;
  value: string;
}

/** Per tile, made once per mount key so that its functions keep their identity. */
export interface PaneHandlers {
  adopt(sessionKey: string): void;
  focus(): void;
}
