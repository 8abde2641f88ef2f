export function findBrowser(env?: NodeJS.ProcessEnv): string | undefined;
export function ensurePackages(): void;
export function ensureBrowser(): void;
