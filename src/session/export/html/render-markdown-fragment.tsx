import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import Markdown, { type Components, defaultUrlTransform } from "react-markdown";
import remarkBreaks from "remark-breaks";
import remarkGfm from "remark-gfm";
import { remarkBoundDepth, splitAtDeepNesting } from "../../content/markdown/bound-nesting";
import { highlightCode } from "../highlight-code";
import { escapeHtml } from "./escape-html";
import { exportImageSrc, exportLinkHref } from "./export-urls";

// The renderer turns raw HTML inside the Markdown into text, and every address is judged by
// the page's own rules (the links get no sanitiser in the browser that opens the file), so an
// agent's answer can never become live markup in the exported page.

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
  a: ({ href, children }) => {
    const target = exportLinkHref(href);
    if (target === null) return <span className="unsafe-link">{children}</span>;
    return (
      <a href={target} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    );
  },
  img: ({ src, alt }) => {
    const source = exportImageSrc(src);
    if (source === null) return alt ? <span>{alt}</span> : null;
    return <img src={source} alt={alt ?? ""} loading="lazy" referrerPolicy="no-referrer" />;
  },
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
  const split = splitAtDeepNesting(text);
  const html = renderToStaticMarkup(
    <Markdown
      remarkPlugins={[remarkGfm, remarkBoundDepth, remarkBreaks]}
      components={components}
      urlTransform={defaultUrlTransform}
    >
      {split.markdown}
    </Markdown>,
  );
  if (split.plain === null) return html;
  return `${html}<p class="plain">${escapeHtml(split.plain)}</p>`;
}
