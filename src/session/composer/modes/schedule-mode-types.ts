/** A panel opened to write or edit a schedule. */
export interface ScheduleSeed {
  editId?: string | null;
  cron?: string | null;
  prompt?: string | null;
  agent?: string | null;
  model?: string | null;
  effort?: string | null;
}
