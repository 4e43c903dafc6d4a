import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown, { type Components } from "react-markdown";
import remarkBreaks from "remark-breaks";
import remarkGfm from "remark-gfm";
import { highlightCode } from "../export/highlight-code";

// The renderer turns raw HTML inside the Markdown into text and drops unsafe link
// schemes, so an agent's answer can never become live markup in the exported page.

function plainText(children: ReactNode): string {
  if (typeof children === "string") return children;
  if (Array.isArray(children)) return children.map(plainText).join("");
  return children === null || children === undefined || typeof children === "boolean" ? "" : String(children);
}

const components: Components = {
  h1: ({ children }) => <h1>{children}</h1>,
  h2: ({ children }) => <h2>{children}</h2>,
  h3: ({ children }) => <h3>{children}</h3>,
  h4: ({ children }) => <h4>{children}</h4>,
  a: ({ href, children }) => (
    <a href={typeof href === "string" ? href : undefined} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
  pre: ({ children }) => <>{children}</>,
  code: ({ className, children }) => {
    const text = plainText(children).replace(/\n$/, "");
    const lang = /(?:^|\s)language-(\S+)/.exec(className ?? "")?.[1] ?? null;
    if (!lang && !className && !text.includes("\n")) return <code className="inline">{text}</code>;
    const highlighted = highlightCode(text, lang);
    return (
      <pre>
        {highlighted ? (
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the highlighter escapes the code it marks up
          <code className="hljs" dangerouslySetInnerHTML={{ __html: highlighted.html }} />
        ) : (
          <code className="hljs">{text}</code>
        )}
      </pre>
    );
  },
};

export function renderMarkdownFragment(text: string): string {
  return renderToStaticMarkup(
    <Markdown remarkPlugins={[remarkGfm, remarkBreaks]} components={components}>
      {text}
    </Markdown>,
  );
}
