/** Texts of the mission screens that the catalogs do not carry; they read the same in every locale. */
export const MISSION_BRIEF_REGION = "Mission brief";
export const BOARD_OPEN_FAILED = "Unable to open the qrl board viewer.";
export const loggedCount = (count: number): string => `${count} LOGGED`;
export const CADENCE_ACTIVE = "active";
export const everyText = (shipEvery: string): string => ` · every ${shipEvery}`;
