/*
 * Checks that `parsePageSettings` keeps accepted addresses exactly as written and reads the others
 * as an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parsePageSettings } from './page-settings';

describe('help links and the games origin from the build settings', () => {
  it.each([
    ['https://support.example.com/faq', 'https://support.example.com/faq'],
    ['http://support.example.com/faq', ''],
    ['javascript:alert(1)', ''],
    ['not a url', ''],
    [undefined, ''],
  ])('help link %j reads as %j', (value, expected) => {
    const settings = parsePageSettings({ SOFTWARE_FAQ_URL: value, WHATS_NEW_URL: value });
    expect(settings.softwareFaqUrl).toBe(expected);
    expect(settings.whatsNewUrl).toBe(expected);
  });

  // The value must equal its own parsed origin, so the `/games` path rules the second row out;
  // `localhost` fails because the host name is compared as text, not resolved.
  it.each([
    ['http://127.0.0.1:4555', 'http://127.0.0.1:4555'],
    ['http://127.0.0.1:4555/games', ''],
    ['https://games.example.com', ''],
    ['http://localhost:4555', ''],
    [undefined, ''],
  ])('games origin %j reads as %j', (value, expected) => {
    expect(parsePageSettings({ GAMES_ORIGIN: value }).gamesOrigin).toBe(expected);
  });
});
