export { findBrowser } from '../platform/shell/chromium/find-browser.mjs';
/**
 * Does nothing while the lock hash matches the stamp.
 */
export function ensurePackages(): void;
/**
 * Throws when no browser is found.
 */
export function ensureBrowser(): void;
