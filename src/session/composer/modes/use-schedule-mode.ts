/*
 * Keeps the state of a composer that turns its prompt into a schedule: whether it is armed, the
 * cron text, the schedule being edited and whether a save is running. A seed or the arm control
 * switches it on, submitting upserts the schedule into the working folder's store, and a
 * successful save or an exit switches it off.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../../foundation/app-store";
import type { Translator } from "../../../i18n/translator";
import type { ComposerSchedule } from "../composer-contracts";
import { getSchedulesStore } from "../schedules/get-schedules-store";
import { scheduleNameFromPrompt } from "../schedules/schedule-name";
import { DEFAULT_SCHEDULE_CRON } from "../schedules/schedule-presets";
import type { Schedule } from "../schedules/schedule-types";
import type { ScheduleClient } from "../schedules/schedules-store";
import { useCronPreview } from "../schedules/use-cron-preview";
import type { ScheduleSeed } from "./schedule-mode-types";

export interface ScheduleModeOptions {
  session: ScheduleClient | null;
  /** The panel's working folder; schedules live in a workspace. */
  workdir: string | null;
  agent: string;
  model: string | null;
  effort: string | null;
  locale: string;
  t: Translator;
}

export interface ScheduleModeControls {
  mode: ComposerSchedule;
  /** Arms the mode from a seed: its cron and, when it edits one, the schedule's id. */
  applySeed: (seed: ScheduleSeed) => void;
}

/** A new conversation's schedule mode: the prompt becomes a scheduled task of the working folder. */
export function useScheduleMode({
  session,
  workdir,
  agent,
  model,
  effort,
  locale,
  t,
}: ScheduleModeOptions): ScheduleModeControls {
  const [armed, setArmed] = useState(false);
  const [cron, setCron] = useState(DEFAULT_SCHEDULE_CRON);
  const [editId, setEditId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const preview = useCronPreview(cron, locale);
  // Refreshed on each render, so onSubmit can keep one identity and still read current values.
  const latest = useRef({ session, workdir, agent, model, effort, cron, editId, t });
  latest.current = { session, workdir, agent, model, effort, cron, editId, t };

  // The cron text is kept, so arming again starts from the last one used.
  const onExit = useCallback(() => {
    setArmed(false);
    setEditId(null);
  }, []);

  const onSubmit = useCallback(async (prompt: string): Promise<boolean> => {
    // Taken once before the save: the toast and the translations after the await use the values
    // from the moment of submitting.
    const now = latest.current;
    const toast = useAppStore.getState().toast;
    if (!now.workdir || !now.session) {
      toast(now.t("sched.err.not-a-workspace"), false);
      return false;
    }
    // If no name can be drawn from the prompt, its first 48 characters serve as the name.
    const schedule: Schedule = {
      name: scheduleNameFromPrompt(prompt) || prompt.slice(0, 48),
      prompt,
      cron: now.cron.trim(),
      enabled: true,
      agent: now.agent,
      model: now.model,
      effort: now.effort,
    };
    // An id is set only when editing; a new schedule goes to upsert without one.
    if (now.editId) schedule.id = now.editId;
    setBusy(true);
    const result = await getSchedulesStore(now.session).upsert(now.workdir, schedule);
    setBusy(false);
    if (!result.ok) {
      // The store's error code picks the translated message, with "invalid" when there is none;
      // the mode stays armed so the user can try again.
      toast(now.t(`sched.err.${result.error || "invalid"}`), false);
      return false;
    }
    toast(now.t(now.editId ? "sched.saved" : "sched.created"), true);
    setArmed(false);
    setEditId(null);
    return true;
  }, []);

  const applySeed = useCallback((seed: ScheduleSeed) => {
    setArmed(true);
    // Missing parts of a seed leave the current id and cron as they are.
    if (seed.editId) setEditId(seed.editId);
    if (seed.cron) setCron(seed.cron);
  }, []);

  const mode = useMemo<ComposerSchedule>(
    () => ({
      armed,
      onArm: () => setArmed(true),
      onExit,
      cron,
      onCron: setCron,
      cronValid: preview.error === null,
      locale,
      editing: editId !== null,
      busy,
      onSubmit,
    }),
    [armed, onExit, cron, preview.error, locale, editId, busy, onSubmit],
  );
  return { mode, applySeed };
}
