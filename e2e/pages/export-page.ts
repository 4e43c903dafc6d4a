// Replaces this page with a generated export of the fixture conversation, so the
// browser test reads the page exactly as a user who unpacked the package would.
import { collectExportTurns } from "../../src/session/export/collect-export-turns";
import { renderConversationHtml } from "../../src/session/export/html/render-conversation-html";
import { fixtureHistory, fixtureModel } from "../../src/session/export/test-support/export-fixture";

const longAnswer = Array.from(
  { length: 12 },
  (_, i) =>
    `Paragraph ${i + 1}: the fix keeps the session alive while the link redials, and the queue holds.`,
).join("\n\n");

const history = [
  ...fixtureHistory,
  {
    taskId: "t-3",
    prompt: "Show me the code",
    text: `Here it is:\n\n\`\`\`ts\nexport function add(a: number, b: number): number {\n  return a + b;\n}\n\`\`\`\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n${longAnswer}`,
    updatedAt: Date.UTC(2026, 4, 3, 14, 30),
  },
];

const html = renderConversationHtml(fixtureModel({ turns: collectExportTurns(history) }));
document.open();
document.write(html);
document.close();
