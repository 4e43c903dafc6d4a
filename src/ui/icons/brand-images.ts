// The brand pictures are simple monogram tiles drawn here (a rounded square in a colour associated
// with the service and a short mark), embedded as SVG data addresses so that no picture is fetched.

type Tile = readonly [background: string, ink: string, mark: string];

// A transparent background draws a dark mark, which the dark theme inverts (see invertedBrandIds).
const TILES: Readonly<Record<string, Tile>> = {
  claude: ["#d97757", "#ffffff", "C"],
  codex: ["#0f172a", "#7dd3fc", "Cx"],
  gemini: ["#4f7ff0", "#ffffff", "G"],
  telegram: ["#2aabee", "#ffffff", "Tg"],
  feishu: ["#3370ff", "#ffffff", "Fs"],
  weixin: ["#07c160", "#ffffff", "Wx"],
  slack: ["#4a154b", "#ffffff", "S"],
  discord: ["#5865f2", "#ffffff", "D"],
  dingtalk: ["#1677ff", "#ffffff", "Dt"],
  wecom: ["#2b7de9", "#ffffff", "Wc"],
  playwright: ["#2e7d32", "#ffffff", "Pw"],
  vscode: ["#1f7ad1", "#ffffff", "VS"],
  cursor: ["#111111", "#ffffff", "Cu"],
  windsurf: ["#0b8f7a", "#ffffff", "Ws"],
  finder: ["#2f8ff5", "#ffffff", "F"],
  hermes: ["#b7791f", "#ffffff", "H"],
  openrouter: ["#6467f2", "#ffffff", "OR"],
  anthropic: ["#191919", "#f0eee6", "A"],
  deepseek: ["#4d6bfe", "#ffffff", "DS"],
  kimi: ["#16191e", "#ffffff", "K"],
  qwen: ["#615ced", "#ffffff", "Q"],
  doubao: ["#2b5cff", "#ffffff", "Db"],
  glm: ["#3559e0", "#ffffff", "GL"],
  minimax: ["#e5484d", "#ffffff", "MM"],
  openai: ["transparent", "#111111", "AI"],
  ollama: ["transparent", "#111111", "Ol"],
  mlx: ["#0e0e10", "#ffffff", "MX"],
  kestrune: ["#7c3aed", "#ffffff", "Ke"],
  alipay: ["#1677ff", "#ffffff", "Ap"],
  asana: ["#f06a6a", "#ffffff", "As"],
  atlassian: ["#0c66e4", "#ffffff", "At"],
  aws: ["#232f3e", "#ff9900", "aws"],
  "baidu-maps": ["#3385ff", "#ffffff", "Bm"],
  box: ["#0061d5", "#ffffff", "box"],
  canva: ["#00c4cc", "#ffffff", "Ca"],
  clickup: ["#7b68ee", "#ffffff", "Cu"],
  cloudflare: ["#f38020", "#ffffff", "CF"],
  context7: ["#0f766e", "#ffffff", "C7"],
  deepwiki: ["#1e3a8a", "#ffffff", "DW"],
  docker: ["#1d63ed", "#ffffff", "Dk"],
  dropbox: ["#0061fe", "#ffffff", "Db"],
  figma: ["#a259ff", "#ffffff", "Fg"],
  git: ["#f05032", "#ffffff", "git"],
  github: ["#181717", "#ffffff", "GH"],
  gitlab: ["#fc6d26", "#ffffff", "GL"],
  gmail: ["#ea4335", "#ffffff", "M"],
  "google-calendar": ["#1a73e8", "#ffffff", "31"],
  "google-cloud": ["#4285f4", "#ffffff", "GC"],
  "google-drive": ["#0f9d58", "#ffffff", "Dr"],
  heroku: ["#430098", "#ffffff", "H"],
  hubspot: ["#ff7a59", "#ffffff", "Hs"],
  huggingface: ["#ffd21e", "#3b2f00", "HF"],
  intercom: ["#1f8ded", "#ffffff", "Ic"],
  linear: ["#5e6ad2", "#ffffff", "Li"],
  monday: ["#ff3d57", "#ffffff", "Mo"],
  mongodb: ["#13aa52", "#ffffff", "Mg"],
  ms365: ["#d83b01", "#ffffff", "365"],
  mysql: ["#00758f", "#ffffff", "My"],
  netlify: ["#00ad9f", "#ffffff", "N"],
  notion: ["#ffffff", "#111111", "N"],
  paypal: ["#003087", "#ffffff", "PP"],
  pnpm: ["#f69220", "#2b2b2b", "pn"],
  postgres: ["#336791", "#ffffff", "Pg"],
  redis: ["#d82c20", "#ffffff", "R"],
  salesforce: ["#00a1e0", "#ffffff", "Sf"],
  sentry: ["#362d59", "#ffffff", "Se"],
  shopify: ["#5e8e3e", "#ffffff", "Sh"],
  sqlite: ["#0f80cc", "#ffffff", "SQ"],
  stripe: ["#635bff", "#ffffff", "S"],
  supabase: ["#3ecf8e", "#0b2e1f", "Sb"],
  uv: ["#de5fe9", "#1a0b1c", "uv"],
  vercel: ["#000000", "#ffffff", "▲"],
  zendesk: ["#03363d", "#ffffff", "Z"],
};

/**
 * Replaces the five characters that have a meaning in XML markup with decimal references, so that
 * a mark cannot end its text element or open a tag: "&" becomes "&#38;" and "<" becomes "&#60;".
 * Other characters, "▲" among them, pass unchanged.
 */
function escapeXml(text: string): string {
  // A single pass means that the ampersands brought in by the replacements are not escaped a
  // second time.
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Builds one tile as a standalone SVG and returns it as an address for an img's src.
 * brandImageTable calls it for each entry while the module loads, so drawing an icon only looks up
 * a finished string. The two colours go into the markup without escapeXml, so a new row in TILES
 * must hold plain colour values there.
 */
function tileDataUrl([background, ink, mark]: Tile): string {
  // Longer marks get smaller type to fit the 24-unit square: "C" gets 14, "Cx" 10.5, and "aws" or
  // anything longer 8.5.
  const fontSize = mark.length >= 3 ? 8.5 : mark.length === 2 ? 10.5 : 14;
  // The namespace is required because an img parses its SVG as a document of its own. A
  // transparent tile leaves out the rectangle, so the page shows around the mark. The text is
  // centred across by its anchor, and dy lowers the baseline to centre it in height: at size 14 it
  // sits at 12 + 0.35 × 14 = 16.9.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    (background === "transparent" ? "" : `<rect width="24" height="24" rx="5" fill="${background}"/>`) +
    `<text x="12" y="12" dy="0.35em" text-anchor="middle" font-family="system-ui, -apple-system, Segoe UI, Roboto, sans-serif" font-size="${fontSize}" font-weight="700" fill="${ink}">${escapeXml(mark)}</text>` +
    `</svg>`;
  // Encoding is needed for the "#" of the colours: left raw, it would start the address's fragment
  // and cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Brand id → embedded picture address. */
export const brandImageTable: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(TILES).map(([id, tile]) => [id, tileDataUrl(tile)])),
);
