// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, test } from "vitest";
import { translatorFor } from "../i18n/translator";
import { PathAttachmentLabel } from "../session/composer/attachments/PathAttachmentLabel";
import { FileMentionMenu } from "../session/composer/menus/FileMentionMenu";
import { ArtifactChip } from "./ArtifactChip";
import { GitChangeRow } from "./git/GitChangeRow";

// Clears the page between cases, as every case renders into the same document.
afterEach(cleanup);

/**
 * U+202E is the right-to-left override: it makes the text after it display reversed, so this
 * executable would look like "invoiceexe.pdf".
 */
const SPOOF = "invoice\u202Efdp.exe";
const SHOWN = "invoice\\u202Efdp.exe";
const noop = () => {};

// Each row pairs a name for the test title with a component that draws a file name. The spoofed
// name is passed bare or as the last part of a path, depending on what the component takes.
test.each<[string, ReactElement]>([
  ["an artifact chip", <ArtifactChip key="a" url={null} fileName={SPOOF} onOpen={noop} />],
  [
    "a git change row",
    <GitChangeRow
      key="g"
      change={{ path: `bin/${SPOOF}`, status: "untracked" } as never}
      variant="unstaged"
      selected={false}
      actionLabel="Stage"
      rollbackLabel="Discard"
      onOpen={noop}
      onStage={noop}
      onUnstage={noop}
      onRollback={noop}
    />,
  ],
  [
    "an attached file",
    <PathAttachmentLabel key="f" att={{ id: "1", kind: "file", path: `/w/${SPOOF}`, name: SPOOF }} />,
  ],
  [
    "an attached folder",
    <PathAttachmentLabel key="d" att={{ id: "1", kind: "dir", path: `/w/${SPOOF}`, name: SPOOF }} />,
  ],
  [
    "the file mention menu",
    <FileMentionMenu
      key="m"
      atItems={[`src/${SPOOF}`]}
      atActive={0}
      setAtIdx={noop}
      pickFile={noop}
      t={translatorFor("en")}
    />,
  ],
])("%s draws the override escaped, in its text and its tips", (_name, element) => {
  const { container } = render(element);
  expect(container.textContent).toContain(SHOWN);
  // Tooltips and accessible names are gathered along with the text, since a name escaped in the
  // text could still be raw in an attribute.
  const drawn = [
    container.textContent ?? "",
    ...[...container.querySelectorAll("[title],[aria-label]")].flatMap((node) => [
      node.getAttribute("title") ?? "",
      node.getAttribute("aria-label") ?? "",
    ]),
  ];
  // Comparing the offending strings with an empty list, rather than counting them, makes a failure
  // print the ones that hold the raw character.
  expect(drawn.filter((text) => text.includes("\u202E"))).toEqual([]);
});
