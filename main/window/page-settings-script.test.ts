/*
 * Runs the generated init script against hand-made window objects and checks that the settings
 * global appears for a top-level page of a listed origin and for none of the other pages tried. A
 * last case checks the script's own text, where escaping has to hold.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SETTINGS_GLOBAL } from '../../common/page-settings';
import { buildPageSettingsScript } from './page-settings-script';

const APP = 'http://127.0.0.1:4100';

function run(origin: string, isTop: boolean): Record<string, unknown> {
  const win: Record<string, unknown> = { location: { origin } };
  // A window is top-level when its top is itself; with another object there, the script returns
  // before it defines the global.
  win.top = isTop ? win : {};
  new Function('window', buildPageSettingsScript({ ERROR_REPORTING_DSN: 'https://k@errors.example/1', WHATS_NEW_URL: '</script>' }, [APP]))(win);
  return win;
}

describe('the page-settings script', () => {
  it.each([
    { where: 'the app page', origin: APP, isTop: true, gets: true },
    { where: 'a frame of the app origin', origin: APP, isTop: false, gets: false },
    { where: "the games' frame", origin: 'http://127.0.0.1:4200', isTop: false, gets: false },
    { where: 'a top page of another origin', origin: 'https://elsewhere.example', isTop: true, gets: false },
  ])('gives the settings to $where: $gets', ({ origin, isTop, gets }) => {
    const settings = run(origin, isTop)[PAGE_SETTINGS_GLOBAL];
    if (!gets) expect(settings).toBeUndefined();
    else expect(settings).toEqual({ ERROR_REPORTING_DSN: 'https://k@errors.example/1', WHATS_NEW_URL: '</script>' });
  });

  it('keeps its values as data that no text can end early', () => {
    expect(buildPageSettingsScript({ WHATS_NEW_URL: '</script><script>alert(1)</script>' }, [APP])).not.toContain('</script>');
  });
});
