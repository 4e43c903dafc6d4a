import type { FrameHandler, FrameTable } from "./frame-table";

// The goal and schedule services keep their own state machines; the table names
// what they speak so that dispatch stays one lookup.
const byGoals: FrameHandler = async (host, link, frame) => {
  await host.goals.handle(link, frame);
};

const bySchedules: FrameHandler = async (host, link, frame) => {
  await host.schedules.handle(link, frame);
};

/** Goals, their missions and the goal board. A goal's own prompt goes through "prompt". */
export const goalHandlers: FrameTable = {
  createGoal: byGoals,
  listGoals: byGoals,
  renameGoal: byGoals,
  setGoalAgent: byGoals,
  deleteGoal: byGoals,
  openGoalBoardViewer: byGoals,
  openGoal: byGoals,
  closeGoal: byGoals,
  goalAction: byGoals,
  getMissionNode: byGoals,
  getMissionEvidence: byGoals,
};

/** Scheduled prompts. */
export const scheduleHandlers: FrameTable = {
  watchSchedules: bySchedules,
  upsertSchedule: bySchedules,
  deleteSchedule: bySchedules,
  runScheduleNow: bySchedules,
};
