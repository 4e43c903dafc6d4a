/*
 * Renders one tool call as a clickable head that unfolds to the call's input and result. The
 * loader hook, keyed by the call's id, supplies a detail whose non-empty fields win over those
 * carried on the call. Input is drawn as a diff when one can be read from it, as a shell command
 * when it parses as one, and otherwise as raw linkified text. The memo wrapper skips a render when
 * the translator, the lazy flag and the call all compare equal.
 */
import { memo, useMemo, useState } from "react";
import { nestedScrollerClass } from "../../../../foundation/device-profile";
import type { Translator } from "../../../../i18n/translator";
import { LinkifiedText } from "../../../content/markdown/links/LinkifiedText";
import { diffFromToolInput } from "../../../models/diff/tool-diff";
import { parseShellToolInput } from "../../../models/turns/shell-input";
import { sameToolCall, type ToolCall, toolTone } from "../../../models/turns/tool-call";
import { toolCategory } from "../../../models/turns/tool-category";
import { DisclosureChevron } from "../glyphs/DisclosureChevron";
import { ToolKindIcon } from "../glyphs/ToolKindIcon";
import { useToolDetail } from "../hooks/tool-detail-loader";
import { MiniDiff } from "./MiniDiff";
import { ShellCommandView } from "./ShellCommandView";
import { ToolSummaryLine } from "./ToolSummaryLine";

export interface ToolCallRowProps {
  call: ToolCall;
  t: Translator;
  /** A row without input or result still opens and fetches its detail (the sub-agent trail). */
  lazyDetail?: boolean;
}

function ToolCallRowView({ call, t, lazyDetail = false }: ToolCallRowProps) {
  const [open, setOpen] = useState(false);
  const { detail, canLoad, load } = useToolDetail(call.id);

  // The lazy flag counts only while the loader can load, so a bare call with nothing to fetch
  // stays static.
  const expandable = !!call.input || !!call.result || (lazyDetail && canLoad);
  // An empty string in the loaded detail also falls back: a detail of { input: "", result: "ok" }
  // still shows the input carried by the call.
  const input = detail?.input || call.input || "";
  const result = detail?.result || call.result || "";

  const toggle = () => {
    if (!expandable) return;
    // Closing passes through here too, so after a failed request either click asks again.
    setOpen((was) => !was);
    // The turn may carry a trimmed input; the loader shares one request per call.
    load();
  };

  // Parsing waits until the row is open. The diff is tried before the shell form, so an input that
  // yields a diff never reaches the shell parser.
  const inputView = useMemo(() => {
    if (!open || !input) return null;
    const diff = diffFromToolInput(call.name, input);
    if (diff) return <MiniDiff diff={diff} />;
    const shell = parseShellToolInput(call.name, input);
    if (shell) return <ShellCommandView cmd={shell} />;
    return (
      <pre className={`tp-raw ${nestedScrollerClass("tp-cap-200")}`}>
        <LinkifiedText text={input} />
      </pre>
    );
  }, [open, input, call.name]);

  return (
    <div className="tp-row" data-tool-row={call.id} data-status={call.status}>
      <button
        type="button"
        className="tp-row-head"
        title={call.summary || call.name}
        aria-expanded={expandable ? open : undefined}
        data-static={expandable ? undefined : ""}
        onClick={toggle}
      >
        <ToolKindIcon kind={toolCategory(call.name)} tone={toolTone(call)} />
        <ToolSummaryLine summary={call.summary || call.name} dim hideVerb stat={call.stat} />
        {expandable ? <DisclosureChevron open={open} /> : null}
      </button>
      {open ? (
        <div className="tp-row-body">
          {inputView}
          {result ? (
            <pre className={`tp-raw tp-result ${nestedScrollerClass("tp-cap-240")}`}>
              <LinkifiedText text={result} />
            </pre>
          ) : null}
          {!input && !result ? (
            <span className="tp-pending">{detail ? t("hub.noToolDetail") : "…"}</span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** One tool call: kind icon, summary and diff stat, opening to its input and result. */
export const ToolCallRow = memo(
  ToolCallRowView,
  (a, b) =>
    a.t === b.t && (a.lazyDetail ?? false) === (b.lazyDetail ?? false) && sameToolCall(a.call, b.call),
);
