// The export module: loaded on demand the first time the user exports or shares, so
// the highlighter's grammars and the static renderer stay out of the app's first load.
// It holds no state and does no input or output.

export { classifyExportAsset, isReferencedKind } from "./classify-export-asset";
export { collectExportTurns } from "./collect-export-turns";
export {
  artifactKey,
  conversationDescription,
  shortTitle,
  slugifyTitle,
  uniqueAssetName,
} from "./export-names";
export { renderConversationHtml } from "./html/render-conversation-html";
export { renderConversationMarkdown } from "./render-conversation-markdown";
