// Asked once: where the style engine sizes a text field to its content, the composer
// leaves its field alone.
function askFieldSizing(): boolean {
  try {
    return (
      typeof CSS !== "undefined" &&
      typeof CSS.supports === "function" &&
      CSS.supports("field-sizing", "content")
    );
  } catch {
    return false;
  }
}

export const fieldSizingSupported: boolean = askFieldSizing();
