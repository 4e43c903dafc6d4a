// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { type AgentInteraction, agentInteractionOf } from "./agent-interaction";
import { currentQuestion, offersTypedAnswer, typedAnswer } from "./answer-rules";
import { InteractionCard } from "./InteractionCard";

/**
 * The real English translator is used, so the card's assertions compare the words a user sees.
 */
const t = translatorFor("en");
// `screen` searches the whole document, so a card left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * The patch is spread shallowly: passing `questions` replaces the whole list. The default question
 * has no choices, so its card shows a text field.
 */
const interaction = (patch: Partial<AgentInteraction> = {}): AgentInteraction => ({
  promptId: "p1",
  currentIndex: 0,
  questions: [{ text: "Which **database**?", allowFreeform: false, allowEmpty: false }],
  ...patch,
});

describe("answer rules", () => {
  const choices = [{ label: "A" }];
  // The first row offers typing although `allowFreeform` is false, because without choices there
  // would be no other way to answer.
  test.each([
    ["no choices always offers typing", { text: "q", allowFreeform: false, allowEmpty: false }, true],
    [
      "choices without freeform offer none",
      { text: "q", choices, allowFreeform: false, allowEmpty: false },
      false,
    ],
    ["choices with freeform offer it", { text: "q", choices, allowFreeform: true, allowEmpty: false }, true],
  ])("%s", (_name, question, offered) => {
    expect(offersTypedAnswer(question)).toBe(offered);
  });

  // Blank input trims to "", and `allowEmpty` decides whether that is an answer. The result must
  // be compared with null, as a truthiness check would lose the permitted "".
  test.each([
    ["  yes  ", false, "yes"],
    ["   ", false, null],
    ["   ", true, ""],
  ])("typed %j with allowEmpty %s sends %j", (typed, allowEmpty, sent) => {
    expect(typedAnswer({ text: "q", allowFreeform: false, allowEmpty }, typed)).toBe(sent);
  });

  test("an index beyond the list shows the first question; no questions show nothing", () => {
    // The list holds one question, so `questions[7]` is undefined and the lookup falls back to
    // `questions[0]`.
    const two = interaction({
      currentIndex: 7,
      questions: [{ text: "first", allowFreeform: false, allowEmpty: false }],
    });
    expect(currentQuestion(two)?.text).toBe("first");
    expect(currentQuestion(interaction({ questions: [] }))).toBeNull();
  });

  test("a malformed entry is no interaction; odd fields are dropped", () => {
    expect(agentInteractionOf({ questions: [] })).toBeNull();
    expect(agentInteractionOf("x")).toBeNull();
    // The string index "2" reads as 0, the choice 7 and the null question are no records and
    // disappear, and the numeric value 3 becomes "3".
    const read = agentInteractionOf({
      promptId: "p",
      currentIndex: "2",
      questions: [{ text: "q", choices: [7, { label: "A", value: 3 }] }, null],
    });
    expect(read).toEqual({
      promptId: "p",
      currentIndex: 0,
      questions: [
        { text: "q", choices: [{ label: "A", value: "3" }], allowFreeform: false, allowEmpty: false },
      ],
    });
  });
});

describe("InteractionCard", () => {
  test("three questions at index 1 show the counter 2 of 3; one question shows none", () => {
    const q = { text: "q", allowFreeform: false, allowEmpty: false };
    // The counter runs from 1, so index 1 of three reads "2 of 3".
    const { rerender } = render(
      <InteractionCard
        interaction={interaction({ currentIndex: 1, questions: [q, q, q] })}
        t={t}
        onRespond={() => {}}
      />,
    );
    expect(screen.getByText("Question 2 of 3")).toBeTruthy();
    rerender(<InteractionCard interaction={interaction()} t={t} onRespond={() => {}} />);
    // `queryByText` returns null for no match where `getByText` would throw, which is what an
    // absence check needs.
    expect(screen.queryByText(/Question \d of/)).toBeNull();
    expect(screen.getByRole("region", { name: "Your input is needed" })).toBeTruthy();
  });

  test("a choice without value answers with its label; choices without freeform have no field", () => {
    const onRespond = vi.fn();
    // Only the first choice has a value. Clicking the second exercises the fallback to the label.
    const q = {
      text: "Pick",
      choices: [{ label: "Postgres", value: "pg" }, { label: "SQLite" }],
      allowFreeform: false,
      allowEmpty: false,
    };
    render(<InteractionCard interaction={interaction({ questions: [q] })} t={t} onRespond={onRespond} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "SQLite" }));
    expect(onRespond).toHaveBeenCalledWith("select", "SQLite");
  });

  test("two quick presses send one answer, and the card waits disabled until the host moves on", () => {
    const onRespond = vi.fn();
    // `allowFreeform` puts a text field beside the choice, so the test can also check that the
    // field gets disabled.
    const q = { text: "Pick", choices: [{ label: "A", value: "a" }], allowFreeform: true, allowEmpty: false };
    const { rerender } = render(
      <InteractionCard interaction={interaction({ questions: [q, q] })} t={t} onRespond={onRespond} />,
    );
    const choice = screen.getByRole("button", { name: "A" });
    fireEvent.click(choice);
    // The second click and the Skip both land before the host has moved on, so neither may add a
    // call to the first.
    fireEvent.click(choice);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(onRespond).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Sending…")).toBeTruthy();
    expect((screen.getByRole("textbox") as HTMLInputElement).disabled).toBe(true);
    // The prompt id stays "p1" and only the index changes, so a new index alone must make the card
    // usable again.
    rerender(
      <InteractionCard
        interaction={interaction({ questions: [q, q], currentIndex: 1 })}
        t={t}
        onRespond={onRespond}
      />,
    );
    expect(screen.getByText("Press Enter to send")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(onRespond).toHaveBeenLastCalledWith("skip", undefined);
  });

  // The second column lists the complete calls expected, so the false row also proves that nothing
  // was sent.
  test.each([
    [true, [["text", ""]]],
    [false, []],
  ])("Enter in an empty field with allowEmpty %s", (allowEmpty, calls) => {
    const onRespond = vi.fn();
    render(
      <InteractionCard
        interaction={interaction({ questions: [{ text: "Why?", allowFreeform: false, allowEmpty }] })}
        t={t}
        onRespond={onRespond}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Why?" });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onRespond.mock.calls).toEqual(calls);
    // The expression is true in both rows, for different reasons: without `allowEmpty` an empty
    // answer may not be submitted, and with it the Enter above has already sent one, so the card
    // is waiting.
    expect((screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled).toBe(
      !allowEmpty || calls.length > 0,
    );
  });

  test("a typed answer is sent trimmed with the button; Shift+Enter does not send", () => {
    const onRespond = vi.fn();
    render(<InteractionCard interaction={interaction()} t={t} onRespond={onRespond} />);
    // The question's text is "Which **database**?", yet the field's accessible name comes without
    // the emphasis marks.
    const field = screen.getByRole("textbox", { name: "Which database?" });
    expect(field.getAttribute("placeholder")).toBe("Type your answer…");
    fireEvent.change(field, { target: { value: "  Postgres 16 " } });
    // The text is already valid here, so only the Shift key can be what holds the answer back.
    // Submit then sends it without its outer spaces, keeping the inner one.
    fireEvent.keyDown(field, { key: "Enter", shiftKey: true });
    expect(onRespond).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onRespond).toHaveBeenCalledWith("text", "Postgres 16");
  });
});
