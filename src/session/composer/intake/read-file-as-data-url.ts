/**
 * Wraps the callback-based FileReader in a promise that resolves with the data URL and rejects
 * with the reader's own error or a fixed message.
 */
export const READ_FILE_FAILED = "failed to read file";

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === "string") resolve(reader.result);
      else reject(new Error(READ_FILE_FAILED));
    };
    reader.onerror = () => reject(reader.error ?? new Error(READ_FILE_FAILED));
    reader.readAsDataURL(file);
  });
}
