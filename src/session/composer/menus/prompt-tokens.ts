/** A piece of a prompt as the highlight and the prompt bubbles draw it. */
export type PromptSegment =
  { kind: "command"; name: string } | { kind: "skill"; name: string } | { kind: "text"; text: string };

/**
 * Starts with a letter or digit; later characters may also be "_", ".", ":" or "-". Punctuation
 * typed right after a name is therefore read as part of it: "/review." yields "review.".
 */
const NAME = "[A-Za-z0-9][A-Za-z0-9_.:-]*";
/** A skill token: "/" and a name, at the start or after white space. */
export const SKILL_TOKEN_PATTERN = new RegExp(`(^|\\s)\\/(${NAME})`, "g");
const LEADING_COMMAND = new RegExp(`^\\/(${NAME})`);
/** The token being typed at the end of the text: "/" and anything but white space and "/". */
export const TRAILING_SLASH_TOKEN = /(^|\s)\/([^\s/]*)$/;
/**
 * Takes letters and digits of any script, plus "/", so a path such as "docs/guide.md" remains one
 * query.
 */
const TRAILING_MENTION_TOKEN = /(^|\s)@([\p{L}\p{N}_./-]*)$/u;

/**
 * Null means no token at the end; an empty string means a bare "/". Callers rely on the difference
 * to decide whether a menu opens.
 */
export function trailingSlashQuery(text: string): string | null {
  const match = TRAILING_SLASH_TOKEN.exec(text);
  return match ? (match[2] ?? "") : null;
}

export function trailingMentionQuery(text: string): string | null {
  const match = TRAILING_MENTION_TOKEN.exec(text);
  return match ? (match[2] ?? "") : null;
}

export function insertSlashCommand(text: string, name: string): string {
  const match = TRAILING_SLASH_TOKEN.exec(text);
  // The match may begin with the white space before the slash, which has to be kept. For "please
  // /rev" the index is 6 and the captured space adds 1, so "please " stays and "/review " follows.
  if (match) return `${text.slice(0, match.index + (match[1] ?? "").length)}/${name} `;
  if (text !== "" && !/\s$/.test(text)) return `${text} /${name} `;
  return `${text}/${name} `;
}

/** Replaces everything from the last "@" to the end with the picked mention. */
export function insertMention(text: string, item: string): string {
  const at = text.lastIndexOf("@");
  return `${at < 0 ? text : text.slice(0, at)}@${item} `;
}

export function findSkillTokens(text: string, skills: ReadonlySet<string>): string[] {
  if (text === "" || skills.size === 0) return [];
  const found: string[] = [];
  // matchAll requires the pattern's g flag and works on a copy, so the shared pattern's lastIndex
  // is not moved between calls.
  for (const match of text.matchAll(SKILL_TOKEN_PATTERN)) {
    const name = match[2] ?? "";
    if (skills.has(name) && !found.includes(name)) found.push(name);
  }
  return found;
}

export function leadingCommand(text: string, commands: ReadonlySet<string>): string | null {
  if (text === "" || commands.size === 0) return null;
  const name = LEADING_COMMAND.exec(text)?.[1];
  return name !== undefined && commands.has(name) ? name : null;
}

/**
 * Joining the segments, with "/" put back before each name, gives the input again. The highlight
 * overlay needs this to line up with the field.
 */
export function tokenizePrompt(
  text: string,
  skills: ReadonlySet<string>,
  commands?: ReadonlySet<string>,
): PromptSegment[] {
  if (text === "") return [];
  if (commands) {
    const command = leadingCommand(text, commands);
    if (command !== null) {
      // The extra 1 skips the slash: "/compact now" continues from index 8 with " now". The rest
      // is split without the command set, so a later "/compact" stays text.
      return [{ kind: "command", name: command }, ...tokenizePrompt(text.slice(command.length + 1), skills)];
    }
  }
  if (skills.size === 0) return [{ kind: "text", text }];
  const segments: PromptSegment[] = [];
  let from = 0;
  for (const match of text.matchAll(SKILL_TOKEN_PATTERN)) {
    const name = match[2] ?? "";
    // The start of the pending text is left where it was, so an unknown token joins the next text
    // segment.
    if (!skills.has(name)) continue;
    const slash = match.index + (match[1] ?? "").length;
    if (slash > from) segments.push({ kind: "text", text: text.slice(from, slash) });
    segments.push({ kind: "skill", name });
    // In "run /deploy now" the slash is at 4, so "run " is pushed first and the next text starts
    // at 4 + 1 + 6 = 11.
    from = slash + 1 + name.length;
  }
  if (from < text.length) segments.push({ kind: "text", text: text.slice(from) });
  return segments;
}
