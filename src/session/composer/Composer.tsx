/*
 * Draws the prompt box of a session panel and holds its text, images and paths as state. Hooks for
 * intake, menus, stored drafts and pushed-in edits receive the setters, so every source of content
 * ends in that one state. From it and the grouped props come canSend, canSchedule and the tail
 * count, which steer the buttons, the layout and the guards in the handlers. A key press is first
 * turned into an action, then offered to an open menu, and only then submits the schedule or
 * sends. Sending reads images first, then empties the content, then calls onSend.
 */
import { type KeyboardEvent, memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { PerfProfiler } from "../../foundation/PerfProfiler";
import type { Translator } from "../../i18n/translator";
import { usePresentation } from "../../ui/Presentation";
import { TEXT_FIELDS } from "../../ui/text-fields";
import { AttachmentLightbox, type LightboxSource } from "./attachments/AttachmentLightbox";
import { ImageAttachmentStrip } from "./attachments/ImageAttachmentStrip";
import { PathAttachmentChips } from "./attachments/PathAttachmentChips";
import { ComposerActions } from "./ComposerActions";
import { ComposerButton } from "./ComposerButton";
import { ComposerField } from "./ComposerField";
import { ComposerPromptQueue } from "./ComposerPromptQueue";
import { CascadeTrigger, ComposerRouteMenus, ComposerRouteRow } from "./ComposerRouteControls";
import type {
  ComposerEditDraft,
  ComposerIntake,
  ComposerMenus as ComposerMenusContract,
  ComposerQueue,
  ComposerRoute,
  ComposerSchedule,
  ComposerSending,
} from "./composer-contracts";
import { AttachGlyph, ClockGlyph } from "./composer-glyphs";
import { canSendPrompt, canSubmitSchedule, composerKeyAction, composerTailCount } from "./composer-rules";
import { useComposerDraft } from "./drafts/use-composer-draft";
import type { NewSessionGit } from "./git-bar/branch-listing-types";
import { SessionGitBar } from "./git-bar/SessionGitBar";
import { type ImageAttachment, revokeImageAttachments } from "./intake/image-attachment";
import type { PathAttachment } from "./intake/path-attachment";
import { readFileAsDataUrl } from "./intake/read-file-as-data-url";
import { ComposerMenus } from "./menus/ComposerMenus";
import { useComposerMenus } from "./menus/use-composer-menus";
import { useRouteCascade } from "./route/use-route-cascade";
import { ScheduleHeader } from "./ScheduleHeader";
import { useComposerIntake } from "./use-composer-intake";
import { useEditDraft } from "./use-edit-draft";
import { useFieldMeasure } from "./use-field-measure";
import "./composer.css";

/**
 * The component is wrapped in memo, which compares each prop by reference. A group object or
 * callback built anew on every render of the parent makes the composer draw again each time.
 */
export interface ComposerProps {
  t: Translator;
  /** The panel is the active one; the field takes the focus when it becomes so. */
  active: boolean;
  /**
   * Handed with the content and its setters to useComposerDraft, which keeps the draft under this
   * key.
   */
  draftKey: string;
  /**
   * Falls back to the translated default when left out.
   */
  placeholder?: string;
  /** The field's name, when more than its placeholder: which session it writes to. */
  fieldLabel?: string;
  sending: ComposerSending;
  queue: ComposerQueue;
  route: ComposerRoute;
  menus: ComposerMenusContract;
  /**
   * When resolveFilePath is among these functions, the file chooser accepts every kind of file;
   * without it, images only.
   */
  intake?: ComposerIntake;
  /**
   * Content pushed in from outside. A part that is null leaves what the composer holds for it
   * untouched.
   */
  edit?: ComposerEditDraft;
  /** Given only for a new conversation outside a goal. */
  schedule?: ComposerSchedule;
  /** Given only for a new conversation outside a goal: the workspace and branch row. */
  newSessionGit?: NewSessionGit;
  /** Shown above the composer, below the queue. */
  contextSlot?: ReactNode;
}

const NO_INTAKE: ComposerIntake = {};

/**
 * Puts work off until a state change made in the same handler has had time to reach the page. The
 * timer serves environments that have no animation frames.
 */
const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The box at the foot of a session panel in which a prompt is written. It owns the content and its
 * controls' small states; everything about the session comes from the panel in the grouped props,
 * which the panel keeps the same while a turn streams, so the composer draws again only on its own changes.
 */
export const Composer = memo(function Composer(props: ComposerProps) {
  const { t, active, draftKey, sending, route, schedule } = props;
  // In a sheet the route controls form a row above the field; otherwise a trigger among the
  // controls opens them.
  const sheet = usePresentation() === "sheet";

  const [text, setText] = useState("");
  const [images, setImages] = useState<ImageAttachment[]>([]);
  const [paths, setPaths] = useState<PathAttachment[]>([]);
  // Holds the id and not the image, so a preview whose image has gone from the list resolves to
  // nothing by itself.
  const [previewImageId, setPreviewImageId] = useState<string | null>(null);
  // An image in the queue is not in this composer's list, so its preview is known by address
  // alone.
  const [queuedPreviewUrl, setQueuedPreviewUrl] = useState<string | null>(null);
  // True while image files are being read for a send. It feeds canSend, so Send is refused during
  // that time, and it turns the button's icon into a spinner.
  const [preparing, setPreparing] = useState(false);
  // A ref shared with the field: it can change during a composition without a redraw, and the key
  // handler reads its current value.
  const composing = useRef(false);

  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);
  // Refreshed on every render, so send finds the callbacks of the latest render here.
  const sendingRef = useRef(sending);
  sendingRef.current = sending;

  const { forget } = useComposerDraft({ draftKey, text, images, paths, setText, setImages, setPaths });

  // Focuses the field and sets the caret one frame later, when the textarea already holds the new
  // text; measured at once, the end would be that of the old value. Without a position the caret
  // goes to the end, while 0 is a real position and means the start. The empty dependency list
  // keeps the function the same for the hooks that receive it.
  const focusEnd = useCallback((position?: number) => {
    nextFrame(() => {
      const field = fieldRef.current;
      // The composer may have been unmounted before the frame came.
      if (!field) return;
      field.focus();
      const at = position ?? field.value.length;
      field.setSelectionRange(at, at);
    });
  }, []);

  // Paste, drop and chosen files all write through these setters. The caret function follows the
  // spread, so no entry of the host's object can take its place.
  const intake = useComposerIntake({
    t,
    fieldRef,
    boxRef,
    setText,
    setImages,
    setPaths,
    ...(props.intake ?? NO_INTAKE),
    placeCaret: focusEnd,
  });
  const menus = useComposerMenus({ text, menus: props.menus, setText, placeCaret: focusEnd });
  useEditDraft({ edit: props.edit, text, setText, setImages, setPaths, placeCaret: focusEnd });

  // Folds "no schedule offered" and "offered but not armed" into null, so the code below tests one
  // value. The clock button still goes by the unfolded prop.
  const armedSchedule = schedule?.armed ? schedule : null;
  const canSend = canSendPrompt({
    text,
    imageCount: images.length,
    pathCount: paths.length,
    agent: route.agent,
    preparing,
    sending: sending.sending,
  });
  // Only the text is passed in, without image or path counts, because onSubmit receives nothing
  // but the text.
  const canSchedule = canSubmitSchedule(
    armedSchedule !== null,
    text,
    Boolean(armedSchedule?.cronValid),
    Boolean(armedSchedule?.busy),
  );
  const tail = composerTailCount(armedSchedule !== null, sending.busy, canSend);
  const { overflowing, fitsInline } = useFieldMeasure(fieldRef, boxRef, text, tail);

  // Taken out of the object so that emptyContent depends on this one function and not on the whole
  // menu state.
  const { closeMenus } = menus;
  // Used after a send and by Clear. The image list is emptied through an updater, which sees the
  // newest list, so images added since this callback was made are revoked too. The stored draft is
  // forgotten along with the visible content.
  const emptyContent = useCallback(() => {
    setText("");
    closeMenus();
    setPreviewImageId(null);
    setImages((current) => {
      revokeImageAttachments(current);
      return [];
    });
    setPaths([]);
    forget();
  }, [closeMenus, forget]);

  const send = async () => {
    // The disabled button does not cover the Enter key, which calls this function directly, so the
    // check is repeated here.
    if (!canSend) return;
    const prompt = text.trim();
    // Drops the id, which serves to find a chip for removal, and passes on the three fields that
    // describe the path.
    const sentPaths = paths.map(({ path, kind, name }) => ({ path, kind, name }));
    // Taken before any waiting, so after the images have been read the call still goes to the
    // callback that was current when the user pressed Send.
    const { onSend } = sendingRef.current;
    // Without images nothing has to be awaited, so the field is emptied and onSend called within
    // the same key press or click.
    if (images.length === 0) {
      emptyContent();
      onSend(prompt, [], sentPaths);
      return;
    }
    setPreparing(true);
    let urls: string[];
    try {
      // The results keep the order of the images, and a single failed read rejects the whole
      // batch, so a prompt never leaves with some of its pictures missing.
      urls = await Promise.all(images.map((image) => readFileAsDataUrl(image.file)));
    } catch {
      // Nothing is sent and nothing is cleared: the user may press Send again.
      setPreparing(false);
      return;
    }
    setPreparing(false);
    emptyContent();
    onSend(prompt, urls, sentPaths);
  };

  const clear = () => {
    emptyContent();
    focusEnd(0);
  };

  // The content is cleared only when onSubmit resolves to true. A result of false and a rejection
  // are treated alike: the text stays for another attempt.
  const submitSchedule = async () => {
    if (!canSchedule || !armedSchedule) return;
    let saved = false;
    try {
      saved = await armedSchedule.onSubmit(text.trim());
    } catch {
      saved = false;
    }
    if (saved) clear();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const native = event.nativeEvent as globalThis.KeyboardEvent;
    // Three signs of a composition are combined: the ref, the event's own flag, and key code 229,
    // which browsers report for a key that an input method is processing. Any one of them is
    // enough, so an Enter that confirms a candidate does not send.
    const action = composerKeyAction(
      {
        key: event.key,
        shiftKey: event.shiftKey,
        composing: composing.current || native.isComposing === true || native.keyCode === 229,
      },
      { slash: menus.slash.shown, mention: menus.mention.shown, armed: armedSchedule !== null },
    );
    // Keys the composer has no use for, such as Shift+Enter for a new line, keep their normal
    // effect in the field.
    if (action.kind === "default") return;
    // Comes before the menu's turn, so that a Tab which picks an entry does not also move the
    // focus, and Enter adds no line break.
    event.preventDefault();
    // A true result means the menu used the key. Otherwise a pick would also send the unfinished
    // prompt.
    if (menus.onMenuKey(action)) return;
    if (action.kind === "schedule") void submitSchedule();
    else void send();
  };

  // The path for the user's own typing, which also tells the menus. The hooks that insert or push
  // text hold setText itself and do not pass through here.
  const onText = (value: string) => {
    setText(value);
    menus.onTyped(value);
  };

  useEffect(() => {
    if (!active) return;
    // The field must not take a keyboard user's place away. In a workbench tile that is a control of
    // the tile itself, whose focus made the tile active. In the phone's one panel it is a control the
    // keyboard chose anywhere, such as a row of the list beside it while the panel finished loading;
    // a text field there belongs to a sheet that is closing. A pointer's press still hands the field
    // the focus.
    const here = document.activeElement;
    // The body holds the focus when no control does, so it does not count as a chosen place.
    const keyboardChosen =
      here instanceof HTMLElement && here !== document.body && here.matches(":focus-visible");
    const scope = fieldRef.current?.closest("[data-focus-scope]");
    // For example, when a keyboard-focused control lies outside this composer's focus scope, the
    // scope does not contain it and the field takes the focus; a control inside the scope keeps
    // it.
    if (keyboardChosen && (scope ? scope.contains(here) : !here.matches(TEXT_FIELDS))) return;
    fieldRef.current?.focus();
  }, [active]);

  // One cascade state serves the trigger, the sheet's row and the menus, so whichever opens it,
  // the same menus respond.
  const cascade = useRouteCascade<HTMLButtonElement>({
    onRefreshModels: route.onRefreshModels,
    hasGoalModelGroups: Boolean(route.goalModelGroups),
    directModelSelection: Boolean(route.directModelSelection),
  });

  // Revokes the one image before leaving it out of the list, and closes the preview if it was
  // showing that image. A preview of another image stays open.
  const removeImage = useCallback((id: string) => {
    setImages((current) => {
      revokeImageAttachments(current.filter((image) => image.id === id));
      return current.filter((image) => image.id !== id);
    });
    setPreviewImageId((shown) => (shown === id ? null : shown));
  }, []);
  // Either source may be the one on show, so both are reset. With only the first cleared, a queued
  // picture set earlier would appear in its place.
  const closeLightbox = useCallback(() => {
    setPreviewImageId(null);
    setQueuedPreviewUrl(null);
  }, []);
  const previewImage = images.find((image) => image.id === previewImageId) ?? null;
  // An image of the composer takes precedence over a queued one. It brings its file, size and a
  // remove action, while a queued picture has just its address and cannot be removed from here.
  const lightbox: LightboxSource | null = previewImage
    ? {
        key: previewImage.id,
        url: previewImage.previewUrl,
        name: previewImage.file.name,
        size: previewImage.file.size,
        file: previewImage.file,
        onRemove: () => removeImage(previewImage.id),
      }
    : queuedPreviewUrl
      ? { key: queuedPreviewUrl, url: queuedPreviewUrl }
      : null;

  const label = props.placeholder ?? t("hub.inputPlaceholder");
  return (
    <PerfProfiler id="Composer">
      <div className="pc-composer" data-font-zoom="">
        <ComposerPromptQueue
          queue={props.queue}
          models={route.models}
          model={route.model}
          effort={route.effort}
          onShowImage={setQueuedPreviewUrl}
          t={t}
        />
        {props.contextSlot ?? null}
        {props.newSessionGit ? <SessionGitBar git={props.newSessionGit} t={t} /> : null}
        {armedSchedule ? <ScheduleHeader schedule={armedSchedule} t={t} /> : null}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only takes drops; the chooser and paste are the accessible routes */}
        <div
          ref={boxRef}
          className={`pc-box${armedSchedule ? " pc-box--armed" : ""}${intake.dragActive ? " pc-box--drag" : ""}`}
          data-composer="root"
          data-composer-fit={fitsInline ? "inline" : "stacked"}
          data-composer-tail={tail}
          onDragOver={intake.onDragOver}
          onDragLeave={intake.onDragLeave}
          onDrop={intake.onDrop}
        >
          {intake.dragActive ? <div className="pc-drop">{t("hub.dropToAttach")}</div> : null}
          <input
            ref={fileInputRef}
            type="file"
            multiple
            hidden
            accept={props.intake?.resolveFilePath ? undefined : "image/*"}
            onChange={intake.onChooseFiles}
            data-composer-file=""
          />
          <ImageAttachmentStrip images={images} onPreview={setPreviewImageId} onRemove={removeImage} t={t} />
          <PathAttachmentChips
            paths={paths}
            tight={images.length > 0}
            onRemove={(id) => setPaths((current) => current.filter((att) => att.id !== id))}
            t={t}
          />
          <ComposerMenus state={menus} t={t} />
          {sheet ? <ComposerRouteRow route={route} cascade={cascade} t={t} /> : null}
          <ComposerField
            fieldRef={fieldRef}
            text={text}
            label={label}
            name={props.fieldLabel}
            highlight={menus.highlight}
            overflowing={overflowing}
            composing={composing}
            onText={onText}
            onKeyDown={onKeyDown}
            onPaste={intake.onPaste}
          />
          <div className="pc-controls" data-composer="controls">
            <ComposerButton
              label={t("hub.addImages")}
              mark="attach"
              className="pc-btn pc-btn--quiet"
              onClick={() => fileInputRef.current?.click()}
            >
              <AttachGlyph />
            </ComposerButton>
            {schedule ? (
              <ComposerButton
                label={t("composer.scheduleHint")}
                mark="schedule"
                className={`pc-btn pc-btn--quiet${schedule.armed ? " pc-btn--pressed" : ""}`}
                pressed={schedule.armed}
                onClick={schedule.armed ? schedule.onExit : schedule.onArm}
              >
                <ClockGlyph />
              </ComposerButton>
            ) : null}
            {!sheet ? <CascadeTrigger route={route} cascade={cascade} t={t} /> : null}
            <ComposerRouteMenus route={route} cascade={cascade} t={t} />
            <span className="pc-gap" />
            <ComposerActions
              t={t}
              showClear={text !== "" || images.length > 0 || paths.length > 0}
              schedule={armedSchedule}
              canSchedule={canSchedule}
              busy={sending.busy}
              stopping={sending.stopping}
              canSend={canSend}
              waiting={preparing || sending.sending}
              onClear={clear}
              onSubmitSchedule={() => void submitSchedule()}
              onStop={sending.onStop}
              onSend={() => void send()}
            />
          </div>
        </div>
      </div>
      <AttachmentLightbox source={lightbox} onClose={closeLightbox} t={t} />
    </PerfProfiler>
  );
});
