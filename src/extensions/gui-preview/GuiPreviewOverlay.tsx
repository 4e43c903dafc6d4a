/*
 * Draws the floating preview card and turns presses on it into store changes or session messages.
 * Cards, frames, mode, corner and width come from a shared store, from which the shown card, its
 * aspect and the frame box are derived on each render and handed to the watch hook. Closing
 * something busy takes two presses, with one armed key shared by the tabs, the single close button
 * and close-all. A resize keeps its width locally until the pointer is released and then writes it
 * to the store. The hooks come before the early return, so they go on running while the card is
 * not drawn.
 */
import { type MouseEvent, type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { IconSvg } from "../../ui/IconSvg";
import { CrossGlyph } from "../../ui/kit-glyphs";
import { NamedButton } from "../../ui/NamedButton";
import { GuiPreviewTab } from "./GuiPreviewTab";
import {
  CONFIRM_LIFETIME_MS,
  type GuiPreviewCard,
  guiPreviewCardKey,
  previewAspect,
  previewFrameBox,
  resizedWidth,
  shownCardOf,
  shownCardsOf,
} from "./gui-preview-model";
import { guiPreviewStore, useGuiPreview } from "./gui-preview-store";
import { type PreviewSession, useGuiPreviewWatch } from "./use-gui-preview-watch";
import { usePreviewCollapse } from "./use-preview-collapse";
import { usePreviewDrag } from "./use-preview-drag";
import "./gui-preview.css";
import { CardHeadButton } from "./CardHeadButton";

export interface GuiPreviewOverlayProps {
  session: PreviewSession;
  t: Translator;
}

/**
 * The armed key for close-all. It shares one state with card keys such as browser:chrome, so
 * arming close-all disarms a single card and the reverse.
 */
const ALL = "*";
/**
 * The card itself listens for pointer presses to drag and for clicks to reveal, so controls inside
 * it have to keep both events from bubbling up.
 */
const stop = (event: MouseEvent | PointerEvent) => event.stopPropagation();

/**
 * Where a resize began. Each move is measured from this start and not from the previous move, so
 * rounding or clamping along the way does not add up.
 */
interface ResizeState {
  startWidth: number;
  startX: number;
  side: "left" | "right";
}

function MinimizeGlyph() {
  return (
    <IconSvg size={12} grid={24} stroke={2.2}>
      <path d="M6 12h12" />
    </IconSvg>
  );
}

/** The floating live view of the GUI agent's screens over the workbench host. */
export function GuiPreviewOverlay({ session, t }: GuiPreviewOverlayProps) {
  const cards = useGuiPreview((s) => s.cards);
  const frames = useGuiPreview((s) => s.frames);
  const refused = useGuiPreview((s) => s.refused);
  const working = useGuiPreview((s) => s.working);
  const mode = useGuiPreview((s) => s.mode);
  const selected = useGuiPreview((s) => s.selected);
  const corner = useGuiPreview((s) => s.corner);
  const width = useGuiPreview((s) => s.width);

  const shown = useMemo(() => shownCardsOf(cards), [cards]);
  // The selected key may belong to a card that is gone. In that case a working card is taken, else
  // the first, and the result is missing only when there are no cards.
  const card = shownCardOf(shown, selected);
  const shownKey = card ? guiPreviewCardKey(card) : null;
  const frame = shownKey ? frames[shownKey] : undefined;
  const aspect = previewAspect(card, frame);
  // A missing or zero ratio counts as 1, which keeps the box from being computed from zero.
  const pixelRatio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  // Uses the stored width and not the live one, so dragging a handle does not request a new box on
  // every move. A 300 px browser card gives 384 at ratio 1 and 640 at ratio 2.
  const frameBox = previewFrameBox(width, aspect, pixelRatio);

  useGuiPreviewWatch(session, shownKey, frameBox);
  usePreviewCollapse(working);

  const [armed, setArmed] = useState<string | null>(null);
  const armTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the pending timer on unmount, so it cannot set state on a component that is gone.
  useEffect(
    () => () => {
      if (armTimer.current !== null) clearTimeout(armTimer.current);
    },
    [],
  );
  // Clearing the old timer first matters: otherwise the timer of an earlier key would disarm a
  // newer one too soon. Passing null disarms and starts no timer.
  const arm = (key: string | null) => {
    if (armTimer.current !== null) clearTimeout(armTimer.current);
    armTimer.current = key === null ? null : setTimeout(() => setArmed(null), CONFIRM_LIFETIME_MS);
    setArmed(key);
  };
  // Posts one close message per target, or only arms when the targets are busy and this key is not
  // armed yet. For a working card the first press arms its key, and a second within
  // CONFIRM_LIFETIME_MS posts. Pressing another busy target in between moves the arming there, so
  // the first one needs two presses again.
  const closeTargets = (targets: GuiPreviewCard[], busy: boolean, key: string) => {
    if (busy && armed !== key) {
      arm(key);
      return;
    }
    arm(null);
    for (const target of targets)
      session.post({ type: "guiPreviewClose", profile: target.profile, kind: target.kind });
  };

  const cardRef = useRef<HTMLDivElement | null>(null);
  // The width during a resize, null otherwise. While it is set it takes precedence over the stored
  // width.
  const [liveWidth, setLiveWidth] = useState<number | null>(null);
  // A ref and not state, because the window listeners and the drag hook need the current value at
  // once, without waiting for a render.
  const resize = useRef<ResizeState | null>(null);
  // The click that ends a resize lands on the card; it must not reveal the window.
  const resizeEnded = useRef(false);
  const onCorner = useCallback((next: typeof corner) => guiPreviewStore.getState().setCorner(next), []);
  const drag = usePreviewDrag(cardRef, () => resize.current !== null, onCorner);

  // The returned handler stops the press even for other buttons, so pressing a handle does not
  // reach the card's drag handler. Only the primary button goes on to start a resize.
  const startResize = (side: "left" | "right") => (event: PointerEvent<HTMLSpanElement>) => {
    stop(event);
    if (event.button !== 0) return;
    event.preventDefault();
    // Reads the width from the store at the moment of the press, so the start does not depend on
    // the render that created the handler.
    resize.current = { startWidth: guiPreviewStore.getState().width, startX: event.clientX, side };
    const container = cardRef.current?.offsetParent as HTMLElement | null | undefined;
    // Stays null until the pointer moves, so a press and release without movement leaves the
    // stored width alone.
    let drawn: number | null = null;
    const move = (e: globalThis.PointerEvent) => {
      const state = resize.current;
      if (!state) return;
      // The result is bounded. From 300, dragging the right side by 400 gives 480 without a
      // container, but 200 in a container 500 px wide.
      drawn = resizedWidth(
        state.startWidth,
        e.clientX - state.startX,
        state.side,
        container ? container.clientWidth : null,
      );
      setLiveWidth(drawn);
    };
    // Also handles pointercancel, so an interrupted resize removes its listeners and keeps the
    // last width drawn.
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      resize.current = null;
      resizeEnded.current = true;
      setTimeout(() => {
        resizeEnded.current = false;
      }, 0);
      // Stores the new width before the live one is dropped, so the card does not fall back to its
      // old width in between.
      if (drawn !== null) guiPreviewStore.getState().setWidth(drawn);
      setLiveWidth(null);
    };
    // Listens on the window because the pointer soon leaves the small handle.
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };

  // Has to stay below the hooks, since React needs the same hooks on every render. It also narrows
  // card and shownKey to real values for the code that follows.
  if (mode !== "expanded" || !card || !shownKey) return null;

  const drawnWidth = liveWidth ?? width;
  const single = shown.length === 1;
  const image = frame?.dataUrl ? frame.dataUrl : null;
  // A frame without a positive width gives no scale, so its pointer is left out.
  const pointer = frame?.pointer && frame.w > 0 ? frame.pointer : null;
  // Converts frame pixels to drawn pixels: 300 over 200 gives 1.5. One factor serves both axes
  // because the image area takes the frame's own aspect when both sizes are known.
  const scale = frame && frame.w > 0 ? drawnWidth / frame.w : 0;
  const closeAllArmed = armed === ALL;
  const cardArmed = armed === shownKey;

  const onClick = () => {
    // Asked first, so that a click the drag hook claims does not toggle the window.
    if (drag.takeSwallowedClick()) return;
    session.post({
      type: "guiPreviewReveal",
      profile: card.profile,
      reveal: !card.revealed,
      kind: card.kind,
    });
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a press anywhere on the card drags it or reveals the window; the keyboard reaches the same reveal through the image area's button
    <div
      ref={cardRef}
      className="gp-card"
      data-gui-preview=""
      data-corner={corner}
      data-testid="gui-preview"
      style={{ width: drawnWidth }}
      onPointerDown={drag.onPreviewPointerDown}
      onPointerMove={drag.onPreviewPointerMove}
      onPointerUp={drag.onPreviewPointerUp}
      onPointerCancel={drag.onPreviewPointerUp}
      onClick={onClick}
    >
      <div className="gp-head">
        {single ? (
          <span className="gp-status">
            <span className="gp-dot" data-working={card.working ? "" : undefined} />
            <span>
              {t(card.working ? "guiPreview.working" : "guiPreview.idle")}
              {card.minimized ? ` · ${t("guiPreview.minimized")}` : ""}
            </span>
          </span>
        ) : (
          <span className="gp-tabs">
            {shown.map((c) => {
              const key = guiPreviewCardKey(c);
              return (
                <GuiPreviewTab
                  key={key}
                  card={c}
                  t={t}
                  selected={key === shownKey}
                  armed={armed === key}
                  onSelect={() => guiPreviewStore.getState().setSelected(key)}
                  onClose={() => closeTargets([c], c.working, key)}
                />
              );
            })}
          </span>
        )}
        <CardHeadButton
          label={t("guiPreview.minimize")}
          onPress={() => guiPreviewStore.getState().setMode("icon")}
        >
          <MinimizeGlyph />
        </CardHeadButton>
        {single ? (
          cardArmed ? (
            <button
              type="button"
              className="gp-confirm"
              onPointerDown={stop}
              onClick={(event) => {
                // Without this the click would also reach the card and ask to reveal or park the
                // window that is being closed.
                stop(event);
                // This button is drawn only while the card's key is armed, so the call posts the
                // close at once and disarms.
                closeTargets([card], card.working, shownKey);
              }}
            >
              {t("guiPreview.confirmClose")}
            </button>
          ) : (
            <CardHeadButton
              label={t("guiPreview.close")}
              onPress={() => closeTargets([card], card.working, shownKey)}
            >
              <CrossGlyph size={12} />
            </CardHeadButton>
          )
        ) : (
          <CardHeadButton
            data-armed={closeAllArmed ? "" : undefined}
            aria-label={t("guiPreview.closeAll")}
            title={t(closeAllArmed ? "guiPreview.confirmClose" : "guiPreview.closeAll")}
            onPress={() => closeTargets(shown, working, ALL)}
          >
            <CrossGlyph size={12} />
          </CardHeadButton>
        )}
      </div>
      <NamedButton
        className="gp-image"
        style={{ aspectRatio: String(aspect) }}
        label={t(card.revealed ? "guiPreview.park" : "guiPreview.show")}
        data-preview-image={image ? "frame" : "placeholder"}
      >
        {image ? (
          <img src={image} alt={card.url} draggable={false} />
        ) : (
          <span className="gp-placeholder">
            {refused[shownKey] ? t("guiPreview.frameTooLarge") : card.url || "…"}
          </span>
        )}
        {pointer ? (
          <span
            className="gp-pointer"
            data-preview-pointer=""
            style={{ transform: `translate(${pointer.x * scale}px, ${pointer.y * scale}px)` }}
          >
            <span key={String(pointer.ts)} className="gp-pointer-ring" />
          </span>
        ) : null}
      </NamedButton>
      <span className="gp-handle" data-handle="tl" onPointerDown={startResize("left")} />
      <span className="gp-handle" data-handle="bl" onPointerDown={startResize("left")} />
      <span className="gp-handle" data-handle="tr" onPointerDown={startResize("right")} />
      <span className="gp-handle" data-handle="br" onPointerDown={startResize("right")} />
    </div>
  );
}
