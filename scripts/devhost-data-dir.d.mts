/**
 * Types the data folder lookup; without env, process.env is read.
 */
export function defaultDevhostDataDir(env?: NodeJS.ProcessEnv): string;
