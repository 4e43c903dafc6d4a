import { attachmentBaseName } from "./prompt-kinds";
import { ATTACHED_PATH_LINE, LEADING_PROMPT_BLOCKS } from "./prompt-patterns";
import type { AttachedPath } from "./turn-record";

/**
 * Unwraps a stored prompt into what the user wrote and the paths they attached: the
 * host's leading set-up blocks go, and the attached-path lines become paths.
 */
export function parsePromptAttachments(prompt: string | null | undefined): {
  text: string;
  paths: AttachedPath[];
} {
  let text = prompt ?? "";
  if (text !== "") {
    for (const block of LEADING_PROMPT_BLOCKS) text = text.replace(block, "");
  }
  if (text === "" || !text.includes("[Attached ")) return { text, paths: [] };

  const paths: AttachedPath[] = [];
  for (const match of text.matchAll(ATTACHED_PATH_LINE)) {
    const path = (match[2] ?? "").trim();
    paths.push({ path, kind: match[1] === "folder" ? "dir" : "file", name: attachmentBaseName(path) });
  }
  if (paths.length === 0) return { text, paths };
  const rest = text
    .replace(ATTACHED_PATH_LINE, "")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
  return { text: rest, paths };
}
