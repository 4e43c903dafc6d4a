// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../../../foundation/app-store";
import type { HostAgent } from "../../../foundation/host-records";
import { translatorFor } from "../../../i18n/translator";
import { PresentationProvider } from "../../../ui/Presentation";
import { CascadeMenuBody } from "./CascadeMenuBody";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";
import { openingCascadeStep } from "./cascade-step";
import { effortDialAngle } from "./effort-dial-angle";
import { modelSections } from "./model-sections";
import { RouteButton, type RouteButtonProps } from "./RouteButton";
import { RouteCascadeMenu, type RouteCascadeMenuProps } from "./RouteCascadeMenu";
import { routeLabelParts } from "./route-label-parts";

// Unmounts what each test rendered, since the screen queries search the one document that all
// tests here share.
afterEach(cleanup);
/**
 * Real English texts, so the assertions below compare against translated wording rather than keys.
 */
const t = translatorFor("en");
/**
 * Gemini is the one agent not installed, so its absence from a list shows that the filter works.
 */
const agents: HostAgent[] = [
  { id: "claude", installed: true, label: "Claude Code" },
  { id: "gemini", installed: false, label: "Gemini CLI" },
  { id: "codex", installed: true, label: "Codex" },
];

/**
 * Defaults describe the model step of an agent with no models; the overrides are spread last and
 * therefore win.
 */
function bodyProps(overrides: Partial<CascadeMenuBodyProps> = {}): CascadeMenuBodyProps {
  return {
    cascadeStep: "model",
    setCascadeStep: () => {},
    agents,
    agent: "claude",
    onAgent: () => {},
    models: [],
    model: null,
    onModel: () => {},
    sheet: false,
    t,
    ...overrides,
  };
}

/**
 * Searches the whole document by default, so rows rendered through a portal outside the test's
 * container are found too.
 */
function items(root: ParentNode = document) {
  return [...root.querySelectorAll<HTMLButtonElement>(".pp-item")];
}

describe("route rules", () => {
  // Columns are index, count and angle. For index 1 of 4, the position is 1/3, and -80 + 160/3 is
  // -26.67, rounded to -27. The last three rows have no usable position, so they take 0.5 and give
  // 0.
  test.each([
    [0, 3, -80],
    [1, 3, 0],
    [2, 3, 80],
    [0, 4, -80],
    [1, 4, -27],
    [2, 4, 27],
    [3, 4, 80],
    [0, 1, 0],
    [-1, 5, 0],
    [0, 0, 0],
  ])("effortDialAngle(%i, %i) = %i", (index, count, angle) => {
    expect(effortDialAngle(index, count)).toBe(angle);
  });

  test("the effort text goes when model and effort joined pass 26 characters", () => {
    // The separator counts as 3 characters: 16 + 3 + 7 is exactly 26, which still fits.
    expect(routeLabelParts({ model: "m".repeat(16), effort: "e".repeat(7) }).effortAsDial).toBe(false);
    // One more character makes 27, the first length over the budget.
    expect(routeLabelParts({ model: "m".repeat(17), effort: "e".repeat(7) }).effortAsDial).toBe(true);
    // Without a model there is no separator, so the effort's own 27 characters decide.
    expect(routeLabelParts({ model: null, effort: "e".repeat(27) }).effortAsDial).toBe(true);
  });

  // Goal groups win over direct selection, which is why the first two rows share a result.
  test.each([
    [true, false, "goal-models"],
    [true, true, "goal-models"],
    [false, true, "model"],
    [false, false, "agent"],
  ])("opening with goal groups %s and direct selection %s goes to %s", (groups, direct, step) => {
    expect(openingCascadeStep(groups, direct)).toBe(step);
  });

  test("models split into the agent's own, the fixed built-in slots and the user's profiles", () => {
    // The input mixes the three kinds on purpose, so the result cannot simply mirror the catalog's
    // order.
    const sections = modelSections([
      { id: "profile:work" },
      { id: "deepseek-v4-pro" },
      { id: "opus-4" },
      { id: "profile:home", label: "Home" },
    ]);
    // The built-in id is kept out of this list even though the catalog contains it.
    expect(sections.regular.map((m) => m.id)).toEqual(["opus-4"]);
    // Slots follow the fixed id list, and one missing from the catalog keeps its place with a null
    // model.
    expect(sections.builtIn.map((slot) => [slot.id, slot.model !== null])).toEqual([
      ["kimi-k3", false],
      ["deepseek-v4-pro", true],
      ["glm-5.2", false],
    ]);
    // Profiles keep the order in which the catalog gave them.
    expect(sections.profiles.map((m) => m.id)).toEqual(["profile:work", "profile:home"]);
  });
});

describe("CascadeMenuBody", () => {
  test("an agent without a catalog offers no models", () => {
    // The default props carry an empty model list.
    render(<CascadeMenuBody {...bodyProps()} />);
    // getByText throws when nothing matches, so the lookup itself is the real check.
    expect(screen.getByText("No selectable models")).toBeTruthy();
  });

  test("built-in slots stay listed, disabled and tagged soon unless the catalog has them", () => {
    const onModel = vi.fn();
    const setCascadeStep = vi.fn();
    render(
      <CascadeMenuBody
        {...bodyProps({
          models: [
            { id: "claude-opus-4-20250514" },
            { id: "deepseek-v4-pro" },
            { id: "profile:abcdefghijkl" },
          ],
          model: "deepseek-v4-pro",
          onModel,
          setCascadeStep,
        })}
      />,
    );
    const rows = items();
    // Text content runs the name and its tag together, hence "kimi-k3soon". The order is the
    // agent's own models, then the built-in slots, then the profiles.
    expect(rows.map((row) => [row.textContent, row.disabled])).toEqual([
      ["opus-4", false],
      ["kimi-k3soon", true],
      ["deepseek-v4-pro", false],
      ["glm-5.2soon", true],
      ["profile:abcdefghijkl", false],
    ]);
    // Row 2 is the chosen model, which shows that a built-in slot can be current once the catalog
    // has it.
    expect(rows[2]?.getAttribute("aria-current")).toBe("true");
    expect(screen.getByText("Built-in")).toBeTruthy();
    expect(screen.getByText("My Models")).toBeTruthy();
    fireEvent.click(rows[0] as HTMLElement);
    // The row reads "opus-4", but the callback must receive the full catalog id.
    expect(onModel).toHaveBeenCalledWith("claude-opus-4-20250514");
    // Choosing a model also closes the cascade.
    expect(setCascadeStep).toHaveBeenCalledWith("closed");
  });

  test("the agent step lists installed agents; the current one moves on without a change", () => {
    const onAgent = vi.fn();
    const setCascadeStep = vi.fn();
    render(<CascadeMenuBody {...bodyProps({ cascadeStep: "agent", onAgent, setCascadeStep })} />);
    expect(items().map((row) => row.textContent)).toEqual(["Claude Code", "Codex"]);
    // Row 0 is "claude", the current agent from the default props.
    fireEvent.click(items()[0] as HTMLElement);
    expect(onAgent).not.toHaveBeenCalled();
    // The step still advances, so a user can go on to the models without switching agent.
    expect(setCascadeStep).toHaveBeenLastCalledWith("model");
    fireEvent.click(items()[1] as HTMLElement);
    // A different agent is reported by its id, not by its label.
    expect(onAgent).toHaveBeenCalledWith("codex");
  });

  test("goal groups: empty ones are skipped, all empty says no models", () => {
    const onGoalModel = vi.fn();
    // The middle group is empty and must vanish, heading included; the other two have one choice
    // each.
    const groups = [
      {
        id: "orchestrator",
        label: "Recommended",
        choices: [{ agent: "claude", model: { id: "opus-4" }, supportLabel: "Optimized" }],
      },
      { id: "codex", label: "Codex", choices: [] },
      {
        id: "claude",
        label: "Claude Code",
        choices: [{ agent: "claude", model: { id: "sonnet-4", providerName: "Anthropic" } }],
      },
    ];
    const { container, rerender } = render(
      <CascadeMenuBody
        {...bodyProps({ cascadeStep: "goal-models", goalModelGroups: groups, onGoalModel })}
      />,
    );
    // The groups are read from the DOM in order, so this checks both the skipping and the
    // sequence.
    expect(
      [...container.querySelectorAll("[data-goal-model-group]")].map((g) =>
        g.getAttribute("data-goal-model-group"),
      ),
    ).toEqual(["orchestrator", "claude"]);
    expect(container.textContent).toContain("Claude Code · Optimized");
    // Row 1 is the only choice of the second visible group, since the empty group adds no row.
    fireEvent.click(items()[1] as HTMLElement);
    expect(onGoalModel).toHaveBeenCalledWith("claude", "sonnet-4");
    // Rerendering into the same root swaps the props; now no group has a choice left, so the note
    // appears.
    rerender(
      <CascadeMenuBody
        {...bodyProps({
          cascadeStep: "goal-models",
          goalModelGroups: [{ id: "codex", label: "Codex", choices: [] }],
        })}
      />,
    );
    expect(screen.getByText("No selectable models")).toBeTruthy();
  });
});

describe("RouteButton", () => {
  // The label "opus-4 · High" is short enough to keep the effort text, and "high" is the last of
  // three levels.
  const base: RouteButtonProps = {
    agent: "claude",
    agentLabel: "Claude",
    model: "opus-4",
    modelTitle: "claude-opus-4",
    workspace: "pelorin",
    efforts: [{ id: "low" }, { id: "medium" }, { id: "high", label: "High" }],
    effort: "high",
    open: false,
    onOpen: () => {},
    t,
  };

  test("shows the whole route and names it", () => {
    const { container } = render(<RouteButton {...base} />);
    const button = container.querySelector('[data-composer-btn="route"]') as HTMLElement;
    // The name carries the raw model id from modelTitle, not the shorter label shown on the
    // button.
    expect(button.getAttribute("aria-label")).toBe("Select Model: Claude · claude-opus-4 · High · pelorin");
    expect(container.querySelector("[data-route-effort]")?.textContent).toBe("High");
    // Index 2 of 3 is position 1, so the angle is -80 + 160 = 80.
    expect(container.querySelector("[data-dial-angle]")?.getAttribute("data-dial-angle")).toBe("80");
  });

  test("an unknown effort shows its raw id with the needle upright; a long route keeps only the dial", () => {
    // "turbo" is not among the efforts, so the lookup yields -1 and the dial falls back to the
    // middle.
    const { container, rerender } = render(<RouteButton {...base} effort="turbo" />);
    expect(container.querySelector("[data-route-effort]")?.textContent).toBe("turbo");
    expect(container.querySelector("[data-dial-angle]")?.getAttribute("data-dial-angle")).toBe("0");
    // Here the effort is "high" again: 24 + 3 + 4 is 31, over the budget of 26.
    rerender(<RouteButton {...base} model={"m".repeat(24)} />);
    expect(container.querySelector("[data-route-effort]")?.textContent).toBe("");
    // The separator must go along with the text; the tooltip still has its own, but attributes are
    // not part of textContent.
    expect(container.textContent).not.toContain("·");
  });
});

describe("RouteCascadeMenu on the phone", () => {
  // Two efforts are the minimum that makes the effort section appear, and the null position shows
  // that the sheet does without one.
  function sheetProps(overrides: Partial<RouteCascadeMenuProps> = {}): RouteCascadeMenuProps {
    return {
      ...bodyProps({ cascadeStep: "agent", models: [{ id: "opus-4" }], model: "opus-4" }),
      cascadePos: null,
      directModelSelection: false,
      efforts: [{ id: "low" }, { id: "high" }],
      effort: "low",
      onEffort: () => {},
      ...overrides,
    };
  }

  test("agents, models and efforts in one sheet; only a model choice closes it", () => {
    // Only Codex gets a catalog, because the current agent's row takes its model from the props.
    useAppStore.setState({ catalogs: { codex: { models: [], effort: [], defaultModel: "gpt-5-codex" } } });
    const onAgent = vi.fn();
    const onEffort = vi.fn();
    const setCascadeStep = vi.fn();
    render(
      <PresentationProvider value="sheet">
        <RouteCascadeMenu {...sheetProps({ onAgent, onEffort, setCascadeStep })} />
      </PresentationProvider>,
    );
    // The accessible name joins the titles of all three sections.
    expect(screen.getByRole("dialog", { name: "Select Agent · Select Model · Effort" })).toBeTruthy();
    const rows = items();
    // Rows 0 and 1 are agents, 2 to 5 models, 6 and 7 efforts; the clicks below rely on these
    // positions.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Claude Codeopus-4",
      "Codexgpt-5-codex",
      "opus-4",
      "kimi-k3soon",
      "deepseek-v4-prosoon",
      "glm-5.2soon",
      "low",
      "high",
    ]);
    // The callback is a mock and the agent prop stays "claude", so the rows collected earlier
    // remain valid for the next clicks.
    fireEvent.click(rows[1] as HTMLElement);
    fireEvent.click(rows[7] as HTMLElement);
    expect(onAgent).toHaveBeenCalledWith("codex");
    expect(onEffort).toHaveBeenCalledWith("high");
    // Checked before the model click, since that one does close the sheet.
    expect(setCascadeStep).not.toHaveBeenCalled();
    fireEvent.click(rows[2] as HTMLElement);
    expect(setCascadeStep).toHaveBeenCalledWith("closed");
  });

  test("one effort option leaves the effort section out; an agent without a catalog runs —", () => {
    // Cleanup unmounts components but does not reset the store, so the Codex catalog set by the
    // previous test is removed here.
    useAppStore.setState({ catalogs: {} });
    render(
      <PresentationProvider value="sheet">
        <RouteCascadeMenu {...sheetProps({ efforts: [{ id: "only" }] })} />
      </PresentationProvider>,
    );
    // queryByText returns null instead of throwing, and it matches whole text, so the dialog's
    // joined label does not count.
    expect(screen.queryByText("Effort")).toBeNull();
    expect(items()[1]?.textContent).toBe("Codex—");
  });
});
