// The one loader of the maker's optional native modules: we never install them, so each may be missing.
// A module that is present but lacks the calls its caller needs fails loudly rather than half-working.
import { createRequire } from 'node:module';

export interface NativeModuleOptions {
  /** Functions the module must offer (on its default export or on itself). */
  calls?: readonly string[];
  /** Tests only: where to resolve the module from. */
  resolveFrom?: string;
}

const offers = (value: unknown, calls: readonly string[]): boolean =>
  typeof value === 'object' && value !== null && calls.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');

/** The module's export when it is installed, else null. */
export function loadOptionalNativeModule<T>(name: string, { calls = [], resolveFrom = import.meta.url }: NativeModuleOptions = {}): T | null {
  const require = createRequire(resolveFrom);
  try {
    require.resolve(name);
  } catch {
    return null;
  }
  const loaded = require(name) as { default?: unknown };
  const candidate = loaded.default !== undefined && offers(loaded.default, calls) ? loaded.default : loaded;
  if (!offers(candidate, calls)) throw new Error(`${name} does not offer ${calls.join(', ')}`);
  return candidate as T;
}
