/*
 * Checks how a saved picture is named, from the given name where something usable is left of it
 * and otherwise from the time and the MIME type.
 */
import { expect, test } from "vitest";
import { saveImageName } from "./save-image-name";

// "constructor" and "__proto__" guard the extension table against names inherited from Object.
// "shots/" ends in an empty segment, so nothing of it is left and the generated name is used.
test.each([
  [null, "image/svg+xml", "image-7.svg"],
  [null, "image/jpeg", "image-7.jpg"],
  [null, "image/png; charset=binary", "image-7.png"],
  [null, "IMAGE/WEBP", "image-7.webp"],
  [null, "image/vnd.microsoft.icon", "image-7.png"],
  [null, "image/x-very-long-subtype", "image-7.png"],
  [null, "", "image-7.png"],
  [null, "image/constructor", "image-7.png"],
  [null, "image/__proto__", "image-7.png"],
  ["chart.png", "image/png", "chart.png"],
  ["../../etc/passwd", "image/png", "passwd"],
  ["a\\b\\..\\evil.png", "image/png", "evil.png"],
  ["bad\u0000na\u001bme\u007f.png", "image/png", "badname.png"],
  ["shots/", "image/gif", "image-7.gif"],
  ["..", "image/gif", "image-7.gif"],
  ["\u0007", "image/gif", "image-7.gif"],
])("name %j of type %j saves as %j", (fileName, mimeType, expected) => {
  expect(saveImageName(fileName, mimeType, 7)).toBe(expected);
});
