// Stand-in for the path-linking text of the Markdown module: the text as it is.

export interface TurnLinkifiedTextProps {
  text: string;
  className?: string;
}

export function TurnLinkifiedText({ text }: TurnLinkifiedTextProps) {
  return <>{text}</>;
}
