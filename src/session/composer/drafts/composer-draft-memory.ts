import type { ComposerDraftContent } from "./draft-content";

/**
 * Drafts of composers that went away during this page's life, with the image files themselves,
 * so that coming back needs neither the storage nor the image database.
 */
export const composerDraftMemory: Map<string, ComposerDraftContent> = new Map();
