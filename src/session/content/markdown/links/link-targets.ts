/** A web address as agents write it: the scheme in lower case, then "://". */
export function isWebUrl(text: string): boolean {
  return text.startsWith("http://") || text.startsWith("https://");
}

const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const SCHEME_COLON = /^[A-Za-z][A-Za-z0-9+.-]*:/;

export function hasUrlScheme(text: string): boolean {
  return URL_SCHEME.test(text);
}

// Wide (CJK) letters and punctuation never belong to an address an agent typed.
const WIDE_CHARACTER = /[\u2E80-\u9FFF\uF900-\uFAFF\u3000-\u303F\uFF00-\uFFEF]/;
const AUTOLINK_TAIL = "([{<,.;:!?'\"`";

/** An autolinked address cut where prose glued to it begins. */
export function splitAutolink(text: string): { url: string; rest: string } {
  const wide = WIDE_CHARACTER.exec(text);
  let url = wide ? text.slice(0, wide.index) : text;
  while (url.length > 0 && AUTOLINK_TAIL.includes(url.charAt(url.length - 1))) url = url.slice(0, -1);
  return { url, rest: text.slice(url.length) };
}

const LINE_SUFFIX = /:\d+(?::\d+)?$/;

export function stripLineSuffix(text: string): string {
  return text.replace(LINE_SUFFIX, "");
}

const QUOTE_PAIRS: readonly (readonly [string, string])[] = [
  ["`", "`"],
  ['"', '"'],
  ["'", "'"],
  ["<", ">"],
];

export function unwrapQuotes(text: string): string {
  let current = text.trim();
  for (;;) {
    if (current.length < 2) return current;
    const pair = QUOTE_PAIRS.find(([open, close]) => current.startsWith(open) && current.endsWith(close));
    if (!pair) return current;
    current = current.slice(1, -1).trim();
  }
}

const TRAILING_PUNCTUATION = "),.;!?";

export function splitTrailingPunctuation(text: string): { text: string; trailing: string } {
  let body = unwrapQuotes(text);
  let trailing = "";
  while (body.length > 1 && TRAILING_PUNCTUATION.includes(body.charAt(body.length - 1))) {
    trailing = body.charAt(body.length - 1) + trailing;
    body = body.slice(0, -1);
  }
  return { text: body, trailing };
}

const DRIVE_PATH = /^[A-Za-z]:[\\/]/;
const HOST_LIKE_SEGMENT = /^[A-Za-z0-9-]+\.[A-Za-z]{2,}$/;
const ROOTED_PREFIXES = ["/", "~/", "./", "../"];

/** Whether a word reads as a file or folder of the user's machine. */
export function isPathLike(text: string): boolean {
  const body = splitTrailingPunctuation(text).text;
  if (body === "") return false;
  if (/^https?:\/\//i.test(body)) return false;
  if (hasUrlScheme(body) && !body.startsWith("file://")) return false;
  const path = stripLineSuffix(body);
  if (path === "") return false;
  if (path.startsWith("file://")) return path.length > 7;
  if (DRIVE_PATH.test(path)) return true;
  if (ROOTED_PREFIXES.some((prefix) => path.startsWith(prefix))) return path.length > 1;
  const slash = path.indexOf("/");
  if (slash < 0) return false;
  return !HOST_LIKE_SEGMENT.test(path.slice(0, slash));
}

const BARE_FILE_NAME = /^[^/\\]*\.[A-Za-z0-9]{1,8}$/;

/** The target of a Markdown link that names a local file or folder rather than a page. */
export function isLocalLinkTarget(href: string): boolean {
  if (isPathLike(href)) return true;
  const target = stripLineSuffix(splitTrailingPunctuation(href).text);
  if (target === "" || target.startsWith("#") || target.startsWith("?")) return false;
  if (SCHEME_COLON.test(target)) return false;
  return BARE_FILE_NAME.test(target);
}

export type LinkToken = { type: "text"; value: string } | { type: "link"; locator: string; display: string };

/** Plain text cut into text and path-link tokens, so tool output can open the files it names. */
export function linkifyTokens(text: string): LinkToken[] {
  const tokens: LinkToken[] = [];
  const pushText = (value: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.type === "text") last.value += value;
    else tokens.push({ type: "text", value });
  };
  for (const run of text.match(/\s+|\S+/g) ?? []) {
    if (/^\s/.test(run)) {
      pushText(run);
      continue;
    }
    const { text: body, trailing } = splitTrailingPunctuation(run);
    const locator = unwrapQuotes(body);
    if (locator === "" || locator.endsWith("…") || !isPathLike(locator)) {
      pushText(run);
      continue;
    }
    const display = trailing !== "" && run.endsWith(trailing) ? run.slice(0, -trailing.length) : run;
    tokens.push({ type: "link", locator, display });
    if (trailing !== "" && run.endsWith(trailing)) pushText(trailing);
  }
  return tokens;
}
