/** The greatest height of the composer's field, in CSS pixels. */
export const COMPOSER_FIELD_MAX_HEIGHT = 200;

export interface FieldLineMetrics {
  lineHeight: number;
  paddingTop: number;
  paddingBottom: number;
}

export function linesForHeight(height: number, metrics: FieldLineMetrics): number | null {
  const { lineHeight, paddingTop, paddingBottom } = metrics;
  if (!Number.isFinite(lineHeight) || lineHeight <= 0) return null;
  const content = height - paddingTop - paddingBottom;
  if (!Number.isFinite(content) || content <= 0) return null;
  return Math.max(1, Math.round(content / lineHeight));
}

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

export function fieldLineMetrics(element: Element): FieldLineMetrics {
  const style = getComputedStyle(element);
  return {
    lineHeight: Number.parseFloat(style.lineHeight),
    paddingTop: pixels(style.paddingTop),
    paddingBottom: pixels(style.paddingBottom),
  };
}

/**
 * The field's lines as they would wrap in the inline arrangement. The box is pinned at its height and
 * switched to "inline" only for the measure, then everything is given back, also when it throws.
 */
export function measureFieldLines(field: HTMLTextAreaElement, box: HTMLElement | null): number | null {
  const hadFit = box?.hasAttribute("data-composer-fit") ?? false;
  const fit = box?.getAttribute("data-composer-fit") ?? null;
  const boxHeight = box?.style.height ?? "";
  const fieldHeight = field.style.height;
  try {
    if (box) {
      box.style.height = `${box.getBoundingClientRect().height}px`;
      box.setAttribute("data-composer-fit", "inline");
    }
    field.style.height = "auto";
    return linesForHeight(field.scrollHeight, fieldLineMetrics(field));
  } catch {
    return null;
  } finally {
    field.style.height = fieldHeight;
    if (box) {
      box.style.height = boxHeight;
      if (hadFit && fit !== null) box.setAttribute("data-composer-fit", fit);
      else box.removeAttribute("data-composer-fit");
    }
  }
}

/** Grows the field to its content up to the greatest height; answers whether the content is taller. */
export function growField(field: HTMLTextAreaElement, box: HTMLElement | null): boolean {
  const boxHeight = box?.style.height ?? "";
  if (box) box.style.height = `${box.getBoundingClientRect().height}px`;
  field.style.height = "auto";
  const content = field.scrollHeight;
  if (content > 0) field.style.height = `${Math.min(content, COMPOSER_FIELD_MAX_HEIGHT)}px`;
  if (box) box.style.height = boxHeight;
  return content > COMPOSER_FIELD_MAX_HEIGHT;
}
