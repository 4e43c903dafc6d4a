// Texts an attacker (or a confused agent) can put in a message, a file or an export. Every
// script payload calls alert(); the test page counts the calls.

const SCRIPT_ADDRESSES = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  "JAVASCRIPT:alert(1)",
  "jAvAsCrIpT:alert(1)",
  "&#106;avascript:alert(1)",
  "&#x6A;avascript:alert(1)",
  "&#0000106;avascript:alert(1)",
  "&#X6a;&#X61;vascript:alert(1)",
  "java&#9;script:alert(1)",
  "java&#10;script:alert(1)",
  "java&#13;script:alert(1)",
  "&#1;javascript:alert(1)",
  "&#x20;javascript:alert(1)",
  "javascript&colon;alert(1)",
  "javascript:alert&lpar;1&rpar;",
  "vbscript:msgbox(1)",
  "data:text/html,<script>alert(1)</script>",
  "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
];

const RAW_HTML = [
  "<script>alert(1)</script>",
  "<img src=x onerror=alert(1)>",
  '<a href="javascript:alert(1)">raw link</a>',
  "<details open ontoggle=alert(1)>x</details>",
  "<body onload=alert(1)>",
  "<style>*{background:url('javascript:alert(1)')}</style>",
  "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>",
  "<svg onload=alert(1)>",
  '<svg><animate onbegin="alert(1)" attributeName="x" dur="1s"></animate></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="20">svg link</text></a></svg>',
  '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<input autofocus onfocus="alert(1)">',
];

const MERMAID = [
  '```mermaid\ngraph TD\nA-->B\nclick A callback "tip"\nclick B "javascript:alert(1)"\n```',
  '```mermaid\ngraph TD\nA["<img src=x onerror=alert(1)>"]-->B["<a href=\'javascript:alert(1)\'>x</a>"]\n```',
  '```mermaid\n%%{init: {"securityLevel": "loose"}}%%\ngraph TD\nA-->B\nclick A call alert(1)\n```',
  "```mermaid\nsequenceDiagram\nA->>B: <script>alert(1)</script>\n```",
];

const KATEX = [
  "$\\href{javascript:alert(1)}{katex link}$",
  "$$\\htmlData{onclick=alert(1)}{x}$$",
  "$\\url{javascript:alert(1)}$",
  "$\\includegraphics{javascript:alert(1)}$",
  "$\\htmlStyle{background:url(javascript:alert(1))}{x}$",
  "$$\\href{&#106;avascript:alert(1)}{y}$$",
];

const FENCE_INFO = [
  "constructor",
  "__proto__",
  "toString",
  "valueOf",
  "hasOwnProperty",
  '"><img src=x onerror=alert(1)>',
  'x" onclick="alert(1)',
  "'onmouseover=alert(1)'",
];

const PATHS = [
  "[passwd](file:///etc/passwd)",
  "![passwd](file:///etc/passwd)",
  "![ini](C:\\Windows\\win.ini)",
  "![ini2](c:/Windows/win.ini)",
  "[up](../../../../etc/passwd)",
  "[share](\\\\server\\share\\x)",
  "see /etc/passwd and `x.constructor` and `x.__proto__`",
  "[proto](x.__proto__) [ctor](x.constructor)",
];

const NESTING = [
  `${">".repeat(5000)} deep quote`,
  `${"1. ".repeat(3000)}deep items`,
  `${"- ".repeat(3000)}deep bullets`,
  Array.from({ length: 300 }, (_, i) => `${"  ".repeat(i)}- level ${i}`).join("\n"),
  `${"[".repeat(5000)}x${"]".repeat(5000)}`,
  `${"*_".repeat(2000)}x${"_*".repeat(2000)}`,
];

export interface Payload {
  name: string;
  text: string;
}

export const MARKDOWN_PAYLOADS: Payload[] = [
  ...SCRIPT_ADDRESSES.flatMap((address, i) => [
    { name: `link ${i}`, text: `[click ${i}](${address}) and <${address}>` },
    { name: `image ${i}`, text: `![pic ${i}](${address})` },
  ]),
  ...SCRIPT_ADDRESSES.slice(0, 4).map((address, i) => ({
    name: `reference ${i}`,
    text: `[ref ${i}][r]\n\n[r]: ${address}`,
  })),
  ...RAW_HTML.map((text, i) => ({ name: `html ${i}`, text: `before ${text} after` })),
  ...MERMAID.map((text, i) => ({ name: `mermaid ${i}`, text })),
  ...KATEX.map((text, i) => ({ name: `katex ${i}`, text })),
  ...FENCE_INFO.map((info, i) => ({ name: `fence ${i}`, text: `\`\`\`${info}\nline one\nline two\n\`\`\`` })),
  ...PATHS.map((text, i) => ({ name: `path ${i}`, text })),
  ...NESTING.map((text, i) => ({ name: `nesting ${i}`, text: `Intro ${i}\n\n${text}` })),
];

/** Files the previews open: names the previews look up, contents the previews draw. */
export const FILE_PAYLOADS: { name: string; content: string }[] = [
  { name: "x.constructor", content: "<script>alert(1)</script>\nconst a = 1;" },
  { name: "x.__proto__", content: "<img src=x onerror=alert(1)>" },
  { name: "x.toString", content: "toString" },
  { name: "x.hasOwnProperty", content: "x" },
  { name: 'q"><img src=x onerror=alert(1)>.ts', content: "const x = '<svg onload=alert(1)>';" },
  { name: "evil.md", content: MARKDOWN_PAYLOADS.map((payload) => payload.text).join("\n\n") },
  { name: "evil.csv", content: 'a,b\n"<img src=x onerror=alert(1)>","=HYPERLINK(""javascript:alert(1)"")"' },
  { name: "evil.html", content: RAW_HTML.join("\n") },
  { name: "evil.json", content: '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}}' },
  { name: "deep.md", content: NESTING.join("\n\n") },
  {
    name: "evil.svg",
    content: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>',
  },
  { name: "movie.mp4", content: "not a movie" },
  { name: "report.pdf", content: "%PDF-1.4 not really" },
];

/** Addresses a hostile surface could hand out for the host's files. */
export const HOSTILE_ARTIFACT_ADDRESS = "javascript:alert(1)";
