/*
 * Puts one prompted turn together: bubble, agent line, answer body and, on touch devices, the
 * action sheet. It first reduces the two sources of a row, the history record and the in-flight
 * part with its live snapshot, to one snapshot and one set of images and paths, and the markup
 * below then draws from those. An in-flight row takes its images and paths from the local values,
 * a history row from its record. The body stays in flight mode until the live snapshot reaches a
 * settled phase.
 */
import { type MouseEvent, useState } from "react";
import { hasHoverAffordances } from "../../../foundation/device-profile";
import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../../ui/haptics";
import type { PathAttachment } from "../../composer/intake/path-attachment";
import { SessionMarkdown } from "../../content/markdown/SessionMarkdown";
import { isInjectedPrompt } from "../../models/turns/prompt-kinds";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnSettled } from "../../models/turns/turn-phase";
import type { TurnImage } from "../../models/turns/turn-record";
import { hasVisibleContent } from "../turn-body/helpers/turn-tests";
import { TurnBody } from "../turn-body/TurnBody";
import { AutoCompactedMarker } from "../turn-status/AutoCompactedMarker";
import { buildTurnActions } from "./build-turn-actions";
import { PromptBubble } from "./PromptBubble";
import { type SessionTurnProps, sessionTurnClass } from "./session-turn-props";
import { steerNoteRenderer } from "./steer-note-renderer";
import { TurnActionSheet } from "./TurnActionSheet";
import { TurnAgentDivider } from "./TurnAgentDivider";
import { useCopiedFlag } from "./use-copied-flag";
import { useRateForBody } from "./use-rate-for-body";

export interface PromptedTurnProps extends SessionTurnProps {
  /**
   * Marks the root element and goes to the image loader as the turn id; with null the root carries
   * no id attribute.
   */
  turnKey: string | null;
}

// Shared empties keep the prompt bubble's props equal from one patch of a live turn to the next.
const NO_IMAGES: readonly TurnImage[] = [];
const NO_URLS: readonly string[] = [];
const NO_PATHS: readonly PathAttachment[] = [];

/**
 * A prompted turn: the prompt bubble, the agent line and the body, whether it is still in flight
 * or already in the history. Both draw the same elements in the same places, so a turn that
 * settles into the history keeps its DOM and its Markdown's drawn blocks.
 */
export function PromptedTurn(props: PromptedTurnProps) {
  const {
    turn,
    turnIndex,
    t,
    className,
    turnKey: key,
    hidePrompt,
    userStopped,
    loader,
    bridgeImages,
  } = props;
  const { onResend, onEdit, onFork, willBranch, steeredNotes, rating, upstreamNote, hideHeaderUsage } = props;
  const inFlight = props.inFlight;
  const live = inFlight?.snap ?? null;
  // Follows the live snapshot as soon as there is one and the turn itself before that, the same
  // preference the agent line uses for its usage.
  const onRateBody = useRateForBody(live ?? turn, props.onRate);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { copied, copy } = useCopiedFlag();
  const prompt = turn.prompt ?? "";
  // A row in flight never counts as injected, so its prompt keeps the bubble. An injected prompt
  // in the history gets no bubble; it is drawn as Markdown, and just when the turn has no body.
  const injected = !inFlight && prompt.trim() !== "" && isInjectedPrompt(prompt);
  // Before its first snapshot a row in flight draws an empty streaming body.
  const snap: TurnSnapshot = inFlight
    ? (live ?? {
        ...turn,
        phase: "streaming",
        text: "",
        reasoning: "",
        updatedAt: 0,
        startedAt: turn.startedAt,
      })
    : turn;
  // A row in flight has a body even before any content arrives, and a turn the user stopped keeps
  // one even if it stayed empty.
  const hasBody = !!inFlight || hasVisibleContent(snap) || !!userStopped;
  const images = inFlight ? NO_IMAGES : (turn.images ?? NO_IMAGES);
  // Bridge addresses fill in while the record has no images. With two bridge addresses and no
  // record images both are drawn; once the record has its own, the bridge ones drop out, so a
  // picture is not shown twice.
  const localUrls = inFlight
    ? (inFlight.localImageUrls ?? NO_URLS)
    : images.length === 0
      ? (bridgeImages ?? NO_URLS)
      : NO_URLS;
  // A history row gets the empty list here, which makes the bubble fall back to the paths parsed
  // out of the prompt text.
  const localPaths = inFlight?.localPaths ?? NO_PATHS;
  const showBubble =
    !hidePrompt &&
    !injected &&
    (prompt !== "" || images.length > 0 || localUrls.length > 0 || localPaths.length > 0);
  // The caller's renderer wins. The default one is built just when there are notes to draw.
  const renderNote = props.renderSteerNote ?? (steeredNotes?.length ? steerNoteRenderer(t) : undefined);
  // The long press needs a settled row, a device without hover and an answer that is more than
  // white space, since copying that text is the one action offered.
  const hold = !inFlight && !hasHoverAffordances() && !!turn.text?.trim();

  const onBodyContextMenu = (event: MouseEvent) => {
    // Suppresses the browser's own context menu, which would otherwise open along with the sheet.
    event.preventDefault();
    event.stopPropagation();
    hapticTap(HAPTIC_LONG_PRESS_MS);
    setSheetOpen(true);
  };

  return (
    <div className={sessionTurnClass(className)} data-turn-id={key ?? undefined}>
      {showBubble ? (
        <PromptBubble
          text={prompt}
          images={images}
          loader={loader}
          turnId={key}
          localImageUrls={localUrls}
          localPaths={localPaths}
          t={t}
          willBranch={willBranch}
          onResend={onResend ? () => onResend(turn, turnIndex) : null}
          onEdit={onEdit ? () => onEdit(turn, turnIndex) : null}
          onFork={onFork ? () => onFork(turnIndex) : null}
        />
      ) : null}
      {injected && !hasBody ? (
        <div className="tv-injected">
          <SessionMarkdown text={prompt} dense />
        </div>
      ) : null}
      {hasBody ? (
        <>
          {hidePrompt ? null : (
            <TurnAgentDivider
              agent={turn.agent ?? ""}
              model={turn.model}
              effort={turn.effort}
              usage={live?.usage ?? turn.usage}
            />
          )}
          {live?.compaction?.trigger === "auto" ? <AutoCompactedMarker t={t} /> : null}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press on a phone offers the copy action of the answer */}
          <div
            className="tv-body"
            onContextMenu={hold ? onBodyContextMenu : undefined}
            data-turn-actions={hold ? "hold" : undefined}
          >
            <TurnBody
              snap={snap}
              mode={inFlight && !(live && isTurnSettled(live.phase)) ? "flight" : "settled"}
              t={t}
              steeredNotes={steeredNotes}
              renderSteerNote={renderNote}
              hideMetricsFooter={hideHeaderUsage}
              userStopped={userStopped}
              lastPatchAt={inFlight?.lastPatchAt ?? null}
              rating={rating}
              onRate={onRateBody}
              upstreamNote={upstreamNote}
            />
          </div>
          {hold ? (
            <TurnActionSheet
              open={sheetOpen}
              onClose={() => setSheetOpen(false)}
              actions={buildTurnActions({ copy: () => copy(turn.text ?? ""), copied, t })}
              t={t}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}
