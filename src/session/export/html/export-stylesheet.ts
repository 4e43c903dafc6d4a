// The exported page's whole look, inline so that the page stands alone.

const LIGHT = {
  paper: "#faf9f6",
  ink: "#20201d",
  "ink-2": "#47443f",
  "ink-3": "#6d6960",
  faint: "#716c64",
  rule: "#e7e3da",
  "rule-2": "#f0ede6",
  panel: "#f3f0ea",
  "code-bg": "#f4f1ea",
  elev: "#fffefb",
  accent: "#3f4c72",
  link: "#3f4c72",
  err: "#a3402f",
  ok: "#2f6b45",
  "hl-comment": "#8a8577",
  "hl-key": "#a3402f",
  "hl-str": "#3f6b52",
  "hl-title": "#5a4b8a",
  "hl-num": "#3f4c72",
  "hl-meta": "#9a5a1e",
};

/**
 * Typing this as the light palette makes the compiler demand exactly the same names, so a colour
 * added to one must be added to the other. Equal values are written out rather than linked: in
 * both palettes hl-key repeats err and hl-num repeats accent, and changing one leaves its twin as
 * it was. The link colour equals the accent in the light palette but is lighter here. A few
 * colours stay out of the palettes, such as the dark backdrop of image and video exhibits, and do
 * not follow the theme.
 */
const DARK: typeof LIGHT = {
  paper: "#1a1917",
  ink: "#eceae3",
  "ink-2": "#c2beb5",
  "ink-3": "#938e84",
  faint: "#8c877d",
  rule: "#2d2b26",
  "rule-2": "#242320",
  panel: "#211f1c",
  "code-bg": "#201e1b",
  elev: "#222019",
  accent: "#9aa6ce",
  link: "#a7b2d6",
  err: "#e79184",
  ok: "#8ecfa4",
  "hl-comment": "#8b867a",
  "hl-key": "#e79184",
  "hl-str": "#9fce9c",
  "hl-title": "#c8b6f2",
  "hl-num": "#9aa6ce",
  "hl-meta": "#e0a56a",
};

/**
 * Writes a palette as CSS custom properties, so the entry paper with the value #faf9f6 becomes
 * --paper:#faf9f6; in the sheet. The object keys are thus the variable names the rules read, as in
 * var(--paper), and renaming a key means renaming each var() that uses it. Neither the compiler
 * nor the browser reports a var() whose name no longer exists; the declaration just stops working.
 * Values go in unescaped, so each must be a complete CSS value without a semicolon or brace.
 */
function palette(values: typeof LIGHT): string {
  // Each pair ends with its own semicolon, which lets the pieces be joined with nothing between
  // them. The last semicolon is needed too: in the light rule --serif follows the palette
  // directly, and without it the last colour and the font list would run together into one broken
  // value.
  return Object.entries(values)
    .map(([name, value]) => `--${name}:${value};`)
    .join("");
}

/**
 * Browsers choose a font character by character, taking the first family in the list that has the
 * glyph. The Latin faces therefore come first and the Chinese ones after them, so mixed text gets
 * a fitting face for each script, and the generic family ends the list for machines with none of
 * these. No font file is embedded or fetched, so the page looks a little different from one system
 * to another. This stack sets titles, round numbers and the prompts.
 */
const SERIF = `"Iowan Old Style","Palatino Linotype",Palatino,Georgia,"Songti SC","Noto Serif CJK SC","Source Han Serif SC",serif`;
/**
 * The body text's stack, inherited by whatever sets no font of its own. Like the other two it is
 * used inside the font shorthand, as in 15.5px/1.65 var(--sans), where the family list has to come
 * last. The constant may hold only family names and commas; a size or weight in it would make each
 * shorthand that uses it invalid, and those rules would lose their size and line height as well.
 */
const SANS = `system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif`;
/**
 * Used for code and also for the small labels, buttons, captions and dates. It names no Chinese
 * face, so Chinese characters in code take whatever fallback the browser picks, and their width
 * need not match the Latin columns.
 */
const MONO = `ui-monospace,SFMono-Regular,Menlo,Consolas,"Liberation Mono",monospace`;

/**
 * The dark rule's attribute selector outweighs the plain :root, so it replaces the colours only
 * while data-theme is "dark" and leaves the font variables alone. Several class names are shared
 * with exportPageScript, which sets show, active and done and creates the copy-btn and lightbox
 * elements; rename them in both places. The times are tied as well: the lightbox fades for 160ms
 * and the script removes it after 180ms, so a longer fade would be cut short. Printing hides the
 * controls, which do nothing on paper. Inside this template string a backtick or a dollar sign
 * with a brace would end or alter the text.
 */
export const exportStylesheet = `
:root{color-scheme:light dark;${palette(LIGHT)}--serif:${SERIF};--sans:${SANS};--mono:${MONO}}
:root[data-theme="dark"]{${palette(DARK)}}
*{box-sizing:border-box}
html{scroll-behavior:smooth;-webkit-text-size-adjust:100%}
body{margin:0;background:var(--paper);color:var(--ink-2);font:15.5px/1.65 var(--sans)}
a{color:var(--link)}
.progress{position:fixed;top:0;left:0;height:3px;width:0;background:var(--accent);z-index:70;transition:width 80ms linear}
.chrome{position:fixed;top:0;left:0;right:0;z-index:60;display:flex;align-items:center;gap:8px;padding:8px max(4vw,12px);background:color-mix(in srgb,var(--paper) 82%,transparent);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);border-bottom:1px solid var(--rule);transform:translateY(-110%);opacity:0;transition:transform 220ms ease,opacity 220ms ease}
.chrome.show{transform:none;opacity:1}
.ch-title{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font:600 14px/1.3 var(--serif);color:var(--ink)}
.topbar{height:3px;background:var(--accent);opacity:.85}
.page{width:min(1000px,92vw);margin:0 auto}
@media (min-width:1600px){.page{width:min(1120px,82vw)}}
.rail{padding:40px 0 64px}
.masthead{padding-bottom:28px;border-bottom:1px solid var(--rule);margin-bottom:28px}
.eyebrow{font:600 11px/1.4 var(--mono);letter-spacing:.14em;text-transform:uppercase;color:var(--faint);margin-bottom:10px}
.doc-title{font:600 clamp(26px,4.4vw,40px)/1.15 var(--serif);color:var(--ink);margin:0 0 18px;overflow-wrap:anywhere}
.meta{display:flex;flex-wrap:wrap;gap:8px 28px;margin:0 0 18px}
.meta div{display:flex;flex-direction:column}
.meta dt{font:11px/1.4 var(--mono);text-transform:uppercase;letter-spacing:.1em;color:var(--faint)}
.meta dd{margin:0;color:var(--ink)}
.controls{display:flex;flex-wrap:wrap;gap:8px}
.btn{display:inline-flex;align-items:center;gap:6px;font:12px/1 var(--mono);color:var(--ink-2);background:var(--elev);border:1px solid var(--rule);border-radius:999px;padding:7px 12px;cursor:pointer}
.btn:hover{background:var(--panel);color:var(--ink)}
.btn:focus-visible{outline:2px solid var(--accent);outline-offset:2px}
.contents{margin:0 0 36px;padding:18px 20px;background:var(--elev);border:1px solid var(--rule);border-radius:10px}
.contents ol{list-style:none;margin:0;padding:0;display:grid;gap:2px}
.contents a{display:flex;gap:12px;align-items:baseline;padding:5px 8px;border-radius:6px;text-decoration:none;color:var(--ink-2)}
.contents a:hover{background:var(--panel)}
.contents a.active{background:var(--panel);color:var(--ink)}
.c-num{font:12px/1 var(--serif);color:var(--faint);min-width:24px}
.contents a.active .c-num{color:var(--accent)}
.c-q{min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.round{margin:0 0 48px;scroll-margin-top:60px}
.round-head{display:flex;align-items:center;gap:14px;margin-bottom:18px}
.round-num{font:600 22px/1 var(--serif);color:var(--accent)}
.round-rule{flex:1;height:1px;background:var(--rule)}
.round-head time{font:12px/1 var(--mono);color:var(--faint)}
.speaker{font:600 11px/1.4 var(--mono);letter-spacing:.12em;text-transform:uppercase;color:var(--faint);margin-bottom:8px}
.speaker.accent{color:var(--accent)}
.prompt{border-left:3px solid var(--accent);padding:4px 0 4px 18px;margin-bottom:24px}
.prompt-body{font:17px/1.6 var(--serif);color:var(--ink);white-space:pre-wrap;overflow-wrap:anywhere}
.chips{display:flex;flex-wrap:wrap;gap:6px;margin-top:10px}
.chip{font:12px/1.4 var(--mono);background:var(--panel);border:1px solid var(--rule);border-radius:6px;padding:2px 8px;color:var(--ink-3)}
.imgs{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}
img.pasted{max-width:min(380px,100%);max-height:340px;border-radius:8px;border:1px solid var(--rule);object-fit:contain;background:var(--panel)}
img.zoomable{cursor:zoom-in}
.response>*+*{margin-top:14px}
.md{font-size:15.5px;overflow-wrap:anywhere}
.md h1,.md h2,.md h3,.md h4{font-family:var(--serif);color:var(--ink);line-height:1.3;margin:1.3em 0 .5em}
.md p{margin:.7em 0}
.md a{text-decoration:underline;text-decoration-color:color-mix(in srgb,var(--link) 35%,transparent);text-underline-offset:2px}
.md blockquote{margin:.8em 0;padding:0 0 0 14px;border-left:3px solid var(--rule);font-style:italic;color:var(--ink-3)}
.md code.inline{font:.88em var(--mono);background:var(--code-bg);border-radius:4px;padding:1px 5px}
.md pre,pre.code{position:relative;background:var(--code-bg);border:1px solid var(--rule);border-radius:8px;padding:12px 14px;overflow-x:auto;font:12.5px/1.55 var(--mono);margin:.8em 0}
.md table{width:100%;border-collapse:collapse;display:block;overflow-x:auto;font-size:14px}
.md th,.md td{border:1px solid var(--rule);padding:6px 10px;text-align:left}
.md th{background:var(--panel);color:var(--ink)}
.md img{max-width:100%}
.md ul,.md ol{padding-left:1.4em}
.fold{border:1px solid var(--rule);border-radius:8px;background:var(--elev)}
.fold>summary{list-style:none;display:flex;align-items:baseline;gap:10px;padding:8px 12px;cursor:pointer;font:12.5px/1.4 var(--mono);color:var(--ink-3)}
.fold>summary::-webkit-details-marker{display:none}
.fold>summary::before{content:"+";color:var(--faint);width:10px}
.fold[open]>summary::before{content:"–"}
.fd-kind{color:var(--ink);font-weight:600;white-space:nowrap}
.fold.thinking .fd-kind{color:var(--accent)}
.fd-preview{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.fd-count{color:var(--faint);white-space:nowrap}
.fd-body{padding:4px 12px 12px;border-top:1px solid var(--rule-2)}
.thinking-body{white-space:pre-wrap;font-size:14px;color:var(--ink-3);font-style:italic;padding-top:8px}
.call{padding:8px 0;border-bottom:1px solid var(--rule-2)}
.call:last-child{border-bottom:0}
.call-sum{font:12.5px/1.5 var(--mono);color:var(--ink);overflow-wrap:anywhere}
.failed-tag{color:var(--err);font-size:11px;text-transform:uppercase;letter-spacing:.08em}
.dstat{font:12px var(--mono)}
.dadd{color:var(--ok)}
.ddel{color:var(--err)}
pre.io{background:var(--code-bg);border-radius:6px;padding:8px 10px;margin:6px 0 0;font:12px/1.5 var(--mono);white-space:pre-wrap;overflow-wrap:anywhere;max-height:440px;overflow:auto}
pre.io.out{color:var(--ink-3)}
.submeta{font:11.5px/1.5 var(--mono);color:var(--faint);margin-top:6px}
.subpart{margin-top:10px}
.sublabel{display:block;font:600 11px/1.4 var(--mono);text-transform:uppercase;letter-spacing:.1em;color:var(--faint)}
.subtools{display:grid;gap:2px;margin-top:4px}
.subtool{font:12px/1.5 var(--mono);color:var(--ink-3);overflow-wrap:anywhere}
.exhibit{margin:0;border:1px solid var(--rule);border-radius:10px;background:var(--elev);overflow:hidden;break-inside:avoid}
.exhibit figcaption{display:flex;align-items:baseline;gap:10px;padding:8px 12px;background:var(--panel);border-bottom:1px solid var(--rule);font:12px/1.4 var(--mono)}
.ex-label{text-transform:uppercase;letter-spacing:.12em;color:var(--faint);font-size:10.5px}
.ex-name{color:var(--ink);overflow-wrap:anywhere}
.ex-cap{color:var(--ink-3)}
.ex-sp{flex:1}
.ex-open{white-space:nowrap;text-decoration:none}
.ex-body{padding:12px}
.ex-image .ex-body,.ex-video .ex-body{padding:0;background:#0c0c0e}
img.ex-img{display:block;max-width:100%;margin:0 auto}
video.ex-media{display:block;width:100%;max-height:70vh;background:#0c0c0e}
audio.ex-audio{width:100%}
iframe.ex-pdf{display:block;width:100%;height:min(78vh,820px);border:0}
.ex-file{display:flex;align-items:center;gap:10px;text-decoration:none;color:var(--ink)}
.ex-file-ic{font-size:20px;color:var(--accent)}
.ex-file-hint{color:var(--faint);font:11px var(--mono);text-transform:uppercase}
.ex-note{font:12.5px/1.5 var(--mono);color:var(--faint);overflow-wrap:anywhere}
.table-wrap{overflow-x:auto}
table.data{border-collapse:collapse;font:12.5px/1.45 var(--mono);width:100%}
table.data th,table.data td{border-bottom:1px solid var(--rule-2);padding:5px 10px;text-align:left;white-space:nowrap}
table.data th{background:var(--panel);color:var(--ink);position:sticky;top:0}
table.data tbody tr:hover{background:var(--panel)}
.failed{color:var(--err);font-size:14.5px}
.empty{color:var(--faint);font-style:italic}
.copy-btn{position:absolute;top:6px;right:6px;font:11px/1 var(--mono);padding:5px 8px;border-radius:6px;border:1px solid var(--rule);background:var(--elev);color:var(--ink-3);cursor:pointer;opacity:0;transition:opacity 120ms ease}
pre:hover>.copy-btn,.copy-btn:focus-visible{opacity:1}
.copy-btn.done{color:var(--hl-str)}
.lightbox{position:fixed;inset:0;z-index:90;display:flex;align-items:center;justify-content:center;padding:32px;background:rgba(0,0,0,.82);cursor:zoom-out;opacity:0;transition:opacity 160ms ease}
.lightbox.show{opacity:1}
.lightbox img{max-width:100%;max-height:100%;object-fit:contain}
.colophon{border-top:1px solid var(--rule);padding-top:18px;font:12px/1.4 var(--mono);color:var(--faint)}
.mark{font-family:var(--serif);color:var(--ink)}
.hljs{color:var(--ink-2);background:none}
.hljs-comment,.hljs-quote{color:var(--hl-comment);font-style:italic}
.hljs-keyword,.hljs-selector-tag,.hljs-type,.hljs-name,.hljs-tag,.hljs-deletion{color:var(--hl-key)}
.hljs-string,.hljs-regexp,.hljs-addition{color:var(--hl-str)}
.hljs-title,.hljs-section,.hljs-selector-id,.hljs-selector-class{color:var(--hl-title)}
.hljs-literal,.hljs-number,.hljs-built_in,.hljs-attr,.hljs-attribute,.hljs-variable,.hljs-template-variable{color:var(--hl-num)}
.hljs-symbol,.hljs-bullet,.hljs-meta,.hljs-link{color:var(--hl-meta)}
.hljs-emphasis{font-style:italic}
.hljs-strong{font-weight:600}
.hljs-addition{background:color-mix(in srgb,var(--hl-str) 12%,transparent)}
.hljs-deletion{background:color-mix(in srgb,var(--hl-key) 12%,transparent)}
@media (prefers-reduced-motion:reduce){html{scroll-behavior:auto}*,*::before,*::after{transition:none!important}}
@media print{
.chrome,.progress,.controls,.copy-btn{display:none!important}
body{font-size:11pt;background:#fff}
.round,.exhibit,.fold{break-inside:avoid}
.fold[open] .fd-body{display:block}
iframe.ex-pdf{height:520px}
}
`;
