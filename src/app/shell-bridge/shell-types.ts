export interface MobileShellInfo {
  shell: "mobile";
  platform: string;
  host: { id: string; name: string };
  activeSessionKey: string | null;
  title: string | null;
  overlays: { menu: boolean; settings: boolean; pairSheet: boolean };
  connected: boolean;
}

export interface MobileShellHandlers {
  info(): MobileShellInfo;
  /** true when the target is known and was performed. */
  navigate(target: string): boolean;
}

/** As it arrives from the host: every field is unchecked. */
export interface ShellOpRequest {
  type: "shellOpRequest";
  id?: unknown;
  op?: unknown;
  target?: unknown;
  args?: unknown;
  [field: string]: unknown;
}

export interface UiInteractionArgs {
  action?: string;
  command?: string;
  value?: unknown;
  selector?: string;
  text?: string;
  index?: number;
  key?: string;
  meta?: boolean;
  shift?: boolean;
  alt?: boolean;
  ctrl?: boolean;
  button?: string;
}

export interface UiElementSummary {
  selector: string;
  tag: string;
  role: string;
  text: string;
  state?: string;
  enabled: boolean;
}

export interface UiInteractionResult {
  ok: boolean;
  matched: number;
  text?: string;
  data?: unknown;
  error?: string;
  elements?: UiElementSummary[];
}

/** The answer to one request, without its type and id. */
export interface ShellOpAnswer {
  ok: boolean;
  info?: MobileShellInfo;
  result?: UiInteractionResult;
  error?: string;
}

export interface ShellOpResult extends ShellOpAnswer {
  type: "shellOpResult";
  id?: unknown;
}
