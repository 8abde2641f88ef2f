/*
 * Checks the help links and the status widget through what reaches the outside: window.open and
 * the user-guide call of the bridge. Both are replaced by recorders, so a click or a direct call
 * can be followed to either the browser or the shipped guide. Page settings travel through a
 * global that a test sets itself, and the shared hooks load the texts before each test and clear
 * that global, the rendered tree and the spies after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { PAGE_SETTINGS_GLOBAL } from '../../foundation/init/page-settings';
import { fakeBridge, renderWithProviders } from '../../foundation/test-helpers';
import { DisconnectedWidget } from './DisconnectedWidget';
import { openExternalLink, whatsNewLink } from './links';

// The widget tests find titles and buttons by their English wording, so the texts have to be
// loaded before anything renders.
beforeEach(() => {
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
});
afterEach(() => {
  cleanup();
  // The last test puts a what's-new address here; left in place, it would turn the guide fallback
  // of a later test into a browser call.
  delete (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
  vi.restoreAllMocks();
});

describe('links', () => {
  // The second row shows that set() replaces a parameter where it stands: utm_source=x becomes
  // utm_source=app right after lang, while the two new ones are appended behind it. The space in
  // the campaign name is written as a plus sign.
  it.each([
    ['https://news.example.com/new', 'https://news.example.com/new?utm_medium=app&utm_source=app&utm_campaign=Explore+Whats+New'],
    ['https://news.example.com/new?lang=en&utm_source=x', 'https://news.example.com/new?lang=en&utm_source=app&utm_medium=app&utm_campaign=Explore+Whats+New'],
    ['http://news.example.com/new', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])("what's new from %s", (base, expected) => {
    expect(whatsNewLink(base)).toBe(expected);
  });

  it('opens only https addresses, without opener or referrer; anything else opens the shipped guide page instead', () => {
    const fake = fakeBridge();
    const uninstall = fake.install();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalLink('file:///etc/passwd', 'headsets');
    openExternalLink('', 'whatsNew');
    openExternalLink('https://help.example.com/faq', 'headsets');
    // Comparing the whole call list also proves that the file: address and the empty one did not
    // reach window.open.
    expect(open.mock.calls).toEqual([['https://help.example.com/faq', '_blank', 'noopener,noreferrer']]);
    expect(fake.bridge.openUserGuide.mock.calls).toEqual([['headsets'], ['whatsNew']]);
    uninstall();
  });
});

describe('DisconnectedWidget', () => {
  // Each call renders with fresh spies, so the call counts belong to that one widget.
  const show = (state: 'onboarding' | 'firmwareUpdate' | 'thxUpdate' | 'unpaired' | 'disconnected') => {
    const onUpdateClick = vi.fn();
    const onHelpClick = vi.fn();
    renderWithProviders(<DisconnectedWidget state={state} onUpdateClick={onUpdateClick} onHelpClick={onHelpClick} />);
    return { onUpdateClick, onHelpClick };
  };

  it('onboarding: only the background', () => {
    show('onboarding');
    expect(screen.getByTestId('device-status').textContent).toBe('');
    expect(screen.getByTestId('device-status').querySelector('svg')).toBeNull();
  });

  it.each([
    { state: 'disconnected', title: 'No device connected', button: 'Need Help?', art: 'DisconnectedIllustration', help: true },
    { state: 'unpaired', title: 'No device paired', button: 'Need Help?', art: 'DisconnectedIllustration', help: true },
    { state: 'firmwareUpdate', title: 'firmware update required', button: 'UPDATE', art: 'UpdateRequiredIllustration', help: false },
    { state: 'thxUpdate', title: 'THX/SA drivers update required.', button: 'UPDATE', art: 'UpdateRequiredIllustration', help: false },
  ] as const)('$state shows "$title" and $button', ({ state, title, button, art, help }) => {
    const handlers = show(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(document.querySelector(`[data-art="${art}"]`)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Exactly one of the two handlers may fire: for 'unpaired' help is true, giving 1 and 0; for
    // 'thxUpdate' it is false, giving 0 and 1.
    expect(handlers.onHelpClick).toHaveBeenCalledTimes(help ? 1 : 0);
    expect(handlers.onUpdateClick).toHaveBeenCalledTimes(help ? 0 : 1);
  });

  it("without an https setting the what's-new button opens the guide's page; with one it opens the campaign address", () => {
    const fake = fakeBridge();
    const uninstall = fake.install();
    show('disconnected');
    fireEvent.click(screen.getByRole('button', { name: "explore what's new" }));
    expect(fake.bridge.openUserGuide).toHaveBeenCalledWith('whatsNew');
    uninstall();
    // The first widget has to go before the second is shown, or getByRole would find two
    // what's-new buttons and throw.
    cleanup();
    (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL] = { WHATS_NEW_URL: 'https://news.example.com/' };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    show('disconnected');
    fireEvent.click(screen.getByRole('button', { name: "explore what's new" }));
    expect(open).toHaveBeenCalledWith('https://news.example.com/?utm_medium=app&utm_source=app&utm_campaign=Explore+Whats+New', '_blank', 'noopener,noreferrer');
  });
});
