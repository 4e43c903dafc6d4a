// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { fakeDirClient } from "../../files/directory-browser/test-support/fake-dir-client";
import { translatorFor } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { AddWorkspaceDialog } from "./AddWorkspaceDialog";

// Unmounts the rendered tree, so queries on the shared screen find nothing left from an earlier
// test.
afterEach(cleanup);

/**
 * Plays the caller's part: it keeps the selected path in state, feeds it back as a prop and passes
 * it to onAdd, since the dialog's own onAdd carries no path.
 */
function Host({
  client,
  onAdd,
}: {
  client: ReturnType<typeof fakeDirClient>;
  onAdd: (path: string) => void;
}) {
  const [selected, setSelected] = useState("");
  return (
    <AddWorkspaceDialog
      open
      t={translatorFor("en")}
      client={client as unknown as PelochannelClient}
      workspace="/w/demo"
      busy={false}
      name=""
      selectedPath={selected}
      onName={() => {}}
      onSelect={setSelected}
      onClose={() => {}}
      onAdd={() => onAdd(selected)}
    />
  );
}

it("adds only the folder on screen: not the last good one while a typed folder fails to list or still loads", () => {
  const client = fakeDirClient();
  const onAdd = vi.fn();
  render(<Host client={client} onAdd={onAdd} />);
  // Looks the button up again on each call, so every check sees the current render.
  const add = () => screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
  expect(add().disabled).toBe(true);
  // Until this answer arrives no folder has been listed, which is why Add started out disabled.
  client.answer({ path: "/w/demo", parent: "/w", dirs: [] });
  expect(add().disabled).toBe(false);

  // The path field comes before the name field in the document, so it is the first textbox.
  const field = screen.getAllByRole("textbox")[0] as HTMLInputElement;
  fireEvent.change(field, { target: { value: "/w/typo" } });
  fireEvent.keyDown(field, { key: "Enter" });
  // Enter has started a new listing that is still unanswered, so the folder listed earlier must
  // not be addable.
  expect(add().disabled).toBe(true);
  client.answer({ path: "/w/typo", parent: "/w", dirs: [], error: "outside the folders the host can show" });
  expect(screen.getByRole("alert").textContent).toContain("outside the folders");
  expect(add().disabled).toBe(true);

  // Going up recovers from the error: once /w is listed, Add works again and must hand over /w,
  // not /w/demo or /w/typo.
  fireEvent.click(screen.getByText(".."));
  client.answer({ path: "/w", parent: "/", dirs: [] });
  fireEvent.click(add());
  expect(onAdd).toHaveBeenCalledWith("/w");
});
