/*
 * Offers rename, pin, copy resume command and delete for one sidebar session. Rename and delete
 * only hand the row to the caller, which opens the matching dialog; pinning and copying act on the
 * session directly. Copying goes on after the menu has closed, so its result is reported by toast.
 */
import { writeClipboardText } from "../../foundation/clipboard-text";
import type { SessionRow } from "../../foundation/host-records";
import type { HostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import { PinGlyph } from "../tile/workbench-glyphs";
import { type SessionMenuRequest, sidebarMenuPosition } from "./overlay-types";
import { SidebarMenu, SidebarMenuItem } from "./SidebarMenu";

export interface SessionMenuProps {
  request: SessionMenuRequest;
  t: Translator;
  session: Pick<HostSession, "setSessionPinned" | "copyResumeCommand">;
  toast(message: string, ok?: boolean): void;
  onClose(): void;
  onRename(row: SessionRow): void;
  onDelete(row: SessionRow): void;
  /** The sidebar's groups list pinned sessions apart, so they load again. */
  onPinned(): void;
  /**
   * Replaces the default clipboard writer; undefined falls back to writeClipboardText through the
   * default parameter.
   */
  writeClipboard?: (text: string) => Promise<void>;
}

/** Copies a session's resume command; a session without one is told apart from a failure. */
export async function copyResumeCommandOf(
  session: Pick<HostSession, "copyResumeCommand">,
  sessionKey: string,
  t: Translator,
  toast: (message: string, ok?: boolean) => void,
  write: (text: string) => Promise<void> = writeClipboardText,
): Promise<void> {
  let command: string;
  try {
    // A null or undefined answer is folded into the empty string, so one check below covers every
    // form of "no command".
    command = (await session.copyResumeCommand(sessionKey)) ?? "";
  } catch {
    toast(t("conn.copyFail"), false);
    return;
  }
  // Stops before the clipboard is touched, so what the user copied earlier is kept.
  if (!command) {
    toast(t("session.resumeUnavailable"), false);
    return;
  }
  // Separate from the fetch above so that a refused clipboard write is caught too; it gives the
  // same failure message as a failed fetch.
  try {
    await write(command);
    toast(t("session.resumeCopied"));
  } catch {
    toast(t("conn.copyFail"), false);
  }
}

/** A sidebar session's actions. */
export function SessionMenu({
  request,
  t,
  session,
  toast,
  onClose,
  onRename,
  onDelete,
  onPinned,
  writeClipboard,
}: SessionMenuProps) {
  const { row } = request;
  // The 120 is the estimated menu height. With an anchor bottom of 790 in a window 800 high, the
  // top would be 794 but is capped at 800 - 120 = 680.
  const position = sidebarMenuPosition(request.anchor, window.innerWidth, window.innerHeight, 120);
  // A row without the flag counts as not pinned, so its entry offers to pin it.
  const pinned = row.pinned === true;
  return (
    <SidebarMenu request={request} position={position} testId="session-menu">
      <SidebarMenuItem
        label={t("session.rename")}
        onClick={() => {
          onRename(row);
          onClose();
        }}
      />
      <SidebarMenuItem
        label={t(pinned ? "session.unpin" : "session.pin")}
        glyph={<PinGlyph off={pinned} size={12} />}
        onClick={() => {
          onClose();
          // The new state is requested before onPinned asks for the groups to be loaded again.
          session.setSessionPinned(row.sessionKey, !pinned);
          onPinned();
        }}
      />
      <SidebarMenuItem
        label={t("session.copyResume")}
        onClick={() => {
          onClose();
          // Not awaited: both failure paths are caught inside and end in a toast.
          void copyResumeCommandOf(session, row.sessionKey, t, toast, writeClipboard);
        }}
      />
      <SidebarMenuItem
        label={t("session.delete")}
        danger
        onClick={() => {
          onDelete(row);
          onClose();
        }}
      />
    </SidebarMenu>
  );
}
