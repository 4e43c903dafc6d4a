/** Lines of a prompt as the bubble counts them: line breaks plus one, none for an empty text. */
export function promptLineCount(text: string): number {
  if (text === "") return 0;
  let lines = 1;
  for (let i = text.indexOf("\n"); i >= 0; i = text.indexOf("\n", i + 1)) lines++;
  return lines;
}
