/*
 * Turns a snapshot into an ordered list of blocks. The segments from resolveTurnSegments give the
 * order; text and thinking segments are ranges into the snapshot's strings, while agent and tool
 * segments hold ids looked up in maps. Steered notes are anchored once against that order and then
 * handed to the text segments they fall in. Only the last segment of a live turn is drawn as still
 * growing.
 */
import { Fragment, type ReactNode } from "react";
import type { Translator } from "../../../i18n/translator";
import { subAgentLaunchIds } from "../../models/turns/sub-agent-helpers";
import type { ToolCall } from "../../models/turns/tool-call";
import type { SubAgent, TurnArtifact, TurnSnapshot } from "../../models/turns/turn-part-types";
import { resolveTurnSegments, trackTurnSegments } from "../../models/turns/turn-segments";
import { StreamedText } from "../streamed-text/StreamedText";
import { SubAgentCard } from "./components/SubAgentCard";
import { ThinkingCard } from "./components/ThinkingCard";
import { ToolActivityCard } from "./components/ToolActivityCard";
import { TurnArtifacts } from "./components/TurnArtifacts";
import { artifactsByToolCall } from "./helpers/artifacts-by-tool-call";
import type { SteerNote } from "./helpers/steer-note";
import { steerOffsetInOrder } from "./helpers/steer-offset-in-order";
import { isPendingAskUser, steerNotesInRange } from "./helpers/turn-tests";

export interface TurnPartsProps {
  snap: TurnSnapshot;
  live: boolean;
  t: Translator;
  steeredNotes?: readonly SteerNote[];
  renderSteerNote?: (note: SteerNote) => ReactNode;
}

/**
 * One letter per segment kind, so that the ordinals of different kinds cannot give the same React
 * key.
 */
const ORDINAL_PREFIX = { text: "t", thinking: "r", agents: "g", tools: "a" } as const;

/** The blocks of an agent's answer in the order they arrived. */
export function TurnParts({ snap, live, t, steeredNotes, renderSteerNote }: TurnPartsProps) {
  // Tracking runs only for a live turn and comes before the order is resolved from the same
  // snapshot.
  if (live) trackTurnSegments(snap);
  const order = resolveTurnSegments(snap);
  // A text segment's from and to index this string, a thinking segment's index reasoning. In "Hi
  // there" a text segment from 3 to 8 draws "there".
  const text = snap.text ?? "";
  const reasoning = snap.reasoning ?? "";

  // Placed once against this order; the empty tail keeps any later search from moving the note.
  const notes = steeredNotes?.map((note) => ({
    ...note,
    anchor: { ...note.anchor, textOffset: steerOffsetInOrder(order, text, note.anchor), textTail: "" },
  }));

  const toolsById = new Map<string, ToolCall>((snap.toolCalls ?? []).map((call) => [call.id, call]));
  const subsById = new Map<string, SubAgent>((snap.subAgents ?? []).map((sub) => [sub.id, sub]));
  const launchIds = subAgentLaunchIds(snap.subAgents);
  const { byCall } = artifactsByToolCall(snap);

  // Stays -1 when the order holds no text segment; the notes then have no text to sit in and are
  // drawn after the blocks.
  let lastTextIndex = -1;
  order.forEach((seg, i) => {
    if (seg.kind === "text") lastTextIndex = i;
  });

  const ordinals = { text: 0, thinking: 0, agents: 0, tools: 0 };
  const blocks = order.map((seg, i) => {
    // Text, tools, text gives t0, a0, t1. The ordinal is taken before a block can return null, so
    // a text segment that is still blank uses up its number and later blocks keep their keys, and
    // with them their open state, once it fills.
    const key = `${ORDINAL_PREFIX[seg.kind]}${ordinals[seg.kind]++}`;
    const isLast = i === order.length - 1;
    if (seg.kind === "text") {
      const slice = text.slice(seg.from, seg.to);
      if (!slice.trim()) return null;
      return (
        <StreamedText
          key={key}
          text={slice}
          notes={steerNotesInRange(notes, seg.from, seg.to, i === lastTextIndex)}
          renderNote={renderSteerNote}
          className="tp-text"
          streaming={live && isLast}
        />
      );
    }
    if (seg.kind === "thinking") {
      return <ThinkingCard key={key} text={reasoning.slice(seg.from, seg.to)} pulse={live && isLast} t={t} />;
    }
    if (seg.kind === "agents") {
      // Ids with no matching sub-agent in the snapshot are dropped rather than drawn as empty
      // cards.
      const subs = seg.ids.map((id) => subsById.get(id)).filter((sub): sub is SubAgent => sub !== undefined);
      if (subs.length === 0) return null;
      return (
        <Fragment key={key}>
          {subs.map((sub) => (
            <SubAgentCard key={sub.id} sub={sub} live={live} t={t} />
          ))}
        </Fragment>
      );
    }
    // Calls that launched a sub-agent are left out because the sub-agent cards stand for them, and
    // so is a question still waiting for the user. If nothing remains, no card is drawn.
    const calls = seg.ids
      .map((id) => toolsById.get(id))
      .filter(
        (call): call is ToolCall => call !== undefined && !launchIds.has(call.id) && !isPendingAskUser(call),
      );
    if (calls.length === 0) return null;
    const produced = calls.flatMap((call) => byCall.get(call.id) ?? ([] as TurnArtifact[]));
    return (
      <Fragment key={key}>
        <ToolActivityCard calls={calls} tail={live && isLast} t={t} />
        {produced.length > 0 ? <TurnArtifacts artifacts={produced} /> : null}
      </Fragment>
    );
  });

  return (
    <>
      {blocks}
      {lastTextIndex < 0 && notes && renderSteerNote
        ? notes.map((note) => <Fragment key={`steer:${note.ref}`}>{renderSteerNote(note)}</Fragment>)
        : null}
    </>
  );
}
