/*
 * Copies a code text to the clipboard and shows a check mark for two seconds after success. The
 * mark is state, while its timer sits in a ref that the click handler and the unmount cleanup
 * share.
 */
import { useEffect, useRef, useState } from "react";
import { track } from "../../../../foundation/analytics";
import { writeClipboardText } from "../../../../foundation/clipboard-text";
import { CheckGlyph } from "../../../../ui/kit-glyphs";
import { NamedButton } from "../../../../ui/NamedButton";
import { useMarkdownTranslator } from "../use-markdown-translator";
import { CopyGlyph } from "./markdown-glyphs";

export const CODE_COPIED_MS = 2000;

export interface CodeCopyButtonProps {
  text: string;
}

export function CodeCopyButton({ text }: CodeCopyButtonProps) {
  const t = useMarkdownTranslator();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount, so no timer is left to set state
  // afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onCopy = () => {
    writeClipboardText(text).then(
      () => {
        track("ui.code.copy");
        setCopied(true);
        // A second click restarts the period: after clicks at 0 and 1500 ms the mark goes at 3500,
        // where the first timer would have removed it at 2000.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), CODE_COPIED_MS);
      },
      () => {
        // A refused clipboard leaves the button as it was.
      },
    );
  };

  return (
    <NamedButton
      className={copied ? "pk-md-copy pk-md-copy--done" : "pk-md-copy"}
      label={t("hub.copy")}
      data-copied={copied ? "" : undefined}
      onClick={onCopy}
    >
      {copied ? <CheckGlyph size={13} /> : <CopyGlyph size={13} />}
    </NamedButton>
  );
}
