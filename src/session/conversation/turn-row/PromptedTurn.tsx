import { type MouseEvent, useState } from "react";
import { hasHoverAffordances } from "../../../foundation/device-profile";
import { HAPTIC_LONG_PRESS_MS, hapticTap } from "../../../ui/haptics";
import { SessionMarkdown } from "../../content/markdown/SessionMarkdown";
import { isInjectedPrompt } from "../../models/turns/prompt-kinds";
import { hasVisibleContent } from "../turn-body/helpers/turn-tests";
import { TurnBody } from "../turn-body/TurnBody";
import { buildTurnActions } from "./build-turn-actions";
import { PromptBubble } from "./PromptBubble";
import { type SessionTurnProps, sessionTurnClass } from "./session-turn-props";
import { steerNoteRenderer } from "./steer-note-renderer";
import { TurnActionSheet } from "./TurnActionSheet";
import { TurnAgentDivider } from "./TurnAgentDivider";
import { useCopiedFlag } from "./use-copied-flag";
import { useRateForBody } from "./use-rate-for-body";

export interface PromptedTurnProps extends SessionTurnProps {
  turnKey: string | null;
}

/** A history turn proper: the prompt bubble, the agent line and the settled body. */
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
  const onRateBody = useRateForBody(turn, props.onRate);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { copied, copy } = useCopiedFlag();
  const prompt = turn.prompt ?? "";
  const injected = prompt.trim() !== "" && isInjectedPrompt(prompt);
  const snap = turn;
  const hasBody = hasVisibleContent(snap) || !!userStopped;
  const images = turn.images ?? [];
  const bridged = images.length === 0 ? (bridgeImages ?? []) : [];
  const showBubble = !hidePrompt && !injected && (prompt !== "" || images.length > 0 || bridged.length > 0);
  const renderNote = props.renderSteerNote ?? (steeredNotes?.length ? steerNoteRenderer(t) : undefined);
  const hold = !hasHoverAffordances() && !!turn.text?.trim();

  const onBodyContextMenu = (event: MouseEvent) => {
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
          localImageUrls={bridged}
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
              usage={turn.usage}
            />
          )}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press on a phone offers the copy action of the answer */}
          <div
            className="tv-body"
            onContextMenu={hold ? onBodyContextMenu : undefined}
            data-turn-actions={hold ? "hold" : undefined}
          >
            <TurnBody
              snap={snap}
              mode="settled"
              t={t}
              steeredNotes={steeredNotes}
              renderSteerNote={renderNote}
              hideMetricsFooter={hideHeaderUsage}
              userStopped={userStopped}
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
