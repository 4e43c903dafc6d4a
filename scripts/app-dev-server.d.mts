/*
 * Types the dev server helpers of the script beside it for callers written in TypeScript.
 */
import type { ChildProcess } from "node:child_process";

export declare function spawnAppDevServer(port: number): { child: ChildProcess; lastWords: string[] };
export declare function devServerReason(lastWords: string[]): string | undefined;
export declare function waitForPage(url: string, givenUp?: () => boolean): Promise<boolean>;
