/*
 * Offers the actions for one file or folder in a bottom sheet. The sheet is open exactly while
 * target is non-null, so the parent owns that state and learns of a choice through the callbacks.
 * The kind of the target decides between downloading and entering; copying the path is offered for
 * both.
 */
import { visibleName } from "../../foundation/visible-name";
import type { Translator } from "../../i18n/translator";
import { BottomSheet } from "../../ui/BottomSheet";

export interface FileActionTarget {
  kind: "file" | "dir";
  path: string;
  name: string;
  size: number | null;
}

export interface FileActionSheetProps {
  target: FileActionTarget | null;
  t: Translator;
  onClose: () => void;
  onDownload: (target: FileActionTarget) => void;
  onEnter: (path: string) => void;
  onCopyPath: (path: string) => void;
}

export function FileActionSheet({
  target,
  t,
  onClose,
  onDownload,
  onEnter,
  onCopyPath,
}: FileActionSheetProps) {
  // Builds a click handler around the target of the current render. It closes the sheet before
  // acting, and since the action receives the captured entry, the parent may clear target in
  // onClose without the action losing it.
  const choose = (action: (entry: FileActionTarget) => void) => () => {
    if (!target) return;
    onClose();
    action(target);
  };
  return (
    <BottomSheet open={target !== null} onClose={onClose} title={visibleName(target?.name ?? "")}>
      {target && (
        <div className="mfb-actions">
          {target.kind === "file" ? (
            <button type="button" className="mfb-action" onClick={choose(onDownload)}>
              {t("mobile.files.download")}
            </button>
          ) : (
            <button type="button" className="mfb-action" onClick={choose((entry) => onEnter(entry.path))}>
              {t("mobile.files.enterFolder")}
            </button>
          )}
          <button type="button" className="mfb-action" onClick={choose((entry) => onCopyPath(entry.path))}>
            {t("mobile.files.copyPath")}
          </button>
          <div className="mfb-action-path">{visibleName(target.path)}</div>
        </div>
      )}
    </BottomSheet>
  );
}
