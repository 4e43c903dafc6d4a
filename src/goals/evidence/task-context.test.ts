/*
 * Checks that a task note gets its translated prefix and loses its outer spaces, in English and in
 * Chinese. Ids and titles that themselves contain "{id}" or "{title}" must come out unchanged.
 */
import { expect, it } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { taskContextMessage } from "./task-context";

it.each([
  ["en", { id: "T2", title: "Plain title" }, "About T2, “Plain title”: watch the cache"],
  [
    "en",
    { id: "T{title}", title: "Rename {id} to {title}" },
    "About T{title}, “Rename {id} to {title}”: watch the cache",
  ],
  ["zh-CN", { id: "T2", title: "{id}" }, "关于 T2「{id}」：watch the cache"],
])("prefixes a note in %s as written", (locale, task, expected) => {
  expect(taskContextMessage(task, "  watch the cache ", translatorFor(locale))).toBe(expected);
});
