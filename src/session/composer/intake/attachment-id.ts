/** Time first, so ids made later sort later; the random tail keeps ids of one millisecond apart. */
export function newAttachmentId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
