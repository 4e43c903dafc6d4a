// Plain-text stand-in for the conversation's Markdown renderer; swapped for it once that lands.

export interface TurnMarkdownProps {
  text: string;
  className?: string;
  dense?: boolean;
  streaming?: boolean;
  streamPending?: boolean;
}

export function TurnMarkdown({ text, className }: TurnMarkdownProps) {
  return <div className={className ? `tp-plain-md ${className}` : "tp-plain-md"}>{text}</div>;
}
