import { Component, type ErrorInfo, type ReactNode, useState } from "react";
import { copyTextQuietly } from "../foundation/clipboard-text";
import { AlertCircleGlyph, CheckGlyph } from "./kit-glyphs";
import { useKitTranslator } from "./use-kit-translator";
import { useTimer } from "./use-timer";
import "./kit.css";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * When any of these changes after a failure, the children are tried again: new data
   * (a turn's next patch, another file) may render where the old data failed.
   */
  resetKeys?: readonly unknown[];
  /** Extra class of the card, so a tile or a row can size it. */
  className?: string;
  /** Told once per failure, after the card is shown. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | null;
  keys: readonly unknown[] | undefined;
}

function sameKeys(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

/** The message of whatever was thrown; a thrown non-error is shown as its text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  try {
    return String(error);
  } catch {
    return "";
  }
}

function failureReport(error: unknown): string {
  const message = failureMessage(error);
  const stack = error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  return stack.includes(message) ? stack : [message, stack].filter(Boolean).join("\n");
}

/**
 * Keeps a failure inside the part that failed: a turn, a preview, a sheet or a tile shows a
 * small card in its place while the rest of the page keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null, keys: this.props.resetKeys };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    if (sameKeys(props.resetKeys, state.keys)) return null;
    return { keys: props.resetKeys, failure: null };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    const failure = this.state.failure;
    if (failure) return <PartFailedCard error={failure.error} className={this.props.className} />;
    return this.props.children ?? null;
  }
}

export interface PartFailedCardProps {
  error: unknown;
  className?: string;
}

/** "This part could not be shown", the error's message and a button that copies the report. */
export function PartFailedCard({ error, className }: PartFailedCardProps) {
  const t = useKitTranslator();
  const [copied, setCopied] = useState(false);
  const timer = useTimer();
  const message = failureMessage(error);
  const onCopy = () => {
    void copyTextQuietly(failureReport(error)).then((ok) => {
      if (!ok) return;
      setCopied(true);
      timer.start(() => setCopied(false), 2000);
    });
  };
  return (
    <div
      className={className ? `pk-part-failed ${className}` : "pk-part-failed"}
      role="alert"
      data-part-failed=""
    >
      <div className="pk-part-failed-head">
        <AlertCircleGlyph size={14} className="pk-part-failed-icon" />
        <span className="pk-part-failed-title">{t("hub.partFailed")}</span>
        <button
          type="button"
          className="pk-part-failed-copy"
          onClick={onCopy}
          data-copied={copied ? "" : undefined}
        >
          {copied ? <CheckGlyph size={12} /> : null}
          {copied ? t("hub.copied") : t("hub.copyText")}
        </button>
      </div>
      {message !== "" ? <div className="pk-part-failed-message">{message}</div> : null}
    </div>
  );
}
