/*
 * Turns a sub-agent's tool entries into rows inside a scroller. Only id, name and summary are
 * carried over and each row's status is set to "done"; a sub-agent without tools gives an empty
 * list.
 */
import { nestedScrollerClass } from "../../../../foundation/device-profile";
import type { Translator } from "../../../../i18n/translator";
import type { SubAgent } from "../../../models/turns/turn-part-types";
import { ToolCallRow } from "./ToolCallRow";

export interface SubAgentTrailProps {
  sub: SubAgent;
  t: Translator;
}

/** The sub-agent's calls, each fetching its own detail when opened. */
export function SubAgentTrail({ sub, t }: SubAgentTrailProps) {
  return (
    <div className={`tp-rows ${nestedScrollerClass("tp-cap-220")}`}>
      {(sub.tools ?? []).map((call) => (
        <ToolCallRow
          key={call.id}
          call={{ id: call.id, name: call.name, summary: call.summary, status: "done" }}
          t={t}
          lazyDetail
        />
      ))}
    </div>
  );
}
