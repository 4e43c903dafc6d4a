// A small full-screen program that stands in for an agent's own terminal interface:
// alternate screen, a title, a header, a prompt line that echoes what is typed and a
// scripted answer per line. "/exit" or two Ctrl-C in a row end it.
const [agent = "agent", model = ""] = process.argv.slice(2);
const out = process.stdout;
const folder = process.cwd().split("/").filter(Boolean).at(-1) ?? "/";
let line = "";
let interrupts = 0;
const answers = [];

function header() {
  const width = Math.max(20, out.columns ?? 80);
  const label = ` ${agent}${model ? ` · ${model}` : ""} · ${folder} `;
  return `\x1b[1;38;5;173m╭${"─".repeat(width - 2)}╮\r\n│${label.padEnd(width - 2).slice(0, width - 2)}│\r\n╰${"─".repeat(width - 2)}╯\x1b[0m\r\n`;
}

function draw() {
  out.write(`\x1b[H\x1b[2J${header()}`);
  for (const answer of answers.slice(-8)) out.write(`${answer}\r\n`);
  out.write(`\x1b[38;5;244m(type a request; /exit quits)\x1b[0m\r\n> ${line}`);
}

function finish(code) {
  out.write("\x1b[?1049l");
  process.exit(code);
}

out.write(`\x1b]0;${agent} · ${folder}\x07\x1b[?1049h`);
draw();
out.on("resize", draw);
if (process.stdin.isTTY) process.stdin.setRawMode(true);
process.stdin.setEncoding("utf8");
process.stdin.on("data", (chunk) => {
  for (const ch of chunk) {
    if (ch === "\x03") {
      interrupts += 1;
      if (interrupts >= 2) finish(130);
      line = "";
      draw();
      continue;
    }
    interrupts = 0;
    if (ch === "\r" || ch === "\n") {
      const request = line.trim();
      line = "";
      if (request === "/exit") finish(0);
      if (request)
        answers.push(`\x1b[1m> ${request}\x1b[0m`, `\x1b[38;5;108m●\x1b[0m I would start with: ${request}`);
      draw();
    } else if (ch === "\x7f" || ch === "\b") {
      line = line.slice(0, -1);
      draw();
    } else if (ch >= " ") {
      line += ch;
      out.write(ch);
    }
  }
});
process.stdin.on("end", () => finish(0));
