/**
 * Types the plain JavaScript finder for TypeScript callers; undefined means no executable browser
 * turned up.
 */
export function findBrowser(env?: NodeJS.ProcessEnv): string | undefined;
