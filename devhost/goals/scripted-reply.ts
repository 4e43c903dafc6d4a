/*
 * Builds a turn as an async generator of deltas: the first sets the turn's fields from the
 * context, then the whole reasoning comes at once, the activity changes to writing, the answer
 * follows in pieces, and a last delta marks it done.
 */
import { chunkText, type ScriptContext } from "../agents/turn-script";
import type { TurnDelta } from "../protocol/records";

/** A turn that thinks one line and then says a prepared answer, streamed in small pieces. */
export function scriptedReply(
  reasoning: string,
  answer: string,
): (ctx: ScriptContext) => AsyncGenerator<TurnDelta> {
  return async function* reply(ctx: ScriptContext) {
    // Read once, so startedAt and updatedAt are equal until the closing delta.
    const started = ctx.now();
    yield {
      set: {
        taskId: ctx.taskId,
        startedAt: started,
        updatedAt: started,
        phase: "streaming",
        prompt: ctx.prompt,
        agent: ctx.agent,
        model: ctx.model,
        effort: ctx.effort,
        images: ctx.images,
        activity: "thinking",
      },
    };
    yield { appendReasoning: reasoning };
    yield { set: { activity: "writing" } };
    for (const piece of chunkText(answer, 24)) yield { appendText: piece };
    yield { set: { phase: "done", activity: "", updatedAt: ctx.now() } };
  };
}
