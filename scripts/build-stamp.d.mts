/**
 * Types the build stamp script for TypeScript callers; the stamp's hash stays unknown because it
 * comes from parsed JSON, and buildNeeded answers a reason, or undefined when no build is needed.
 */
export const BUILD_INPUTS: string[];
export const BUILD_OUTPUTS: string[];
export const STAMP_PATH: string;
export function inputsHash(root?: string, inputs?: string[]): string;
export function readStamp(root?: string): { inputsHash?: unknown } | undefined;
export function writeStamp(root?: string, hash?: string): string;
export function buildNeeded(root?: string, env?: NodeJS.ProcessEnv): string | undefined;
export function ensureBuild(root?: string, options?: { env?: NodeJS.ProcessEnv; build?: () => void; log?: (message: string) => void }): boolean;
