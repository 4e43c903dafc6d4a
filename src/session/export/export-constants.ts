export const SHARE_TTL_DAYS = 7;
export const EXPORT_DONE_CLEAR_MS = 1_800;
export const SHARE_DONE_CLEAR_MS = 15_000;
export const EXPORT_ERROR_CLEAR_MS = 8_000;
/** A download's object address outlives the click: some browsers start reading it later. */
export const DOWNLOAD_URL_REVOKE_MS = 30_000;
