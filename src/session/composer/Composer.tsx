import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { agentMeta } from "../../foundation/agent-registry";
import type { HostAgent } from "../../foundation/host-records";
import { modelLabel } from "../../foundation/model-names";
import type { Translator } from "../../i18n/translator";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { usePresentation } from "../../ui/Presentation";
import { Spinner } from "../../ui/Spinner";
import { Tooltip } from "../../ui/Tooltip";
import { fieldSizingSupported } from "../models/turns/field-sizing";
import { AttachmentLightbox, type LightboxSource } from "./attachments/AttachmentLightbox";
import { ImageAttachmentStrip } from "./attachments/ImageAttachmentStrip";
import { PathAttachmentChips } from "./attachments/PathAttachmentChips";
import { growField, measureFieldLines } from "./composer-field";
import {
  AttachGlyph,
  CheckGlyph,
  ChevronGlyph,
  ClearGlyph,
  ClockGlyph,
  SendGlyph,
  StopGlyph,
} from "./composer-glyphs";
import {
  canSendPrompt,
  canSubmitSchedule,
  composerKeyAction,
  composerTailCount,
  wrapIndex,
} from "./composer-rules";
import { useComposerDraft } from "./drafts/use-composer-draft";
import type { NewSessionGit } from "./git-bar/branch-listing-types";
import { SessionGitBar } from "./git-bar/SessionGitBar";
import { newAttachmentId } from "./intake/attachment-id";
import { dataUrlToImageFile } from "./intake/data-url-file";
import { type ImageAttachment, makeImageAttachment, revokeImageAttachments } from "./intake/image-attachment";
import type { PathAttachment } from "./intake/path-attachment";
import { readFileAsDataUrl } from "./intake/read-file-as-data-url";
import { FileMentionMenu } from "./menus/FileMentionMenu";
import { mentionItems } from "./menus/mention-items";
import {
  insertMention,
  insertSlashCommand,
  trailingMentionQuery,
  trailingSlashQuery,
} from "./menus/prompt-tokens";
import { rankSlashCommands } from "./menus/rank-slash-commands";
import { SlashHighlightOverlay } from "./menus/SlashHighlightOverlay";
import { SlashMenu } from "./menus/SlashMenu";
import type { SlashCommand } from "./menus/slash-command";
import { useSlashHighlight } from "./menus/use-slash-highlight";
import { PromptQueue } from "./queue/PromptQueue";
import type { QueuedImagePreviews } from "./queue/PromptQueueList";
import type { PendingSend, QueueEntry } from "./queue/queue-types";
import { usePromptQueueControls } from "./queue/use-prompt-queue-controls";
import { EffortPicker } from "./route/EffortPicker";
import { RouteButton } from "./route/RouteButton";
import { RouteCascadeMenu } from "./route/RouteCascadeMenu";
import type { EffortOption, GoalModelGroup, ModelOption, ModelSupport } from "./route/route-types";
import { useRouteCascade } from "./route/use-route-cascade";
import { FrequencyPicker } from "./schedules/FrequencyPicker";
import { type ComposerPathStat, useComposerIntake } from "./use-composer-intake";
import "./composer.css";

/** The schedule mode of a new conversation, as the session panel runs it. */
export interface ComposerScheduleMode {
  armed: boolean;
  onArm: () => void;
  onExit: () => void;
  cron: string;
  onCron: (cron: string) => void;
  cronValid: boolean;
  locale: string;
  editing: boolean;
  busy: boolean;
  onSubmit: (text: string) => Promise<boolean>;
}

/** A path as a prompt carries it. */
export interface SentPath {
  path: string;
  kind: "file" | "dir";
  name: string;
}

export interface ComposerProps {
  t: Translator;
  active: boolean;
  draftKey: string;
  placeholder?: string;
  busy: boolean;
  stopping: boolean;
  sending: boolean;
  agents: readonly HostAgent[];
  agent: string;
  onAgent: (kind: string) => void;
  onRefreshModels?: () => void;
  models: readonly ModelOption[];
  model: string | null;
  onModel: (id: string) => void;
  efforts: readonly EffortOption[];
  effort: string | null;
  onEffort: (id: string) => void;
  routeWorkspace?: string | null;
  newSessionGit?: NewSessionGit;
  commands: readonly SlashCommand[];
  onRequestCommands?: () => void;
  directModelSelection?: boolean;
  modelSupport?: ((modelId: string) => ModelSupport) | null;
  goalModelGroups?: readonly GoalModelGroup[];
  onGoalModel?: (agent: string, modelId: string) => void;
  files: readonly string[];
  resolvePaths?: ((paths: string[]) => Promise<readonly ComposerPathStat[]>) | null;
  readClipboardFilePaths?: (() => Promise<string[]>) | null;
  resolveFilePath?: ((file: File) => string | null) | null;
  outbox: readonly QueueEntry[];
  queuedImagePreviews?: QueuedImagePreviews | null;
  pendingSends: readonly PendingSend[];
  onRecall: (ref: string) => void;
  onReorder: (ref: string, to: number) => void;
  onSteer: (ref: string) => void;
  onStopAndRun: (ref: string) => void;
  /** Whether the agent can take a steer; the queue offers Steer only then. */
  canSteer?: boolean;
  onSend: (text: string, images: string[], paths: SentPath[]) => void;
  onStop: () => void;
  editDraft?: string | null;
  editDraftImages?: readonly string[] | null;
  editDraftPaths?: readonly Omit<PathAttachment, "id">[] | null;
  /** The pushed content joins what the composer holds (a prompt that did not get through). */
  editDraftJoins?: boolean;
  onEditDraftConsumed?: () => void;
  editorContext?: boolean;
  contextSlot?: ReactNode;
  simpleOutbox?: boolean;
  scheduleMode?: ComposerScheduleMode;
}

/** A returned prompt goes first: it was written before what the field holds now. */
function joinedText(returned: string, held: string): string {
  return returned.trim() === "" ? held : `${returned}\n\n${held}`;
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 0);
};

export function Composer(props: ComposerProps) {
  const {
    t,
    active,
    draftKey,
    busy,
    stopping,
    sending,
    agents,
    agent,
    models,
    model,
    commands,
    files,
    scheduleMode,
    editorContext = false,
    simpleOutbox = false,
  } = props;
  const presentation = usePresentation();
  const sheet = presentation === "sheet";

  const [text, setTextState] = useState("");
  const [images, setImages] = useState<ImageAttachment[]>([]);
  const [paths, setPaths] = useState<PathAttachment[]>([]);
  const [previewImageId, setPreviewImageId] = useState<string | null>(null);
  const [queuedPreviewUrl, setQueuedPreviewUrl] = useState<string | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [overflowing, setOverflowing] = useState(false);
  const [fitsInline, setFitsInline] = useState(true);
  const [slashOpen, setSlashOpen] = useState(false);
  const [slashIdx, setSlashIdx] = useState(0);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [mentionIdx, setMentionIdx] = useState(0);
  const composing = useRef(false);

  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const slashMenuRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const setText = useCallback((update: (current: string) => string) => setTextState(update), []);
  const { forget } = useComposerDraft({ draftKey, text, images, paths, setText, setImages, setPaths });

  const focusEnd = useCallback((position?: number) => {
    nextFrame(() => {
      const field = fieldRef.current;
      if (!field) return;
      field.focus();
      const at = position ?? field.value.length;
      field.setSelectionRange(at, at);
    });
  }, []);

  const intake = useComposerIntake({
    t,
    fieldRef,
    boxRef,
    setText,
    setImages,
    setPaths,
    resolvePaths: props.resolvePaths,
    readClipboardFilePaths: props.readClipboardFilePaths,
    resolveFilePath: props.resolveFilePath,
    placeCaret: focusEnd,
  });

  const queue = usePromptQueueControls({
    outbox: props.outbox,
    onSteer: props.onSteer,
    onStopAndRun: props.onStopAndRun,
    onReorder: props.onReorder,
  });

  // Menus
  const slashQuery = slashOpen ? (trailingSlashQuery(text) ?? "").toLowerCase() : "";
  const slashItems = useMemo(
    () => (slashOpen ? rankSlashCommands(commands, slashQuery) : []),
    [slashOpen, commands, slashQuery],
  );
  const slashShown = slashOpen && slashItems.length > 0;
  const slashActive = slashIdx < slashItems.length ? slashIdx : 0;
  const mentionQuery = mentionOpen ? (trailingMentionQuery(text) ?? "") : "";
  const atItems = useMemo(
    () => (mentionOpen ? mentionItems(files, mentionQuery, editorContext) : []),
    [mentionOpen, files, mentionQuery, editorContext],
  );
  const mentionShown = mentionOpen && atItems.length > 0;
  const mentionActive = mentionIdx < atItems.length ? mentionIdx : 0;
  const highlight = useSlashHighlight(commands, text);

  const closeMenus = useCallback(() => {
    setSlashOpen(false);
    setMentionOpen(false);
  }, []);

  const onTextChange = (value: string) => {
    setTextState(value);
    const slash = trailingSlashQuery(value) !== null;
    setSlashOpen(slash);
    if (slash) {
      setSlashIdx(0);
      propsRef.current.onRequestCommands?.();
    }
    const mention =
      trailingMentionQuery(value) !== null && (propsRef.current.files.length > 0 || Boolean(editorContext));
    setMentionOpen(mention);
    if (mention) setMentionIdx(0);
  };

  const pickCommand = (item: SlashCommand) => {
    const next = insertSlashCommand(text, item.name);
    setTextState(next);
    setSlashOpen(false);
    focusEnd(next.length);
  };
  const pickFile = (item: string) => {
    const next = insertMention(text, item);
    setTextState(next);
    setMentionOpen(false);
    focusEnd(next.length);
  };

  // Sending
  const armed = Boolean(scheduleMode?.armed);
  const canSend = canSendPrompt({
    text,
    imageCount: images.length,
    pathCount: paths.length,
    agent,
    preparing,
    sending,
  });
  const canSchedule = canSubmitSchedule(
    armed,
    text,
    Boolean(scheduleMode?.cronValid),
    Boolean(scheduleMode?.busy),
  );
  const tail = composerTailCount(armed, busy, canSend);
  const showClear = text !== "" || images.length > 0 || paths.length > 0;

  const emptyContent = useCallback(() => {
    setTextState("");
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
    if (!canSend) return;
    const prompt = text.trim();
    const sentPaths = paths.map(({ path, kind, name }) => ({ path, kind, name }));
    const onSend = propsRef.current.onSend;
    if (images.length === 0) {
      emptyContent();
      onSend(prompt, [], sentPaths);
      return;
    }
    setPreparing(true);
    let urls: string[];
    try {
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

  const submitSchedule = async () => {
    if (!canSchedule || !scheduleMode) return;
    let saved = false;
    try {
      saved = await scheduleMode.onSubmit(text.trim());
    } catch {
      saved = false;
    }
    if (saved) clear();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const native = event.nativeEvent as globalThis.KeyboardEvent;
    const action = composerKeyAction(
      {
        key: event.key,
        shiftKey: event.shiftKey,
        composing: composing.current || native.isComposing === true || native.keyCode === 229,
      },
      { slash: slashShown, mention: mentionShown, armed },
    );
    if (action.kind === "default") return;
    event.preventDefault();
    if (action.kind === "move") {
      if (action.menu === "slash") setSlashIdx(wrapIndex(slashActive, action.delta, slashItems.length));
      else setMentionIdx(wrapIndex(mentionActive, action.delta, atItems.length));
    } else if (action.kind === "pick") {
      if (action.menu === "slash") {
        const item = slashItems[slashActive];
        if (item) pickCommand(item);
      } else {
        const item = atItems[mentionActive];
        if (item !== undefined) pickFile(item);
      }
    } else if (action.kind === "close") {
      if (action.menu === "slash") setSlashOpen(false);
      else setMentionOpen(false);
    } else if (action.kind === "schedule") void submitSchedule();
    else void send();
  };

  // Content pushed in by the panel: a recalled prompt, an edited turn, a schedule being edited,
  // or a prompt the host did not take, which must not wipe what the user typed since.
  const { editDraft = null, editDraftImages = null, editDraftPaths = null } = props;
  const heldText = useRef(text);
  heldText.current = text;
  useEffect(() => {
    if (editDraft === null && editDraftImages === null && editDraftPaths === null) return;
    const joins = propsRef.current.editDraftJoins === true;
    const held = heldText.current;
    // Images or paths pushed alone leave the text as it is.
    const nextText =
      editDraft === null ? held : joins && held.trim() !== "" ? joinedText(editDraft, held) : editDraft;
    if (editDraft !== null) setTextState(nextText);
    if (editDraftImages !== null) {
      const decoded = editDraftImages
        .map((url, index) => dataUrlToImageFile(url, `edited-image-${index + 1}`))
        .filter((file): file is File => file !== null);
      setImages((current) => {
        if (joins) return [...current, ...decoded.map(makeImageAttachment)];
        revokeImageAttachments(current);
        return decoded.map(makeImageAttachment);
      });
    }
    if (editDraftPaths !== null) {
      const pushed = editDraftPaths.map((row) => ({ ...row, id: newAttachmentId() }));
      setPaths((current) =>
        joins
          ? [...current, ...pushed.filter((row) => !current.some((had) => had.path === row.path))]
          : pushed,
      );
    }
    propsRef.current.onEditDraftConsumed?.();
    focusEnd(nextText.length);
  }, [editDraft, editDraftImages, editDraftPaths, focusEnd]);

  useEffect(() => {
    if (active) fieldRef.current?.focus();
  }, [active]);

  // Field growth where the style engine does not size the field, and the one-line test.
  const measure = useCallback(() => {
    const field = fieldRef.current;
    if (!field) return;
    if (!fieldSizingSupported) setOverflowing(growField(field, boxRef.current));
    const lines = measureFieldLines(field, boxRef.current);
    if (lines !== null) setFitsInline(lines <= 1);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the tail change the layout
  useLayoutEffect(measure, [measure, text, tail]);
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || typeof ResizeObserver !== "function") return;
    let width = -1;
    const observer = new ResizeObserver((entries) => {
      const seen = entries[0]?.contentRect.width ?? field.clientWidth;
      if (Math.abs(seen - width) < 0.5) return;
      width = seen;
      measure();
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [measure]);

  const cascade = useRouteCascade<HTMLButtonElement>({
    onRefreshModels: props.onRefreshModels,
    hasGoalModelGroups: Boolean(props.goalModelGroups),
    directModelSelection: Boolean(props.directModelSelection),
  });
  const cascadeOpen = cascade.step !== "closed";
  const openCascade = () => {
    if (agents.length > 0) cascade.toggle();
  };

  // Lightbox
  const previewImage = images.find((image) => image.id === previewImageId) ?? null;
  const removeImage = useCallback((id: string) => {
    setImages((current) => {
      const gone = current.filter((image) => image.id === id);
      revokeImageAttachments(gone);
      return current.filter((image) => image.id !== id);
    });
    setPreviewImageId((shown) => (shown === id ? null : shown));
  }, []);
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
  const closeLightbox = useCallback(() => {
    setPreviewImageId(null);
    setQueuedPreviewUrl(null);
  }, []);

  const git = props.newSessionGit;
  const agentLabel = agentMeta(agent).shortLabel;
  const chosenModelLabel = model ? modelLabel(model, models) : null;
  const support = model ? props.modelSupport?.(model)?.label : undefined;
  const triggerTip =
    [agentLabel, chosenModelLabel].filter(Boolean).join(" / ") + (support ? ` · ${support}` : "");
  const stopQuiet = canSend;

  return (
    <>
      <div className="pc-composer" data-font-zoom="">
        {props.outbox.length > 0 || props.pendingSends.length > 0 ? (
          <PromptQueue
            outbox={props.outbox}
            pendingSends={props.pendingSends}
            models={models}
            pinBaseline={{ model, effort: props.effort }}
            queuedImagePreviews={props.queuedImagePreviews ?? null}
            actingRefs={queue.actingRefs}
            simpleOutbox={simpleOutbox}
            canSteer={Boolean(props.canSteer)}
            dragRef={queue.dragRef}
            setDragRef={queue.setDragRef}
            dropIdx={queue.dropIdx}
            setDropIdx={queue.setDropIdx}
            finishQueueDrag={queue.finishQueueDrag}
            setQueuedPreviewUrl={setQueuedPreviewUrl}
            handleQueueAction={queue.handleQueueAction}
            onRecall={props.onRecall}
            t={t}
          />
        ) : null}
        {props.contextSlot ?? null}
        {git ? <SessionGitBar git={git} t={t} /> : null}
        {armed && scheduleMode ? (
          <div className="pc-schedule" data-composer="schedule">
            <span className="pc-schedule__badge">
              <ClockGlyph size={13} />
              {scheduleMode.editing ? t("sched.editBadge") : t("tasks.newSchedule")}
            </span>
            <FrequencyPicker
              cron={scheduleMode.cron}
              onCron={scheduleMode.onCron}
              locale={scheduleMode.locale}
              t={t}
            />
            <span className="pc-gap" />
            <Tooltip content={t("modal.cancel")}>
              <button
                type="button"
                className="pc-btn pc-btn--quiet"
                aria-label={t("modal.cancel")}
                onClick={scheduleMode.onExit}
              >
                <ClearGlyph />
              </button>
            </Tooltip>
          </div>
        ) : null}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only takes drops; the chooser and paste are the accessible routes */}
        <div
          ref={boxRef}
          className={`pc-box${armed ? " pc-box--armed" : ""}${intake.dragActive ? " pc-box--drag" : ""}`}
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
            accept={props.resolveFilePath ? undefined : "image/*"}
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
          {slashShown ? (
            <SlashMenu
              slashMenuRef={slashMenuRef}
              slashItems={slashItems}
              slashActive={slashActive}
              setSlashIdx={setSlashIdx}
              pickCommand={pickCommand}
              t={t}
            />
          ) : mentionShown ? (
            <FileMentionMenu
              atItems={atItems}
              atActive={mentionActive}
              setAtIdx={setMentionIdx}
              pickFile={pickFile}
              t={t}
            />
          ) : null}
          {sheet ? (
            <div className="pc-route-row">
              <RouteButton
                agent={agent}
                agentLabel={agentLabel}
                model={chosenModelLabel}
                modelTitle={model}
                workspace={props.routeWorkspace ?? null}
                efforts={props.efforts}
                effort={props.effort}
                open={cascadeOpen}
                onOpen={openCascade}
                disabled={agents.length === 0}
                t={t}
              />
            </div>
          ) : null}
          <div className="pc-field-wrap">
            {highlight.lit ? (
              <SlashHighlightOverlay
                fieldRef={fieldRef}
                text={text}
                known={highlight.skills}
                commands={highlight.commands}
              />
            ) : null}
            <textarea
              ref={fieldRef}
              rows={1}
              className={`pc-field${highlight.lit ? " pc-field--lit" : ""}${fieldSizingSupported ? " pc-field--sizing" : ""}`}
              style={{ overflowY: fieldSizingSupported || overflowing ? "auto" : "hidden" }}
              data-composer="input"
              value={text}
              placeholder={props.placeholder ?? t("hub.inputPlaceholder")}
              aria-label={props.placeholder ?? t("hub.inputPlaceholder")}
              onChange={(event) => onTextChange(event.currentTarget.value)}
              onKeyDown={onKeyDown}
              onPaste={intake.onPaste}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={() => {
                composing.current = false;
              }}
            />
          </div>
          <div className="pc-controls" data-composer="controls">
            <Tooltip content={t("hub.addImages")} side="top">
              <button
                type="button"
                className="pc-btn pc-btn--quiet"
                aria-label={t("hub.addImages")}
                data-composer-btn="attach"
                onClick={() => fileInputRef.current?.click()}
              >
                <AttachGlyph />
              </button>
            </Tooltip>
            {scheduleMode ? (
              <Tooltip content={t("composer.scheduleHint")} side="top">
                <button
                  type="button"
                  className={`pc-btn pc-btn--quiet${armed ? " pc-btn--pressed" : ""}`}
                  aria-label={t("composer.scheduleHint")}
                  aria-pressed={armed}
                  data-composer-btn="schedule"
                  onClick={armed ? scheduleMode.onExit : scheduleMode.onArm}
                >
                  <ClockGlyph />
                </button>
              </Tooltip>
            ) : null}
            {!sheet ? (
              <Tooltip content={agents.length > 0 ? triggerTip : null} side="top">
                <button
                  ref={cascade.triggerRef}
                  type="button"
                  className="pc-cascade"
                  data-composer-btn="cascade"
                  aria-expanded={cascadeOpen}
                  disabled={agents.length === 0}
                  onClick={openCascade}
                >
                  {agents.length > 0 ? (
                    <>
                      <BrandIcon brand={agent} size={12} />
                      <span className="pc-cascade__text">
                        <span>{agentLabel}</span>
                        {chosenModelLabel ? (
                          <span data-composer-model="" title={model ?? undefined}>
                            {" / "}
                            {chosenModelLabel}
                          </span>
                        ) : null}
                      </span>
                      <span
                        className={`pc-cascade__chevron${cascadeOpen ? " pc-cascade__chevron--open" : ""}`}
                      >
                        <ChevronGlyph />
                      </span>
                    </>
                  ) : (
                    <>
                      <Spinner className="pc-spinner" />
                      <span>{t("hub.selectAgent")}</span>
                    </>
                  )}
                </button>
              </Tooltip>
            ) : null}
            <RouteCascadeMenu
              cascadeStep={cascade.step}
              setCascadeStep={cascade.setStep}
              cascadePos={cascade.position}
              agents={agents}
              agent={agent}
              onAgent={props.onAgent}
              models={models}
              model={model}
              onModel={props.onModel}
              modelSupport={props.modelSupport}
              goalModelGroups={props.goalModelGroups}
              onGoalModel={props.onGoalModel}
              directModelSelection={Boolean(props.directModelSelection)}
              efforts={props.efforts}
              effort={props.effort}
              onEffort={props.onEffort}
              t={t}
            />
            <EffortPicker
              current={props.effort}
              options={props.efforts}
              onSelect={props.onEffort}
              label={t("hub.selectEffort")}
            />
            <span className="pc-gap" />
            {showClear ? (
              <Tooltip content={t("composer.clear")} side="top">
                <button
                  type="button"
                  className="pc-btn pc-btn--quiet"
                  aria-label={t("composer.clear")}
                  data-composer-btn="clear"
                  onClick={clear}
                >
                  <ClearGlyph />
                </button>
              </Tooltip>
            ) : null}
            {armed && scheduleMode ? (
              <Tooltip
                content={scheduleMode.editing ? t("sched.save") : t("composer.scheduleCreate")}
                side="top"
              >
                <button
                  type="button"
                  className="pc-btn pc-btn--primary"
                  aria-label={scheduleMode.editing ? t("sched.save") : t("composer.scheduleCreate")}
                  data-composer-btn="schedule-submit"
                  disabled={!canSchedule}
                  onClick={() => void submitSchedule()}
                >
                  {scheduleMode.busy ? <Spinner className="pc-spinner" /> : <CheckGlyph />}
                </button>
              </Tooltip>
            ) : null}
            {!armed && busy ? (
              <Tooltip content={t("hub.stopHint")} side="top">
                <button
                  type="button"
                  className={`pc-btn ${stopQuiet ? "pc-btn--quiet pc-btn--stop-quiet" : "pc-btn--primary"}`}
                  aria-label={t("hub.stop")}
                  data-composer-btn="stop"
                  disabled={stopping}
                  onClick={props.onStop}
                >
                  {stopping ? <Spinner className="pc-spinner" /> : <StopGlyph />}
                </button>
              </Tooltip>
            ) : null}
            {!armed && (!busy || canSend) ? (
              <Tooltip content={t("hub.send")} side="top">
                <button
                  type="button"
                  className={`pc-btn ${canSend ? "pc-btn--primary" : "pc-btn--off"}`}
                  aria-label={t("hub.send")}
                  data-composer-btn="send"
                  disabled={!canSend}
                  onClick={() => void send()}
                >
                  {preparing || sending ? <Spinner className="pc-spinner" /> : <SendGlyph />}
                </button>
              </Tooltip>
            ) : null}
          </div>
        </div>
      </div>
      <AttachmentLightbox source={lightbox} onClose={closeLightbox} t={t} />
    </>
  );
}
