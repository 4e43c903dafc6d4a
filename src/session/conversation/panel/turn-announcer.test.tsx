// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { diagramTitle } from "../../content/markdown/diagrams/diagram-title";
import type { AgentInteraction } from "../question/agent-interaction";
import { type TurnAnnouncerInput, useTurnAnnouncer } from "./use-turn-announcer";

/**
 * One translator for the module, so its identity stays the same across renders.
 */
const t = translatorFor("en");
const question: AgentInteraction = {
  promptId: "p1",
  currentIndex: 0,
  questions: [{ text: "Which greeting?", allowFreeform: false, allowEmpty: false }],
};

/**
 * A step names only the inputs that change; the translator is fixed for the whole run.
 */
type Step = Partial<Omit<TurnAnnouncerInput, "t">>;

/** Plays the steps in order and returns every text the live region received. */
function heard(steps: Step[]): string[] {
  // The first render is an idle session, so each step is heard as a change from that state.
  const base: TurnAnnouncerInput = { sessionKey: "s1", phase: null, failure: null, interaction: null, t };
  const { result, rerender } = renderHook((input: TurnAnnouncerInput) => useTurnAnnouncer(input), {
    initialProps: base,
  });
  const said: string[] = [];
  // Starting at 0 takes the idle render as silent. Announcements are told apart by their number
  // and not their text, so the same sentence said twice is listed twice.
  let seq = 0;
  let input = base;
  for (const step of steps) {
    // Steps add up: after a streaming step, one that only sets an interaction still has the
    // streaming phase.
    input = { ...input, ...step };
    rerender(input);
    // Looked at once per step, so if a step made several announcements only the last would be
    // listed.
    if (result.current.announcement.seq !== seq) {
      seq = result.current.announcement.seq;
      said.push(result.current.announcement.text);
    }
  }
  return said;
}

describe("the turn announcer", () => {
  // Each row is a name, the steps and the full list of sentences expected. In the question row,
  // the spread copy is a new object with the same content and must not be read again; the phase
  // then going from streaming to null gives "The agent finished". In the row that starts with
  // "done", no running phase came before, so the list is empty.
  it.each<[string, Step[], string[]]>([
    [
      "a whole turn, patches included, is three sentences",
      [
        { phase: "queued" },
        { phase: "streaming" },
        { phase: "streaming" },
        { phase: "streaming" },
        { phase: "done" },
      ],
      ["The agent started working", "The agent finished"],
    ],
    [
      "the agent's question is read with its text, once",
      [{ phase: "streaming" }, { interaction: question }, { interaction: { ...question } }, { phase: null }],
      ["The agent started working", "The agent asks: Which greeting?", "The agent finished"],
    ],
    [
      "a failed turn says why",
      [{ phase: "streaming" }, { phase: "done", failure: "agent exited" }],
      ["The agent started working", "The turn failed: agent exited"],
    ],
    [
      "switching to another session is not a turn ending",
      [{ phase: "streaming" }, { sessionKey: "s2", phase: null }],
      ["The agent started working"],
    ],
    ["a finished turn already on screen is not news", [{ phase: "done" }, { phase: null }], []],
    [
      "a question in Markdown is read as its words, without the marks",
      [
        {
          interaction: {
            ...question,
            questions: [
              {
                text: "Which **greeting style**\nshould `hello()` use? See [the notes](docs/notes.md)",
                allowFreeform: false,
                allowEmpty: false,
              },
            ],
          },
        },
      ],
      ["The agent asks: Which greeting style should hello() use? See the notes"],
    ],
    [
      "beside other tiles, each sentence says which session it comes from",
      [{ sessionTitle: "Fix the login" }, { phase: "streaming" }, { interaction: question }, { phase: null }],
      [
        "Fix the login: The agent started working",
        "Fix the login: The agent asks: Which greeting?",
        "Fix the login: The agent finished",
      ],
    ],
  ])("%s", (_name, steps, expected) => {
    // Compares the whole list in order, so an extra sentence fails the test as surely as a missing
    // one.
    expect(heard(steps)).toEqual(expected);
  });

  it("announces a refused prompt, and the same refusal twice as two announcements", () => {
    const { result } = renderHook(() =>
      useTurnAnnouncer({ sessionKey: "s1", phase: null, failure: null, interaction: null, t }),
    );
    act(() => result.current.announceRefusal("the host is offline"));
    expect(result.current.announcement).toEqual({ text: "Prompt not sent: the host is offline", seq: 1 });
    // The text is the same as before, so only the number going from 1 to 2 shows that there is
    // something new to read.
    act(() => result.current.announceRefusal("the host is offline"));
    expect(result.current.announcement.seq).toBe(2);
  });

  it("speaks the user's language", () => {
    // The hook's prop is the phase alone. The cast on its initial null keeps the type wide enough
    // for the later rerender with a string.
    const { result, rerender } = renderHook(
      (phase: string | null) =>
        useTurnAnnouncer({
          sessionKey: "s1",
          phase,
          failure: null,
          interaction: null,
          t: translatorFor("zh-CN"),
        }),
      { initialProps: null as string | null },
    );
    // Going from null to streaming is what sets off the start sentence, here expected in Chinese.
    rerender("streaming");
    expect(result.current.announcement.text).toBe("智能体开始工作");
  });
});

describe("a diagram's name", () => {
  // A name can come from a front matter title, an accTitle line, a quoted pie title or a gantt
  // title line. A flowchart with none of these gives null, not its node labels. The %j in the test
  // name prints the source as JSON, which keeps its line breaks escaped on one line.
  it.each<[string, string | null]>([
    ["---\ntitle: Release flow\n---\nflowchart LR\n  A --> B", "Release flow"],
    ["flowchart LR\n  accTitle: Build steps\n  A --> B", "Build steps"],
    ['pie title "Pets adopted"\n  "Dogs" : 386', "Pets adopted"],
    ["gantt\n  title A Gantt Diagram\n  section A", "A Gantt Diagram"],
    ["flowchart LR\n  Prompt --> Plan --> Answer", null],
  ])("%j", (code, name) => {
    expect(diagramTitle(code)).toBe(name);
  });
});
