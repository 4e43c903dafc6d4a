/*
 * Draws the user's prompt with its chips, images and actions. The stored text is first split into
 * the words and the attached paths, and the collapsing, the counts and the copy action all work on
 * the words. One action list serves both kinds of device: a row of buttons where hovering is
 * possible, otherwise a sheet opened by a long press. Expansion and the sheet's open flag are
 * local state.
 */
import { type MouseEvent, useMemo, useState } from "react";
import { hasHoverAffordances } from "../../../foundation/device-profile";
import { fillPlaceholders } from "../../../i18n/fill-placeholders";
import type { Translator } from "../../../i18n/translator";
import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../../ui/haptics";
import type { PathAttachment } from "../../composer/intake/path-attachment";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import type { TurnImage } from "../../models/turns/turn-record";
import { BubbleActionButton } from "./BubbleActionButton";
import { buildTurnActions } from "./build-turn-actions";
import { collapsedPromptText, isLongPrompt } from "./collapsed-prompt-text";
import { LocalImages } from "./LocalImages";
import { PathChips } from "./PathChips";
import { PromptText } from "./PromptText";
import { promptLineCount } from "./prompt-lines";
import { TurnActionSheet } from "./TurnActionSheet";
import { TurnImageThumb } from "./TurnImageThumb";
import type { TurnImageLoader } from "./turn-image-loader";
import { useCopiedFlag } from "./use-copied-flag";
import "./turn-row.css";

export interface UserBubbleProps {
  text: string;
  images?: readonly TurnImage[];
  /**
   * Without a loader the record's images are not drawn; local addresses still are.
   */
  loader?: TurnImageLoader | null;
  turnId?: string | null;
  localImageUrls?: readonly string[];
  localPaths?: readonly PathAttachment[] | null;
  t: Translator;
  willBranch?: boolean;
  onResend?: (() => void) | null;
  onEdit?: (() => void) | null;
  onFork?: (() => void) | null;
}

/** The user's prompt on the right, with its paths, images and actions. */
export function UserBubble({
  text: stored,
  images,
  loader,
  turnId,
  localImageUrls,
  localPaths,
  t,
  willBranch = false,
  onResend,
  onEdit,
  onFork,
}: UserBubbleProps) {
  const parsed = useMemo(() => parsePromptAttachments(stored), [stored]);
  const text = parsed.text;
  // Local paths replace the parsed ones instead of joining them, so a path present in both is not
  // drawn twice.
  const chips = localPaths && localPaths.length > 0 ? localPaths : parsed.paths;
  // Counts a trailing line break as starting another line: "a\nb\n" has two breaks and gives 3.
  const lines = promptLineCount(text);
  // Either limit is enough, so one very long line counts as long just as many short lines do.
  const long = isLongPrompt(text);
  const [expanded, setExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { copied, copy } = useCopiedFlag();
  const hover = hasHoverAffordances();

  // Copy hands over the words without the attachments and the whole prompt even while the bubble
  // is collapsed. Resend, edit and fork appear when their handler is given.
  const actions = buildTurnActions({
    copy: () => copy(text),
    copied,
    resend: onResend,
    edit: onEdit,
    fork: onFork,
    willBranch,
    t,
  });
  // Kept apart from the long flag, because the toggle button must stay on an expanded prompt to
  // allow collapsing it again.
  const collapsed = long && !expanded;
  // Falls back to an empty list, so the image area below can test one length and is left out when
  // there are no local addresses either.
  const thumbs = loader && images && images.length > 0 ? images : [];

  const onContextMenu = (event: MouseEvent) => {
    // Stops the browser's own menu from covering the sheet. The handler is attached just on
    // devices without hover, so a desktop keeps its usual context menu.
    event.preventDefault();
    event.stopPropagation();
    hapticTap(HAPTIC_LONG_PRESS_MS);
    setSheetOpen(true);
  };

  return (
    <div className="tv-bubble-wrap">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press on a phone opens the actions the desktop shows on hover */}
      <div
        className="tv-bubble"
        data-user-bubble=""
        data-turn-actions={hover ? undefined : "hold"}
        onContextMenu={hover ? undefined : onContextMenu}
      >
        {text !== "" ? (
          <>
            <PromptText text={collapsed ? collapsedPromptText(text) : text} />
            {collapsed ? (
              <span className="tv-ellipsis" aria-hidden="true">
                …
              </span>
            ) : null}
            {long ? (
              <button
                type="button"
                className="tv-expand"
                aria-expanded={expanded}
                onClick={(event) => {
                  // The toggle sits inside the bubble, so its press is kept from click handlers
                  // further out. The expand label reports the size of the full text, not of the
                  // hidden rest.
                  event.stopPropagation();
                  setExpanded((value) => !value);
                }}
              >
                {expanded
                  ? t("hub.collapse")
                  : fillPlaceholders(t("hub.expand"), { chars: text.length.toLocaleString(), lines })}
              </button>
            ) : null}
          </>
        ) : null}
        <PathChips items={chips} />
        {thumbs.length > 0 || (localImageUrls && localImageUrls.length > 0) ? (
          <div className="tv-images">
            {loader
              ? thumbs.map((image, index) => (
                  <TurnImageThumb
                    // biome-ignore lint/suspicious/noArrayIndexKey: refs may repeat within a turn
                    key={`${image.ref}:${index}`}
                    refId={image.ref}
                    loader={loader}
                    turnId={turnId}
                    w={image.w}
                    h={image.h}
                    t={t}
                  />
                ))
              : null}
            <LocalImages urls={localImageUrls} />
          </div>
        ) : null}
      </div>
      {hover ? (
        <div className="tv-bubble-actions" data-bubble-actions="hover">
          {actions.map((action) => (
            <BubbleActionButton
              key={action.key}
              label={action.label}
              mark={action.key}
              onClick={action.onSelect}
            >
              {action.icon}
            </BubbleActionButton>
          ))}
        </div>
      ) : (
        <TurnActionSheet open={sheetOpen} onClose={() => setSheetOpen(false)} actions={actions} t={t} />
      )}
    </div>
  );
}
