let paint: CanvasRenderingContext2D | null | undefined;

function paintContext(): CanvasRenderingContext2D | null {
  if (paint === undefined) {
    paint =
      typeof document === "undefined"
        ? null
        : document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (paint) paint.canvas.width = paint.canvas.height = 1;
  }
  return paint;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** Any CSS colour as "#rrggbb" (alpha dropped), read back from a painted pixel. */
export function cssColorToHex(color: string): string | null {
  const text = color.trim();
  if (text === "") return null;
  if (/^#[0-9a-f]{6}$/i.test(text)) return text.toLowerCase();
  const context = paintContext();
  if (!context) return null;
  context.clearRect(0, 0, 1, 1);
  context.fillStyle = "#000000";
  // A colour the canvas refuses leaves the black fill in place.
  context.fillStyle = text;
  context.fillRect(0, 0, 1, 1);
  const [r = 0, g = 0, b = 0] = context.getImageData(0, 0, 1, 1).data;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}
