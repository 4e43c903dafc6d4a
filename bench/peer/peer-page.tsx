// A plain page that streams an answer into Markdown the straightforward way (react-markdown
// with GitHub extensions, math by KaTeX, code by highlight.js, the whole text drawn again on
// every patch): the peer the heap and streaming benches measure the app beside.
import hljs from "highlight.js";
import "highlight.js/styles/github.css";
import "katex/dist/katex.min.css";
import { type ComponentProps, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import Markdown from "react-markdown";
import rehypeKatex from "rehype-katex";
import remarkGfm from "remark-gfm";
import remarkMath from "remark-math";

function Code({ className, children }: ComponentProps<"code">) {
  const language = /language-(\S+)/.exec(className ?? "")?.[1];
  const source = String(children ?? "");
  if (!language || !hljs.getLanguage(language)) return <code className={className}>{children}</code>;
  const html = hljs.highlight(source, { language }).value;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: highlight.js escapes the code it marks up
  return <code className={`hljs ${className}`} dangerouslySetInnerHTML={{ __html: html }} />;
}

interface PeerBench {
  /** Streams `pieces` at `perSecond`; resolves once the last one is drawn. */
  stream(pieces: string[], perSecond: number): Promise<void>;
  /** Leaves the answer: the page then draws nothing of it. */
  leave(): void;
}

function Page() {
  const [text, setText] = useState<string | null>(null);
  const [done, setDone] = useState<(() => void) | null>(null);

  useEffect(() => {
    const bench: PeerBench = {
      stream: (pieces, perSecond) =>
        new Promise<void>((resolve) => {
          let at = 0;
          let shown = "";
          setText("");
          const start = performance.now();
          // Every piece that is due by now, as a host streaming at this rate would have sent
          // it: a page too busy to draw each patch draws the text as it stands when it can.
          const timer = setInterval(() => {
            const due = Math.min(
              pieces.length,
              Math.floor(((performance.now() - start) * perSecond) / 1000) + 1,
            );
            if (due <= at) return;
            shown += pieces.slice(at, due).join("");
            at = due;
            setText(shown);
            if (at >= pieces.length) {
              clearInterval(timer);
              setDone(() => resolve);
            }
          }, 1000 / perSecond);
        }),
      leave: () => setText(null),
    };
    (window as unknown as { peerBench: PeerBench }).peerBench = bench;
  }, []);

  useEffect(() => {
    if (!done) return;
    requestAnimationFrame(() => setTimeout(done, 0));
    setDone(null);
  }, [done]);

  if (text === null) return <main data-peer="left" />;
  return (
    <main data-peer="answer" style={{ padding: 12, fontFamily: "system-ui", lineHeight: 1.5 }}>
      <Markdown
        remarkPlugins={[remarkGfm, [remarkMath, { singleDollarTextMath: true }]]}
        rehypePlugins={[rehypeKatex]}
        components={{ code: Code }}
      >
        {text}
      </Markdown>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
