/*
 * Checks that unsaved edits are tracked per tile and document, while a question about a path is
 * answered from all of its open documents.
 */
import { describe, expect, test } from "vitest";
import { documentKeyOf, hasUnsavedDocument, hasUnsavedEdits, setDocumentDirty } from "./dirty-documents";

describe("documents with unsaved edits", () => {
  test("two tiles showing one file: the clean one saving or closing leaves the other's edits", () => {
    const left = documentKeyOf("tile-1", "doc:/w/a.ts");
    const right = documentKeyOf("tile-2", "doc:/w/a.ts");
    setDocumentDirty(left, "/w/a.ts", true);
    setDocumentDirty(right, "/w/a.ts", false);
    expect(hasUnsavedEdits("/w/a.ts")).toBe(true);
    expect(hasUnsavedDocument(left)).toBe(true);
    expect(hasUnsavedDocument(right)).toBe(false);
    // The right tile turns dirty before the left turns clean, so the path must stay dirty until
    // the last call.
    setDocumentDirty(right, "/w/a.ts", true);
    setDocumentDirty(left, "/w/a.ts", false);
    expect(hasUnsavedEdits("/w/a.ts")).toBe(true);
    setDocumentDirty(right, "/w/a.ts", false);
    expect(hasUnsavedEdits("/w/a.ts")).toBe(false);
  });
});
