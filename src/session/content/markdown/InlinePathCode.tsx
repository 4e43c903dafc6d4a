/*
 * Shows inline code as an in-app link when its text resolves to a path target, and as ordinary
 * inline code otherwise. Click and keyboard both end in the target's `open`.
 */
import { activateOnKey } from "./activate-on-key";
import { usePathLink } from "./use-path-link";

export interface InlinePathCodeProps {
  text: string;
}

export function InlinePathCode({ text }: InlinePathCodeProps) {
  const target = usePathLink(text);
  if (!target) return <code className="pk-md-inline-code">{text}</code>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: an anchor would be followed by the web view; this opens in the app
    <span
      role="link"
      tabIndex={0}
      title={target.title}
      className="pk-md-inline-path"
      data-path-kind={target.kind}
      onClick={(event) => {
        // Keeps the click from also triggering a handler on a surrounding element.
        event.preventDefault();
        event.stopPropagation();
        target.open();
      }}
      onKeyDown={(event) => activateOnKey(event, target.open)}
    >
      <code className="pk-md-inline-code pk-md-inline-code--path">{target.name}</code>
    </span>
  );
}
