/** The two host requests the diff viewers make; a failed request counts as no answer. */
export interface GitDiffSource {
  getGitDiff(path: string, file: string): Promise<unknown>;
  getGitBlobs(path: string, file: string): Promise<unknown>;
}
