/*
 * Plays one scripted agent turn as an async stream of patches, driven by the prompt, the turn
 * number and a context object that does the real reads, edits and writes. After an opening patch
 * with the turn's fixed facts it takes one of three routes: a long answer, a quick reply, or the
 * full run of tool calls, a sub-agent and a Markdown answer. Text goes out in small append
 * patches, while tool calls, plan and sub-agents are sent as whole snapshots. Being a generator,
 * it moves on only when the consumer pulls the next patch. Each route ends by setting the phase to
 * "done".
 */
import type {
  AgentInteraction,
  PlanStep,
  ToolCall,
  TurnArtifact,
  TurnDelta,
  TurnImage,
} from "../protocol/records";
import { longAnswerAsked, longAnswerPieces } from "./long-answer";

/** What a scripted turn may do to the world; the runner provides it. */
export interface ScriptContext {
  taskId: string;
  prompt: string;
  agent: string;
  model: string;
  effort: string;
  /** Ordinal of the turn within its session (1 for the first), the seed of every varying detail. */
  turnNumber: number;
  images: TurnImage[];
  /**
   * The script reads the first entry whose kind is "file" and passes over the rest.
   */
  attachedPaths: { path: string; kind: string; name: string }[];
  now(): number;
  /** Puts a question to the user and resolves with the answer ("skip" resolves with no value). */
  ask(interaction: AgentInteraction): Promise<{ action: string; value?: string }>;
  /** Prompts handed to the running turn since the last call. */
  takeSteers(): string[];
  /** Keeps a tool call's full input and result for "loadToolDetail". */
  keepDetail(callId: string, input: string, result: string): void;
  /**
   * A failed read comes back as a value, not as a rejection, so the turn can show it as a failed
   * tool call and carry on. On success `shown` is the name put in the call's summary.
   */
  readFile(path: string): Promise<{ ok: true; text: string; shown: string } | { ok: false; error: string }>;
  /** Replaces `oldText` by `newText` in a workspace file. */
  editFile(path: string, oldText: string, newText: string): Promise<void>;
  /**
   * Returns the text pair that the script hands to `editFile` and also shows as the edit's input.
   */
  appendLine(path: string): Promise<{ oldText: string; newText: string }>;
  gitStatus(): Promise<string>;
  /**
   * Resolves with the path that goes into the turn's artifact record.
   */
  writeArtifact(name: string, bytes: Buffer | string): Promise<string>;
  renderChart(seed: number): Buffer;
}

/** Cuts a text into small pieces at word ends, so a turn streams in many patches. */
export function chunkText(text: string, size = 12): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    // Stretches the piece until it ends in whitespace, but to at most twice `size`, so a long
    // unbroken run is still cut. With size 12, "Hello wonderful world" first stops inside
    // "wonderful", grows to 16 characters to take in the following space, and leaves "world" as
    // the second piece.
    while (end < text.length && !/\s/.test(text[end - 1] ?? "") && end - at < size * 2) end++;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

function excerpt(prompt: string): string {
  const line = prompt.replace(/\s+/g, " ").trim();
  // Sixty characters pass whole; a longer line keeps its first 57 plus the one-character ellipsis.
  // Whitespace is folded first, so a prompt of several lines stays on one line inside quotes and
  // blockquotes.
  return line.length > 60 ? `${line.slice(0, 57)}…` : line;
}

/**
 * Takes a leading "/ask" or the words "ask me" anywhere, in either case. The word boundaries keep
 * "/asking" and "task me" from matching.
 */
export function wantsQuestion(prompt: string): boolean {
  return /^\s*\/ask\b/i.test(prompt) || /\bask me\b/i.test(prompt);
}

export function wantsQuickTurn(prompt: string): boolean {
  return /^\s*\/quick\b/i.test(prompt);
}

/**
 * Only `changed` and the turn number vary here; the rest is fixed Markdown with a nested list, a
 * table, code, math and a diagram. One entry reads "1 changed entry", while 0 or 2 take "entries".
 */
function answerMarkdown(ctx: ScriptContext, changed: number): string {
  const n = ctx.turnNumber;
  return [
    "### What changed",
    "",
    "1. Read the greeting module",
    "2. Appended a line to `docs/notes.md`",
    "3. Checked the working tree with `git status`",
    "   - a sub-agent surveyed `data/`",
    "",
    "| Step | Tool | Result |",
    "|---|---|---|",
    "| 1 | Read | 4 lines |",
    "| 2 | Edit | +1 −0 |",
    `| 3 | Shell | ${changed} changed ${changed === 1 ? "entry" : "entries"} |`,
    "",
    "The module now reads:",
    "",
    "```ts",
    "export function greeting(name: string): string {",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: source code quoted as text
    "  return `Hello, ${name}!`;",
    "}",
    "```",
    "",
    `Each patch costs $O(1)$, and ${n} turn${n === 1 ? "" : "s"} so far add up to`,
    "",
    "$$\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$$",
    "",
    "```mermaid",
    "flowchart LR",
    "  Prompt --> Plan --> Tools --> Answer",
    "```",
    "",
    `Done: turn ${n} finished.`,
  ].join("\n");
}

/**
 * Matches statuses to the four steps by position and fills the gap with "pending": a list of
 * "completed", "inProgress" leaves the last two steps pending. Callers therefore name only the
 * steps reached so far.
 */
function plan(statuses: PlanStep["status"][]): { steps: PlanStep[] } {
  const texts = ["Read the code", "Make the edit", "Check the tree", "Write the answer"];
  return { steps: texts.map((text, i) => ({ text, status: statuses[i] ?? "pending" })) };
}

/**
 * The scripted agent: one turn as a sequence of patches. Everything it says is
 * derived from the prompt and the turn number, so two runs of the same prompt
 * stream the same turn; what it does (the read, the edit, the command, the
 * artifacts) really happens in the workspace.
 */
export async function* scriptTurn(ctx: ScriptContext): AsyncGenerator<TurnDelta> {
  // One clock reading serves both timestamps of the first patch, so they start out equal.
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

  // Reports the user's notes at fixed points between steps, so a note appears at the next such
  // point and not in the middle of a text. Taking the notes empties the queue, which keeps a later
  // call from repeating them.
  const steered = function* (): Generator<TurnDelta> {
    for (const note of ctx.takeSteers()) {
      for (const piece of chunkText(`\n\n> Picking up your note: ${excerpt(note)}\n\n`)) {
        yield { appendText: piece };
      }
    }
  };

  // Tested before the quick turn, so a prompt that satisfies both gets the long answer.
  const long = longAnswerAsked(ctx.prompt);
  if (long !== null) {
    yield { appendReasoning: "A long answer, streamed in many patches." };
    for (const piece of longAnswerPieces(long.words, long.unique, long.pieceChars, long.seed))
      yield { appendText: piece };
    yield { set: { phase: "done", activity: "", updatedAt: ctx.now() } };
    return;
  }

  // The command itself is stripped before quoting, so "/quick what is new" is answered as "what is
  // new".
  if (wantsQuickTurn(ctx.prompt)) {
    yield { appendReasoning: "A short answer will do." };
    for (const piece of chunkText(
      `Quick answer to "${excerpt(ctx.prompt.replace(/^\s*\/quick\s*/i, ""))}".`,
    )) {
      yield { appendText: piece };
    }
    yield* steered();
    yield { set: { phase: "done", activity: "", updatedAt: ctx.now() } };
    return;
  }

  for (const piece of chunkText(
    `The user asks: "${excerpt(ctx.prompt)}". I will read the greeting module, note the change in the docs, check the tree, and have a helper survey the data folder.`,
  )) {
    yield { appendReasoning: piece };
  }
  yield { set: { plan: plan(["inProgress"]), activity: "planning", updatedAt: ctx.now() } };

  const calls: ToolCall[] = [];
  // The clone matters: `calls` keeps changing after a patch has been yielded, and without a copy a
  // patch already handed out would change with it.
  const setCalls = (): TurnDelta => ({ set: { toolCalls: structuredClone(calls), updatedAt: ctx.now() } });

  // A file read: the attached file when there is one, else the greeting module.
  const target = ctx.attachedPaths.find((p) => p.kind === "file")?.path ?? "src/greeting.ts";
  const readId = `${ctx.taskId}-read`;
  const readInput = JSON.stringify({ file_path: target });
  calls.push({ id: readId, name: "Read", status: "running", summary: `Read: ${target}`, input: readInput });
  yield setCalls();
  const read = await ctx.readFile(target);
  // Tool calls run one after another, so the running one is the last entry and can be replaced in
  // place. The id stays the same from "running" to "done" or "failed". A failed read does not end
  // the turn; its error text is kept as the detail.
  calls[calls.length - 1] = {
    id: readId,
    name: "Read",
    status: read.ok ? "done" : "failed",
    summary: `Read: ${read.ok ? read.shown : target}`,
    input: readInput,
  };
  ctx.keepDetail(readId, readInput, read.ok ? read.text : read.error);
  yield setCalls();

  for (const piece of chunkText(
    `## Summary\n\nI looked at \`${target}\` and recorded **"${excerpt(ctx.prompt)}"** in \`docs/notes.md\`.\n\n`,
  )) {
    yield { appendText: piece };
  }

  // The question must be yielded before `ask` is awaited, since the generator stands still during
  // the wait and could not show it afterwards.
  if (wantsQuestion(ctx.prompt)) {
    const promptId = `${ctx.taskId}-question`;
    yield {
      set: {
        activity: "waiting for you",
        updatedAt: ctx.now(),
        interactions: [
          {
            promptId,
            kind: "question",
            title: "Which greeting style?",
            hint: "The agent waits for your answer.",
            questions: [
              {
                header: "Style",
                text: "Which **greeting style** should the notes mention?",
                choices: [
                  { label: "Formal", value: "formal", description: "Good day, Ada." },
                  { label: "Casual", value: "casual", description: "Hi Ada!" },
                ],
                allowFreeform: true,
              },
            ],
          },
        ],
      },
    };
    // The full question went out in the patch above, so this call carries only the matching id and
    // kind, with an empty question list.
    const answer = await ctx.ask({ promptId, kind: "question", questions: [] });
    yield { set: { interactions: [], activity: "working", updatedAt: ctx.now() } };
    // An answer without a value, or with an empty one, counts as skipped, whatever its action.
    const said =
      answer.action === "skip" || !answer.value
        ? "You skipped the question."
        : `You chose **${answer.value}**.`;
    for (const piece of chunkText(`${said}\n\n`)) yield { appendText: piece };
  }

  yield* steered();

  // An edit that really changes the workspace file, with its diff.
  yield { set: { plan: plan(["completed", "inProgress"]), activity: "editing" } };
  const editId = `${ctx.taskId}-edit`;
  // The same text pair feeds the displayed input and the real edit, which keeps the two in step.
  const edit = await ctx.appendLine("docs/notes.md");
  const editInput = JSON.stringify({
    file_path: "docs/notes.md",
    old_string: edit.oldText,
    new_string: edit.newText,
  });
  calls.push({
    id: editId,
    name: "Edit",
    status: "running",
    summary: "Edit: docs/notes.md",
    input: editInput,
  });
  yield setCalls();
  // Awaited before the call is marked done: if the edit rejects, the generator throws here and no
  // "done" patch for it goes out.
  await ctx.editFile("docs/notes.md", edit.oldText, edit.newText);
  calls[calls.length - 1] = {
    ...calls[calls.length - 1]!,
    status: "done",
    result: "The file docs/notes.md was updated.",
    stat: { added: 1, removed: 0 },
  };
  ctx.keepDetail(editId, editInput, "The file docs/notes.md was updated.");
  yield setCalls();

  // A shell command with its real output.
  yield { set: { plan: plan(["completed", "completed", "inProgress"]), activity: "running git status" } };
  const shellId = `${ctx.taskId}-shell`;
  const shellInput = JSON.stringify({
    command: "git status --short",
    description: "Show the working tree",
    timeout: 120000,
  });
  calls.push({
    id: shellId,
    name: "Bash",
    status: "running",
    summary: "Run: git status --short",
    input: shellInput,
  });
  yield setCalls();
  const status = await ctx.gitStatus();
  // Dropping empty strings removes the one left by a trailing newline: two status lines ending in
  // a newline split into three parts and count as 2, and empty output counts as 0.
  const changed = status.split("\n").filter(Boolean).length;
  calls[calls.length - 1] = { ...calls[calls.length - 1]!, status: "done" };
  ctx.keepDetail(shellId, shellInput, status || "(clean)");
  yield setCalls();

  // A sub-agent run, launched by a tool call of its own.
  const launchId = `${ctx.taskId}-task`;
  // Ids nest by suffix: the launch ends in "-task", its sub-agent in "-task#1", and that agent's
  // tools in "-task#1-t1" and onwards.
  const subId = `${launchId}#1`;
  const brief = "List the files under data/ and say in one line what each holds.";
  const launchInput = JSON.stringify({ description: "Survey the data folder", prompt: brief });
  calls.push({ id: launchId, name: "Task", status: "running", summary: "Task: Survey the data folder" });
  // There is no result yet, so the brief is kept with an empty one; the launch is kept again with
  // the report once the survey ends.
  ctx.keepDetail(launchId, launchInput, "");
  ctx.keepDetail(subId, launchInput, "");
  // The loop below pushes into this object's `tools`, so it is cloned for each patch like `calls`.
  const sub = {
    id: subId,
    kind: "Explore",
    model: ctx.model,
    description: "Survey the data folder",
    prompt: brief,
    status: "running" as const,
    tools: [] as ToolCall[],
  };
  yield {
    set: { toolCalls: structuredClone(calls), subAgents: [structuredClone(sub)], activity: "delegating" },
  };
  // These steps are fixed text; nothing here opens the data folder. Each summary must keep the
  // "Tool: argument" form, because the loop splits it at ": " to rebuild the input.
  const subTools: [string, string, string][] = [
    ["Glob", "Glob: data/*", "data/sample.json\ndata/table.csv\ndata/events.jsonl"],
    ["Read", "Read: data/table.csv", "city,country,population\n…"],
    ["Read", "Read: data/sample.json", '{ "users": [ … ] }'],
  ];
  for (const [i, [name, summary, result]] of subTools.entries()) {
    const id = `${subId}-t${i + 1}`;
    sub.tools.push({ id, name, status: "done", summary });
    ctx.keepDetail(id, JSON.stringify({ pattern: summary.split(": ")[1] }), result);
    yield { set: { subAgents: [structuredClone(sub)] } };
  }
  const report =
    "- `sample.json`: two users with roles\n- `table.csv`: three cities and their population\n- `events.jsonl`: a start, a step and a stop";
  // The duration grows with the turn number and not with the clock: turn 3 reports 4200 + 300 =
  // 4500 ms.
  const finishedSub = {
    ...sub,
    status: "done" as const,
    report,
    durationMs: 4200 + ctx.turnNumber * 100,
    totalTokens: 1830,
  };
  calls[calls.length - 1] = { ...calls[calls.length - 1]!, status: "done" };
  ctx.keepDetail(launchId, launchInput, report);
  yield {
    set: {
      toolCalls: structuredClone(calls),
      subAgents: [structuredClone(finishedSub)],
      activity: "writing",
    },
  };

  yield* steered();
  yield { set: { plan: plan(["completed", "completed", "completed", "inProgress"]) } };
  for (const piece of chunkText(answerMarkdown(ctx, changed))) yield { appendText: piece };
  yield* steered();

  // A picture and a file the turn produced.
  const chart = await ctx.writeArtifact(`${ctx.taskId}-chart.png`, ctx.renderChart(ctx.turnNumber));
  const csv = await ctx.writeArtifact(
    `${ctx.taskId}-report.csv`,
    `step,tool,result\n1,Read,${target}\n2,Edit,docs/notes.md\n3,Bash,${changed} entries\n`,
  );
  const artifacts: TurnArtifact[] = [
    { kind: "photo", path: chart, fileName: `${ctx.taskId}-chart.png`, caption: "Lines per file" },
    { kind: "file", path: csv, fileName: `${ctx.taskId}-report.csv`, caption: "What the turn did" },
  ];
  // Usage is computed, not measured. Turn 2 gives 474 output tokens, 17000 context tokens and 8.5
  // percent; the percentage reaches its cap of 95 at turn 72.
  const outputTokens = 400 + ctx.turnNumber * 37;
  yield {
    set: {
      artifacts,
      plan: plan(["completed", "completed", "completed", "completed"]),
      usage: {
        contextUsedTokens: 12000 + ctx.turnNumber * 2500,
        outputTokens,
        contextPercent: Math.min(95, 6 + ctx.turnNumber * 1.25),
      },
    },
  };
  // Sent last, after the artifacts and usage, so "done" means that nothing more follows.
  yield { set: { phase: "done", activity: "", updatedAt: ctx.now() } };
}
