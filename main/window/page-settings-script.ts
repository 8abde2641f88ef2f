// The init script that hands the build settings to a page before its scripts run: one frozen global.
import { PAGE_SETTINGS_GLOBAL, type RawPageSettings } from '../../common/page-settings';

/** Values travel as JSON data only; `<` is escaped so no text can close a script element. */
export function buildPageSettingsScript(raw: RawPageSettings): string {
  const data = JSON.stringify(raw).replace(/</g, '\\u003c');
  return `Object.defineProperty(window, ${JSON.stringify(PAGE_SETTINGS_GLOBAL)}, { value: Object.freeze(${data}), configurable: false, writable: false });`;
}
