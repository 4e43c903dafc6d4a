/*
 * Maps the elements react-markdown produces to the app's own tags, classes and components. Many
 * entries only swap a tag or add a class, while images and code choose between several outcomes.
 * Inline code, fenced code, diagrams and formulas all arrive at the code entry, where the order of
 * the checks decides which component draws them.
 */
import type { Components } from "react-markdown";
import { CodeBlock } from "./code/CodeBlock";
import { InlineCode } from "./code/InlineCode";
import { DIAGRAM_LANGUAGE } from "./diagrams/diagram-language";
import { FencedDiagramBlock } from "./diagrams/FencedDiagramBlock";
import { MarkdownLink } from "./links/MarkdownLink";
import { nodeText } from "./node-text";

/**
 * Captures up to the next whitespace, so "language-c++ x" gives "c++".
 */
const LANGUAGE_CLASS = /(?:^|\s)language-([^\s]+)/;

/** The element map: demoted headings, links, code, diagrams and tables in the app's look. */
export const markdownComponents: Components = {
  // Tags move down one level while the class keeps the level written in the source: "# Title"
  // becomes an h2 with pk-md-h1.
  h1: ({ children }) => <h2 className="pk-md-h pk-md-h1">{children}</h2>,
  h2: ({ children }) => <h3 className="pk-md-h pk-md-h2">{children}</h3>,
  h3: ({ children }) => <h4 className="pk-md-h pk-md-h3">{children}</h4>,
  p: ({ children }) => <p className="pk-md-p">{children}</p>,
  strong: ({ children }) => <strong className="pk-md-strong">{children}</strong>,
  em: ({ children }) => <em className="pk-md-em">{children}</em>,
  ul: ({ children }) => <ul className="pk-md-ul">{children}</ul>,
  // Passing start on keeps the numbering of a list that begins at, say, 3.
  ol: ({ children, start }) => (
    <ol className="pk-md-ol" start={start}>
      {children}
    </ol>
  ),
  // A class from the parser, such as the one GitHub task items carry, is kept beside the app's
  // own.
  li: ({ children, className }) => (
    <li className={className ? `pk-md-li ${className}` : "pk-md-li"}>
      <span className="pk-md-li-body">{children}</span>
    </li>
  ),
  blockquote: ({ children }) => <blockquote className="pk-md-quote">{children}</blockquote>,
  hr: () => <hr className="pk-md-hr" />,
  a: ({ href, children }) => <MarkdownLink href={href}>{children}</MarkdownLink>,
  // A source the URL transform emptied (a local file, a script address) draws no image at all.
  img: ({ src, alt }) =>
    typeof src === "string" && src !== "" ? (
      // A remote picture learns nothing of the page that shows it.
      <img src={src} alt={alt ?? ""} referrerPolicy="no-referrer" />
    ) : alt ? (
      <span>{alt}</span>
    ) : null,
  // The wrapper is dropped because the code entry draws the complete block.
  pre: ({ children }) => <>{children}</>,
  code: ({ className, children }) => {
    // Fenced content ends in a newline that would show as an empty last line; only one is removed,
    // so "a\n\n" becomes "a\n".
    const text = nodeText(children).replace(/\n$/, "");
    // Formulas are tested before the language, since remark-math can also give them a language
    // class that would send them to CodeBlock.
    const classes = className ?? "";
    // Formulas wait as source until the typesetter has been fetched.
    if (/\bmath-(?:inline|display)\b/.test(classes)) {
      return (
        <code
          className={
            classes.includes("math-display")
              ? "pk-md-math-source pk-md-math-source--block"
              : "pk-md-math-source"
          }
        >
          {text}
        </code>
      );
    }
    const lang = LANGUAGE_CLASS.exec(classes)?.[1] ?? "";
    // An unlabelled fence has no class either, so a newline left inside the text is what sends it
    // on to CodeBlock.
    if (lang === "" && classes === "" && !text.includes("\n")) return <InlineCode text={text} />;
    if (lang === DIAGRAM_LANGUAGE) return <FencedDiagramBlock code={text} />;
    return <CodeBlock text={text} lang={lang} />;
  },
  table: ({ children }) => (
    <div className="pk-md-table-box">
      <table className="pk-md-table">{children}</table>
    </div>
  ),
  thead: ({ children }) => <thead className="pk-md-thead">{children}</thead>,
  tr: ({ children }) => <tr className="pk-md-tr">{children}</tr>,
  // The style carries the column alignment set in the table's delimiter row.
  th: ({ children, style }) => (
    <th className="pk-md-th" style={style}>
      {children}
    </th>
  ),
  td: ({ children, style }) => (
    <td className="pk-md-td" style={style}>
      {children}
    </td>
  ),
};
