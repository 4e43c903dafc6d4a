// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, test } from "vitest";

import { translatorFor } from "../../../i18n/translator";
import { FrequencyPicker } from "./FrequencyPicker";

// Unmounts what each test rendered, so the screen queries of the next one can't find an earlier
// picker.
afterEach(cleanup);
const t = translatorFor("en");

/**
 * Holds the expression as a parent would. The picker keeps no copy of it, so without this state a
 * preset press would call onCron and leave the chip's text as it was.
 */
function Harness({ start }: { start: string }) {
  const [cron, setCron] = useState(start);
  return <FrequencyPicker cron={cron} onCron={setCron} t={t} locale="en" />;
}

test("a preset typed with spaces around it still names and highlights the preset", () => {
  const { container } = render(<Harness start="  0 9 * * 1-5  " />);
  const button = container.querySelector('[data-composer-btn="frequency"]') as HTMLElement;
  expect(button.textContent).toBe("Weekdays 9:00");
  fireEvent.click(button);
  expect(screen.getByRole("button", { name: "Weekdays 9:00", pressed: true })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Hourly" }));
  expect(button.textContent).toBe("Hourly");
  expect(container.querySelector("[data-frequency-panel]")).not.toBeNull();
});

test("a blank rule is marked invalid and shows why; a press outside closes the panel", () => {
  const { container } = render(<Harness start="0 9 * * *" />);
  const button = container.querySelector('[data-composer-btn="frequency"]') as HTMLElement;
  fireEvent.click(button);
  // A single space trims to an empty string: no preset matches, so the chip shows the custom-rule
  // message, and the validation asks for five fields.
  fireEvent.change(screen.getByLabelText("Cron expression"), { target: { value: " " } });
  expect(button.getAttribute("aria-invalid")).toBe("true");
  expect(button.textContent).toBe("Runs on a custom cron rule");
  expect(container.textContent).toContain("Cron needs 5 fields (m h dom mon dow)");
  // The event is dispatched by hand rather than through fireEvent, so act has to flush the state
  // change before the panel is looked up.
  act(() => {
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  });
  expect(container.querySelector("[data-frequency-panel]")).toBeNull();
});
