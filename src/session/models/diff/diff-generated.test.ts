// Generated checks against work nobody here wrote: the line diff must rebuild both
// texts, and the unified-diff reader must number git's own output as git's hunk
// headers say. Seeded, so a failure names a case that can be run again.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, test } from "vitest";
import { mulberry32 } from "../../../foundation/test-support/fuzz";
import type { DiffLine } from "./diff-line";
import { diffLinesOf } from "./diff-lines-of";
import { lineDiff } from "./line-diff";
import { parseUnifiedDiff } from "./parse-unified-diff";

/**
 * The promise rejects on a non-zero exit code, with the code and the collected output on the
 * error.
 */
const run = promisify(execFile);

// A small vocabulary, so that texts repeat lines and the alignment has choices to make.
const VOCAB = [
  "",
  " ",
  "{",
  "}",
  "return x;",
  "  x += 1;",
  "const a = 1;",
  "const a = 2;",
  "// note",
  "é ünï 字",
  "a\tb",
  "end",
];

/**
 * The second text is an edited copy of the first, with at most five edits, so the two usually
 * share long stretches for the diff to align.
 */
function makePair(random: () => number): [string, string] {
  const pick = () => VOCAB[Math.floor(random() * VOCAB.length)]!;
  const old = Array.from({ length: Math.floor(random() * 30) }, pick);
  const next = [...old];
  const edits = Math.floor(random() * 6);
  for (let e = 0; e < edits; e++) {
    // The position may equal the length. An insertion or replacement there appends, and a deletion
    // there does nothing.
    const at = Math.floor(random() * (next.length + 1));
    const op = random();
    if (op < 0.35) next.splice(at, 0, pick());
    else if (op < 0.7) next.splice(at, 1);
    else next.splice(at, 1, `${pick()}~${Math.floor(random() * 9)}`);
  }
  // The final newline is drawn separately for each text, so some pairs differ only in how they
  // end.
  const end = (lines: string[]) => (lines.length > 0 && random() < 0.8 ? "\n" : "");
  return [old.join("\n") + end(old), next.join("\n") + end(next)];
}

const PAIRS = 3000;
/**
 * One generator feeds all pairs in turn. An extra draw anywhere in `makePair` changes every later
 * pair, and a failure's pair index then points to other texts.
 */
const random = mulberry32(20270101);
const pairs = Array.from({ length: PAIRS }, () => makePair(random));

/**
 * Rebuilds one text from the diff: context lines belong to both sides, removed lines only to the
 * old one and added lines only to the new one.
 */
const sideOf = (lines: readonly DiffLine[], side: "old" | "new") =>
  lines.filter((l) => l.kind === "ctx" || l.kind === (side === "old" ? "del" : "add")).map((l) => l.text);

describe("generated pairs", () => {
  test("the line diff rebuilds both texts and numbers both sides in order", () => {
    for (const [index, [a, b]] of pairs.entries()) {
      const lines = lineDiff(a, b);
      const context = `pair ${index}: ${JSON.stringify(a)} -> ${JSON.stringify(b)}`;
      expect(sideOf(lines, "old"), context).toEqual(diffLinesOf(a));
      expect(sideOf(lines, "new"), context).toEqual(diffLinesOf(b));
      const oldNos = lines.flatMap((l) => (l.oldNo === null ? [] : [l.oldNo]));
      const newNos = lines.flatMap((l) => (l.newNo === null ? [] : [l.newNo]));
      // Numbers must run 1, 2, 3 and so on with no gap or repeat; a line without a number on this
      // side was left out above.
      expect(oldNos, context).toEqual(diffLinesOf(a).map((_, i) => i + 1));
      expect(newNos, context).toEqual(diffLinesOf(b).map((_, i) => i + 1));
    }
  });

  describe("against git diff", () => {
    const root = mkdtempSync(join(tmpdir(), "pelorin-diff-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    test("hunk numbers and counts agree with git's headers, and the hunks rebuild the new text", async () => {
      mkdirSync(join(root, "a"));
      mkdirSync(join(root, "b"));
      // The file name carries the pair's index, which is read back from each section's header to
      // find the two texts again.
      pairs.forEach(([a, b], i) => {
        writeFileSync(join(root, "a", `${i}.txt`), a);
        writeFileSync(join(root, "b", `${i}.txt`), b);
      });
      // git exits with 1 when the trees differ; that is the expected outcome here.
      const output = await run(
        "git",
        [
          "-c",
          "core.quotepath=off",
          "diff",
          "--no-index",
          "--no-color",
          "--no-ext-diff",
          "--no-renames",
          "a",
          "b",
        ],
        {
          cwd: root,
          maxBuffer: 256 * 1024 * 1024,
          env: { ...process.env, GIT_CONFIG_NOSYSTEM: "1", HOME: root },
        },
      ).then(
        (done) => done.stdout,
        (failed: { code?: number; stdout?: string }) => {
          // Any other code, or a git that could not be started, is a real failure and must not
          // pass for an empty diff.
          if (failed.code !== 1) throw failed;
          return failed.stdout ?? "";
        },
      );

      // The lookahead splits before each header without consuming it. Content lines cannot be
      // mistaken for headers, since git puts a space, plus or minus in front of them.
      const sections = output.split(/^(?=diff --git )/m).filter((s) => s.startsWith("diff --git "));
      const changed = pairs.filter(([a, b]) => a !== b).length;
      // Identical texts give no section, so only pairs that differ are counted.
      expect(sections).toHaveLength(changed);
      let compared = 0;
      for (const section of sections) {
        // The first "a/" is git's own prefix and the second is the directory.
        const index = Number(/^diff --git a\/a\/(\d+)\.txt /.exec(section)?.[1]);
        const [a, b] = pairs[index]!;
        const oldLines = diffLinesOf(a);
        const newLines = diffLinesOf(b);
        const context = `pair ${index}:\n${section}`;
        const headers = [...section.matchAll(/^@@ -(\d+)(?:,(\d+))? \+(\d+)(?:,(\d+))? @@/gm)];
        const parsed = parseUnifiedDiff(section);
        expect(parsed.hunks.length, context).toBe(headers.length);
        parsed.hunks.forEach((hunk, h) => {
          // Git leaves out a count of 1, so "@@ -3 +3,2 @@" means one old line and two new ones.
          const [, oldStart, oldCount = "1", newStart, newCount = "1"] = headers[h]!;
          const oldNos = hunk.lines.flatMap((l) => (l.oldNo === null ? [] : [l.oldNo]));
          const newNos = hunk.lines.flatMap((l) => (l.newNo === null ? [] : [l.newNo]));
          // A header of "-5,3" must give old numbers 5, 6, 7. With a count of 0 the list is empty
          // and the start number plays no part.
          expect(oldNos, context).toEqual(
            Array.from({ length: Number(oldCount) }, (_, k) => Number(oldStart) + k),
          );
          expect(newNos, context).toEqual(
            Array.from({ length: Number(newCount) }, (_, k) => Number(newStart) + k),
          );
          for (const line of hunk.lines) {
            // Numbers are 1-based, hence the shift. A context line has both numbers and is checked
            // against both texts.
            if (line.oldNo !== null) expect(line.text, context).toBe(oldLines[line.oldNo - 1]);
            if (line.newNo !== null) expect(line.text, context).toBe(newLines[line.newNo - 1]);
          }
        });
        // The line diff is a longest common subsequence: never more changed lines than git
        // shows. Deliberate difference: an empty text is one empty line to the line diff
        // (so an edit from nothing shows the removed empty line) and no line to git.
        const gitChanges = parsed.hunks.flatMap((h) => h.lines).filter((l) => l.kind !== "ctx").length;
        const emptySides = (a === "" ? 1 : 0) + (b === "" ? 1 : 0);
        // From "" to "end" the line diff shows one removed empty line and one added line; taking
        // off the empty side leaves 1, the same as git's count.
        const ours = lineDiff(a, b).filter((l) => l.kind !== "ctx").length - emptySides;
        expect(ours, context).toBeLessThanOrEqual(gitChanges);
        compared++;
      }
      // Every section was compared, so this guards the generator: more than 2400 of the 3000 pairs
      // must really differ, or the checks above would prove little.
      expect(compared).toBeGreaterThan(PAIRS * 0.8);
    });
  });
});
