/*
 * Supplies the preview overlay's data shapes, limits and arithmetic, along with the checks on what
 * the host sends. Untyped host values pass through readPreviewCard and readPreviewFrame before
 * they become cards and frames. During a drag, trimSamples bounds the motion history; on release,
 * flingCorner turns that history into a target by measuring the distance to every
 * previewCornerOrigin, and snapDurationMs times the slide. No state is kept between calls apart
 * from the corner and width, which are written to and read from local storage.
 */
import { guiPreviewCardKey } from "../../foundation/gui-preview-card-key";
import { isRecord, textOr } from "../../foundation/wire-fields";
import type { Translator } from "../../i18n/translator";

export { guiPreviewCardKey };

export type PreviewCorner = "bl" | "br" | "tl" | "tr";

export interface GuiPreviewCard {
  kind: string;
  profile: string;
  url: string;
  title: string;
  working: boolean;
  revealed: boolean;
  minimized: boolean;
}

export interface GuiPreviewPointer {
  x: number;
  y: number;
  /**
   * Copied from the host without a check, so a reader has to test its type first.
   */
  ts: unknown;
}

export interface GuiPreviewFrame {
  kind: string;
  profile: string;
  dataUrl: string;
  /**
   * Zero stands for a width or height the host left out or sent in an unusable form.
   */
  w: number;
  h: number;
  pointer?: GuiPreviewPointer;
}

export const PREVIEW_EDGE = 12;
export const MIN_CARD_WIDTH = 220;
export const MAX_CARD_WIDTH = 520;
export const DEFAULT_CARD_WIDTH = 300;
/**
 * A 1000 px container caps a resize at 400 px; from 1300 px upwards MAX_CARD_WIDTH is the tighter
 * limit.
 */
export const RESIZE_CAP_SHARE = 0.4;
export const ASSUMED_CONTAINER_WIDTH = 1200;
/**
 * Pixels of travel below which a press still counts as a click.
 */
export const DRAG_THRESHOLD = 4;
export const SAMPLE_WINDOW_MS = 120;
export const FLING_PROJECTION_MS = 150;
export const SNAP_MIN_MS = 160;
export const SNAP_MAX_MS = 280;
/**
 * Between the two limits the slide time grows with distance, which is the case from about 356 px
 * to 622 px.
 */
export const SNAP_MS_PER_PX = 0.45;
export const SNAP_EASING = "cubic-bezier(0.16, 0.84, 0.28, 1)";
export const COLLAPSE_DELAY_MS = 5000;
export const CONFIRM_LIFETIME_MS = 4000;
export const MAX_SHOWN_CARDS = 6;
export const BROWSER_ASPECT = 16 / 10;
export const EMULATOR_ASPECT = 9 / 19.5;
export const FRAME_BOX_STEP = 128;
/** A preview frame's picture larger than this is refused rather than drawn. */
export const MAX_FRAME_URL_LENGTH = 8 * 1024 * 1024;

export const PREFS_KEY = "pelorin.guiPreview.prefs";
/**
 * The order matters for ties: flingCorner keeps the earlier of two equally near corners.
 */
const CORNERS: readonly PreviewCorner[] = ["bl", "br", "tl", "tr"];

/**
 * Merely touching localStorage can throw when the browser blocks storage, so the typeof test sits
 * inside the try as well. Callers get null and skip the access.
 */
function localStore(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Checks each field on its own, so one bad value does not discard the other: a stored corner "tr"
 * with width 900 loads as "tr" and 300. Text that is not JSON ends in the catch and yields both
 * defaults.
 */
export function loadGuiPreviewPrefs(): { corner: PreviewCorner; width: number } {
  try {
    const raw = localStore()?.getItem(PREFS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    const record = (parsed && typeof parsed === "object" ? parsed : {}) as Record<string, unknown>;
    const corner = CORNERS.includes(record.corner as PreviewCorner) ? (record.corner as PreviewCorner) : "bl";
    // Both limits are allowed values; a width outside them is replaced by the default, not clamped
    // to the nearer limit.
    const width =
      typeof record.width === "number" && record.width >= MIN_CARD_WIDTH && record.width <= MAX_CARD_WIDTH
        ? record.width
        : DEFAULT_CARD_WIDTH;
    return { corner, width };
  } catch {
    return { corner: "bl", width: DEFAULT_CARD_WIDTH };
  }
}

/**
 * Both values share one key and are written together, so a caller changing one must pass the
 * current value of the other.
 */
export function saveGuiPreviewPrefs(corner: PreviewCorner, width: number): void {
  try {
    localStore()?.setItem(PREFS_KEY, JSON.stringify({ corner, width }));
  } catch {
    // The values stay in the store for the page's life.
  }
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Gives the card's top-left point relative to the container. For a 1000 by 700 container and a 300
 * by 200 card, "br" gives x = 1000 - 300 - 12 = 688 and y = 700 - 200 - 12 = 488. A card larger
 * than its container gets a negative offset on the right or bottom corners.
 */
export function previewCornerOrigin(
  corner: PreviewCorner,
  container: Size,
  card: Size,
): { x: number; y: number } {
  const left = corner === "bl" || corner === "tl";
  const top = corner === "tl" || corner === "tr";
  return {
    x: left ? PREVIEW_EDGE : container.width - card.width - PREVIEW_EDGE,
    y: top ? PREVIEW_EDGE : container.height - card.height - PREVIEW_EDGE,
  };
}

export function guiPreviewTabLabel(card: Pick<GuiPreviewCard, "kind" | "profile">, t: Translator): string {
  if (card.kind === "android")
    return card.profile === "android" ? t("guiPreview.androidDefault") : card.profile;
  return card.profile === "chrome" ? t("guiPreview.defaultProfile") : card.profile;
}

export function shownCardsOf(cards: readonly GuiPreviewCard[]): GuiPreviewCard[] {
  return cards.slice(0, MAX_SHOWN_CARDS);
}

/**
 * Prefers the selected card, then the first working one, then the first of the list. A selected
 * key that is not in the given list is passed over silently, and only an empty list gives null.
 */
export function shownCardOf(
  shown: readonly GuiPreviewCard[],
  selected: string | null,
): GuiPreviewCard | null {
  return (
    shown.find((c) => guiPreviewCardKey(c) === selected) ?? shown.find((c) => c.working) ?? shown[0] ?? null
  );
}

/** Width over height of the image area: the frame's own, else the usual shape of the target. */
export function previewAspect(card: GuiPreviewCard | null, frame: GuiPreviewFrame | undefined): number {
  // Both sides must be positive, because readPreviewFrame reports unusable sizes as 0 and the
  // division would then give 0, Infinity or NaN.
  if (frame && frame.w > 0 && frame.h > 0) return frame.w / frame.h;
  return card?.kind === "android" ? EMULATOR_ASPECT : BROWSER_ASPECT;
}

/** The longest side the host should render, in device pixels, in steps so a small resize asks nothing new. */
export function previewFrameBox(width: number, aspect: number, pixelRatio: number): number {
  // Below an aspect of 1 the height is the longer side. A 300 px card at aspect 1.6 and ratio 2
  // needs 600 pixels, which rounds up to 640; a ratio that is not positive counts as 1.
  const longest = Math.max(width / aspect, width) * (pixelRatio > 0 ? pixelRatio : 1);
  return Math.ceil(longest / FRAME_BOX_STEP) * FRAME_BOX_STEP;
}

export interface Sample {
  x: number;
  y: number;
  t: number;
}

/** Keeps the samples of the last 120 ms, never fewer than two. */
export function trimSamples(samples: Sample[]): void {
  // Works on the caller's array in place and expects it in time order. Two samples stay however
  // old they are, since a velocity needs two points.
  while (samples.length > 2) {
    const oldest = samples[0];
    const newest = samples[samples.length - 1];
    // With times 0, 50, 100 and 130 the first is 130 ms old and is dropped; the next is 80 ms old,
    // so the loop ends.
    if (!oldest || !newest || newest.t - oldest.t <= SAMPLE_WINDOW_MS) break;
    samples.shift();
  }
}

/** The corner a released card goes to: the one nearest to where its motion would carry it. */
export function flingCorner(
  at: { x: number; y: number },
  samples: readonly Sample[],
  container: Size,
  card: Size,
): { corner: PreviewCorner; origin: { x: number; y: number } } {
  const oldest = samples[0];
  const newest = samples[samples.length - 1];
  let vx = 0;
  let vy = 0;
  // With a single sample the velocity stays zero and the card goes to the corner nearest to where
  // it was let go.
  if (oldest && newest && newest !== oldest) {
    // Two events can carry the same timestamp; the floor of 1 ms avoids dividing by zero.
    const dt = Math.max(1, newest.t - oldest.t);
    vx = (newest.x - oldest.x) / dt;
    vy = (newest.y - oldest.y) / dt;
  }
  // Velocity is in pixels per millisecond: 60 px in 100 ms is 0.6, which carries the point another
  // 90 px.
  const projected = { x: at.x + vx * FLING_PROJECTION_MS, y: at.y + vy * FLING_PROJECTION_MS };
  let best: { corner: PreviewCorner; origin: { x: number; y: number }; distance: number } | null = null;
  for (const corner of CORNERS) {
    const origin = previewCornerOrigin(corner, container, card);
    const distance = Math.hypot(origin.x - projected.x, origin.y - projected.y);
    if (!best || distance < best.distance) best = { corner, origin, distance };
  }
  // The first pass of the loop sets best, so the fallback is there for the nullable type.
  return best ?? { corner: "bl", origin: previewCornerOrigin("bl", container, card) };
}

/**
 * 100 px would take 45 ms and is raised to 160, 500 px takes 225 ms, and 1000 px would take 450 ms
 * and is cut to 280.
 */
export function snapDurationMs(distance: number): number {
  return Math.min(SNAP_MAX_MS, Math.max(SNAP_MIN_MS, distance * SNAP_MS_PER_PX));
}

/** The width during a corner resize; the share cap comes last, so a narrow container wins over the minimum. */
export function resizedWidth(
  start: number,
  travel: number,
  side: "left" | "right",
  containerWidth: number | null,
): number {
  // Moving left is negative travel, so it widens a card held by its left side: 300 - (-50) = 350.
  const raw = side === "right" ? start + travel : start - travel;
  // An unknown container width is taken as 1200, giving a cap of 480. A 500 px container gives
  // 200, and the result is then 200 although MIN_CARD_WIDTH is 220.
  const cap = Math.min(MAX_CARD_WIDTH, RESIZE_CAP_SHARE * (containerWidth ?? ASSUMED_CONTAINER_WIDTH));
  return Math.round(Math.min(Math.max(raw, MIN_CARD_WIDTH), cap));
}

/** A deck card from the host, or null when it lacks what identifies it. */
export function readPreviewCard(value: unknown): GuiPreviewCard | null {
  if (!isRecord(value) || typeof value.kind !== "string" || typeof value.profile !== "string") return null;
  // The flags count only when they are exactly true; a 1 or the text "true" reads as false.
  return {
    kind: value.kind,
    profile: value.profile,
    url: textOr(value.url),
    title: textOr(value.title),
    working: value.working === true,
    revealed: value.revealed === true,
    minimized: value.minimized === true,
  };
}

/**
 * A malformed reading has no key because the card could not be identified. A too-large one keeps
 * its key, so the caller can mark that card.
 */
export type FrameReading =
  { ok: true; frame: GuiPreviewFrame } | { ok: false; key: string | null; reason: "too-large" | "malformed" };

/**
 * Turns NaN, infinities, text and missing values into 0, which previewAspect treats as an unknown
 * size.
 */
function finiteNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A preview frame from the host; its picture is kept only when it is an image data address. */
export function readPreviewFrame(value: unknown): FrameReading {
  if (!isRecord(value) || typeof value.kind !== "string" || typeof value.profile !== "string")
    return { ok: false, key: null, reason: "malformed" };
  const key = guiPreviewCardKey({ kind: value.kind, profile: value.profile });
  const dataUrl = textOr(value.dataUrl);
  // The limit counts characters of the address, not decoded bytes. Refusing here, instead of
  // blanking the picture, lets the caller tell an oversized frame from an empty one.
  if (dataUrl.length > MAX_FRAME_URL_LENGTH) return { ok: false, key, reason: "too-large" };
  // An address of another kind empties the picture, yet the reading still succeeds and keeps the
  // sizes.
  const frame: GuiPreviewFrame = {
    kind: value.kind,
    profile: value.profile,
    dataUrl: dataUrl.startsWith("data:image/") ? dataUrl : "",
    w: finiteNumber(value.w),
    h: finiteNumber(value.h),
  };
  const pointer = value.pointer;
  // Number.isFinite is false for anything but a number, which is what makes the casts below hold.
  // If either coordinate fails, the pointer stays absent.
  if (isRecord(pointer) && Number.isFinite(pointer.x) && Number.isFinite(pointer.y))
    frame.pointer = { x: pointer.x as number, y: pointer.y as number, ts: pointer.ts };
  return { ok: true, frame };
}
