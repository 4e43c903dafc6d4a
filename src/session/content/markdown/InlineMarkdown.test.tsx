// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { InlineMarkdown } from "./InlineMarkdown";

afterEach(cleanup);

test("paragraphs flow inline and keep their emphasis and code", () => {
  const { container } = render(<InlineMarkdown text={"Run **all** tests with `npm test`\n\nthen stop"} />);
  // The surrounding element is a span, so paragraphs must come out as spans too; the blank line in
  // the text still yields two of them.
  expect(container.querySelector("p")).toBeNull();
  expect(container.querySelectorAll(".pk-md-inline-p")).toHaveLength(2);
  expect(container.querySelector("strong")?.textContent).toBe("all");
  // The tint comes from the code's content: "npm test" starts with a command.
  expect(container.querySelector("code.pk-md-inline-code--warn")?.textContent).toBe("npm test");
});
