// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FileIcon } from "./entry-icons";
import { fileKindForName } from "./file-kind";

// Unmounts what a test rendered, so the next test starts with an empty document.
afterEach(cleanup);

describe("fileKindForName", () => {
  // Several rows pin the order of the rules: `package-lock.json` is a lock before it is json, and
  // `licence.txt` is a license whatever its ending. `src/license/index.ts` shows that folder names
  // do not count, and `x.constructor` that a name inherited from `Object.prototype` is not taken
  // for a known extension.
  test.each([
    ["README.md", "markdown"],
    ["Cargo.lock", "lock"],
    ["yarn.lock", "lock"],
    ["package-lock.json", "lock"],
    ["pnpm-lock.yaml", "lock"],
    ["package.json", "json"],
    ["LICENSE", "license"],
    ["LICENSE-MIT", "license"],
    ["licence.txt", "license"],
    ["COPYING", "license"],
    ["notice.txt", "license"],
    [".gitignore", "git"],
    [".github", "doc"],
    ["Dockerfile", "doc"],
    ["Makefile", "doc"],
    ["main.tsx", "ts"],
    ["styles.scss", "css"],
    ["photo.JPG", "image"],
    ["logo.svg", "image"],
    ["archive.tar.gz", "archive"],
    [".env", "config"],
    ["run.sh", "shell"],
    ["App.vue", "html"],
    ["src/license/index.ts", "ts"],
    ["x.constructor", "doc"],
  ])("%s is %s", (name, kind) => {
    expect(fileKindForName(name)).toBe(kind);
  });
});

describe("FileIcon", () => {
  test("colours the glyph by kind and doc by the muted text colour; hidden from assistive technology", () => {
    const { container } = render(
      <>
        <FileIcon name="run.sh" />
        <FileIcon name="notes" size={20} />
      </>,
    );
    // The icons come back in document order: `run.sh` first, then `notes`, which has no dot and so
    // is a `doc`.
    const [shell, doc] = Array.from(container.querySelectorAll("svg"));
    expect(shell?.getAttribute("data-file-kind")).toBe("shell");
    expect(shell?.getAttribute("aria-hidden")).toBe("true");
    expect(doc?.getAttribute("width")).toBe("20");
    expect(doc?.style.color).toBe("var(--th-fg-3)");
  });
});
