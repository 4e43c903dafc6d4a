/** The composer's schedule mode, as the session panel hands it down. */
export interface ComposerScheduleMode {
  armed: boolean;
  onArm: () => void;
  /** Disarms and forgets which schedule was being edited. */
  onExit: () => void;
  cron: string;
  onCron: (cron: string) => void;
  cronValid: boolean;
  locale: string;
  /** An existing schedule is being edited. */
  editing: boolean;
  /** A save is in flight. */
  busy: boolean;
  /** Resolves true once the schedule is saved (the composer then clears itself). */
  onSubmit: (prompt: string) => Promise<boolean>;
}

/** A panel opened to write or edit a schedule. */
export interface ScheduleSeed {
  editId?: string | null;
  cron?: string | null;
  prompt?: string | null;
  agent?: string | null;
  model?: string | null;
  effort?: string | null;
}
