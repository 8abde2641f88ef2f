// The init script that hands the build settings to a page before its scripts run: one frozen global, in the
// top-level frame of the app's own origins only. Init scripts run in every frame, and a frame (the games'
// origin, anything a page embeds) has no use for the app's settings.
import { PAGE_SETTINGS_GLOBAL, type RawPageSettings } from '../../common/page-settings';

/** Values travel as JSON data only; `<` is escaped so no text can close a script element. */
export function buildPageSettingsScript(raw: RawPageSettings, origins: readonly string[]): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(() => {
  if (window.top !== window || !${json(origins)}.includes(window.location.origin)) return;
  Object.defineProperty(window, ${JSON.stringify(PAGE_SETTINGS_GLOBAL)}, { value: Object.freeze(${json(raw)}), configurable: false, writable: false });
})();`;
}
