export { CLIPBOARD_UNAVAILABLE, writeClipboardText } from "../../../foundation/clipboard-text";
