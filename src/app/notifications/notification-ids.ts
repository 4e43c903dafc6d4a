export const REAUTH_NOTIFICATION_ID = 1;
export const PAIRING_LOST_NOTIFICATION_ID = 2;

const FNV_OFFSET_BASIS = 2_166_136_261;
const FNV_PRIME = 16_777_619;
const SESSION_ID_SPAN = 2_147_483_644;
const FIRST_SESSION_ID = 3;
/** Kept free of session notifications. */
const RESERVED_ID = 1001;

/** One stable id per session, so a later notification of a session replaces its earlier one. */
export function notificationIdForSession(sessionKey: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < sessionKey.length; index += 1) {
    hash ^= sessionKey.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME);
  }
  const id = (((hash >>> 0) >>> 1) % SESSION_ID_SPAN) + FIRST_SESSION_ID;
  return id === RESERVED_ID ? RESERVED_ID + 1 : id;
}
