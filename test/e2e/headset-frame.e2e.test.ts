// The headset page's settings panel and status bar end to end: the built host on the simulated Tremora
// headset, driven by role and name, each effect read back from the simulation and the settings file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deviceColorToHsl, formatFavoriteColor, hslToDeviceColor, parseFavoriteColor, type HslColor } from '../../ui/dashboard/led/led-color';
import { returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshotPath, settingsFile, simControl, simHeadset, visibleFaultWords, watchConsole } from '../helpers/screens';

/**
 * Passed to `screenshotPath` with every picture this suite takes.
 */
const AREA = 'led-tremora';

/**
 * Turns a favourite's text into the form the simulation reports, six hex digits such as 005F64. It
 * uses the page's own conversion functions, so rounding is the same on both sides. The text must
 * parse, as a null result is not handled.
 */
const deviceText = (favorite: string) => {
  const { R, G, B } = hslToDeviceColor(parseFavoriteColor(favorite)!);
  return `${R}${G}${B}`;
};

// The tests share one app and one page and run in order, each starting from what the one before
// left. The hue test ends on 005F64, for example, and the favourite test builds its expected text
// from that colour, so neither can be moved or run alone without changes.
describe('headset page: settings panel and status bar', () => {
  let app: RunningApp;
  let page: Page;
  let consoleMessages: string[];

  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'tremora-dongle' }, seed: returningUser() });
    page = await app.mainPage();
    // Attached before the first interaction, so the last test can judge the messages of the whole
    // run.
    consoleMessages = watchConsole(page);
    // The Tremora tab appears once the headset is ready; before that the headset page sends back at once.
    await page.getByRole('tab', { name: 'TREMORA TECHNOLOGY' }).waitFor({ timeout: 30_000 });
    // Parks the pointer in the corner so that no hover style gets into the picture.
    await page.mouse.move(0, 0);
    await page.screenshot({ path: screenshotPath(AREA, 'dashboard-headset-cell'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Open headset page' }).click();
    await page.getByRole('region', { name: 'Headset settings' }).waitFor();
  });

  // `app` is still undefined if `beforeAll` failed while starting, hence the optional call.
  afterAll(async () => {
    await app?.stop();
  });

  // Disabling animations keeps a half-finished transition out of the picture.
  const shot = (name: string) => page.screenshot({ path: screenshotPath(AREA, name), animations: 'disabled' });
  // Takes a pattern because a slider's label carries its current value, as in "Hue angle on 183".
  // Matching only the start finds the same slider after it has moved.
  const slider = (name: RegExp) => page.getByRole('slider', { name });
  const preview = () => page.getByTestId('led-preview');
  const chooseMode = async (label: string) => {
    await page.getByRole('combobox', { name: 'MODE' }).click();
    await page.getByRole('option', { name: label }).click();
  };

  it('sends the voice-prompt and multipoint switches, and shows a change made on the headset', async () => {
    const voice = page.getByRole('checkbox', { name: 'Voice Prompts on/off' });
    const multipoint = page.getByRole('checkbox', { name: 'Bluetooth on/off' });
    // Clicking toggles, so the starting state has to be known first; a click before the headset's
    // value arrived could switch the wrong way.
    await waitFor(() => voice.isChecked(), 'voice prompts shown on');
    await voice.click();
    await multipoint.click();
    // Both values are checked in one reading of the device, so the second click can't have undone
    // the first.
    await waitFor(async () => {
      const headset = await simHeadset(app);
      return headset.voicePromptState === false && headset.multiPoint === true;
    }, 'voice prompts off and multipoint on');
    // This change starts at the device, so the checkbox can only follow if the host passes it on
    // to the page.
    await simControl(app, '/setting', { setting: 'voicePromptState', value: true });
    await waitFor(() => voice.isChecked(), 'voice prompts back on from the headset');
  });

  it('turns the hue by keyboard and sends each step', async () => {
    // 006464 is hue 180, with green and blue at 100 (hex 64), the top of the channel range. Three
    // steps of one degree reach 183, where green has dropped by 3/60 to 95, hex 5F, while blue
    // stays at 64: 005F64.
    expect((await simHeadset(app)).ledColor).toBe('006464');
    await slider(/^Hue angle on/).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await simHeadset(app)).ledColor === '005F64', 'ledColor 005F64');
    expect(await slider(/^Hue angle on/).getAttribute('aria-label')).toBe('Hue angle on 183');
  });

  it('turns the brightness up by one step', async () => {
    await slider(/^Brightness intensity on/).focus();
    await page.keyboard.press('ArrowRight');
    // A single press has to land on 85, which fixes both the level the headset started from and
    // the size of the step.
    await waitFor(async () => (await simHeadset(app)).ledBrightness === 85, 'ledBrightness 85');
  });

  it('adds a favourite, stores it, and sends it when pressed', async () => {
    // Computed from 005F64, the colour the hue test left on the headset, so the text is the one
    // the page is expected to store.
    const shown = formatFavoriteColor(deviceColorToHsl('00', '5F', '64'));
    await page.getByRole('button', { name: 'Add favorite color' }).click();
    await waitFor(() => (settingsFile(app).favoriteLedColors as string[] | undefined)?.includes(shown), 'the favourite in the settings file');
    // Move away from it, then press it.
    await slider(/^Hue angle on/).focus();
    // Without moving away first, the headset would already hold the favourite, and the wait after
    // the click would pass even if nothing was sent.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await simHeadset(app)).ledColor !== '005F64', 'another colour');
    const swatch = page.getByRole('button', { name: `Select color ${shown}` });
    await swatch.click();
    await waitFor(async () => (await simHeadset(app)).ledColor === deviceText(shown), 'the favourite on the headset');
    // The swatch marks itself as pressed once the current colour is the favourite's.
    expect(await swatch.getAttribute('aria-pressed')).toBe('true');
    await page.mouse.move(0, 0);
    await shot('headset-solid-favorites');
    expect(await visibleFaultWords(page)).toEqual([]);
  });

  it('Off sends the mode alone and leaves only the mode row; Solid then sends the colour shown', async () => {
    await chooseMode('OFF');
    await waitFor(async () => (await simHeadset(app)).ledMode === '00', 'ledMode 00');
    // The page follows the headset's own report of the mode: what it ends on is what counts.
    await slider(/^Brightness intensity on/).waitFor({ state: 'detached' });
    await preview().waitFor({ state: 'detached' });
    await shot('headset-off');
    await chooseMode('SOLID');
    await waitFor(async () => (await simHeadset(app)).ledMode === '02', 'ledMode 02');
    // The preview is taken as the truth here, because Solid has to send the colour the user is
    // looking at.
    const shownColour = (await preview().getAttribute('data-color'))!;
    expect((await simHeadset(app)).ledColor).toBe(deviceText(shownColour));
    // The comparison above would also hold if both sides had gone black after Off, so black is
    // ruled out separately.
    expect((await simHeadset(app)).ledColor).not.toBe('000000');
  });

  it('follows a colour changed on the headset: preview, saturation and lightness move, the hue stays', async () => {
    // The slider's position is noted before the change, since the new colour has hue 0 and the
    // slider must not jump to it.
    const hueBefore = await slider(/^Hue angle on/).inputValue();
    await simControl(app, '/setting', { setting: 'ledColor', value: '640000' });
    await waitFor(async () => (await preview().getAttribute('data-color')) === 'hsl(0, 100%, 50%)', 'the preview red');
    await slider(/^Saturation intensity on 100 percent/).waitFor();
    // The lightness slider's 100 percent is the pure colour, L 50 in the preview's text, and its
    // other end is near white.
    await slider(/^Lightness intensity on 100 percent/).waitFor();
    expect(await slider(/^Hue angle on/).inputValue()).toBe(hueBefore);
  });

  it('keeps the hue and saturation through near white, and builds on a colour the headset changes meanwhile', async () => {
    const press = async (name: RegExp, key: string) => {
      await slider(name).focus();
      await page.keyboard.press(key);
    };
    // Converts the expected colour to device channels before waiting. Hue 0, saturation 30,
    // lightness 50 works out at 65, 35 and 35 of 100, sent as hex.
    const onHeadset = (hsl: HslColor) => {
      const { R, G, B } = hslToDeviceColor(hsl);
      return waitFor(async () => (await simHeadset(app)).ledColor === `${R}${G}${B}`, `${formatFavoriteColor(hsl)} on the headset`);
    };
    await press(/^Hue angle on/, 'Home');
    await press(/^Saturation intensity on/, 'Home');
    await press(/^Lightness intensity on/, 'Home');
    // Three equal channels of 99 carry neither hue nor saturation. A page that rebuilt its sliders
    // from this read-back would lose both, which is why the next lines expect saturation 30 still
    // shown and hue 0, saturation 30 restored at full lightness.
    await waitFor(async () => (await simHeadset(app)).ledColor === '636363', 'near white on the headset');
    await slider(/^Saturation intensity on 30 percent/).waitFor();
    await press(/^Lightness intensity on/, 'End');
    await onHeadset({ H: 0, S: 30, L: 50 });
    // The screen ends on it too, after any read-back of the earlier step that crossed the write.
    await waitFor(async () => (await preview().getAttribute('data-color')) === 'hsl(0, 30%, 50%)', 'the preview at hue 0, saturation 30');
    await page.mouse.move(0, 0);
    await shot('headset-led-editor');
    expect(await visibleFaultWords(page)).toEqual([]);

    // The user's change lands first, then the headset's own: the screen follows the headset, and the
    // next step starts from its colour, not from the one the page sent before.
    await press(/^Lightness intensity on/, 'Home');
    await waitFor(async () => (await simHeadset(app)).ledColor === '636363', 'near white again');
    // Green sent by the device while the page last sent near white, so the two possible starting
    // points for the next step are far apart.
    await simControl(app, '/setting', { setting: 'ledColor', value: '006400' });
    await waitFor(async () => (await preview().getAttribute('data-color')) === 'hsl(120, 100%, 50%)', 'the preview green');
    await slider(/^Lightness intensity on 100 percent/).waitFor();
    await press(/^Saturation intensity on/, 'Home');
    // Hue 120 can only come from the headset's green. Had the step been built on the colour sent
    // earlier, the hue would still be 0 and the lightness near white.
    await onHeadset({ H: 120, S: 30, L: 50 });
    await waitFor(async () => (await preview().getAttribute('data-color')) === 'hsl(120, 30%, 50%)', 'the preview at hue 120, saturation 30');
  });

  it('names a mode the headset reports beyond the four, with the brightness alone, and takes Solid from it', async () => {
    const mode = page.getByRole('combobox', { name: 'MODE' });
    // A mode that the page's own list does not offer, set from the device side.
    await simControl(app, '/setting', { setting: 'ledMode', value: '04' });
    await waitFor(async () => (await mode.textContent()) === 'MODE 04', 'the mode named');
    await slider(/^Brightness intensity on/).waitFor();
    // With an unnamed mode the page shows no colour preview, only the brightness.
    await preview().waitFor({ state: 'detached' });
    await page.mouse.move(0, 0);
    await shot('headset-led-mode-04');
    await chooseMode('SOLID');
    await waitFor(async () => (await simHeadset(app)).ledMode === '02', 'ledMode 02');
    // A report of the headset's own mode may cross the choice; the read-back after it puts the page right.
    await waitFor(async () => (await mode.textContent()) === 'SOLID', 'SOLID shown');
    await preview().waitFor();
  });

  it('Random, chosen by keyboard, keeps the brightness only', async () => {
    await page.getByRole('combobox', { name: 'MODE' }).focus();
    await page.keyboard.press('Enter');
    const random = page.getByRole('option', { name: 'RANDOM' });
    await random.waitFor();
    // Does not assume which option is highlighted when the list opens: it steps down until RANDOM
    // is selected, four presses at most. If it never gets there, Enter picks another mode and the
    // wait for 03 fails.
    for (let i = 0; i < 4 && (await random.getAttribute('aria-selected')) !== 'true'; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await simHeadset(app)).ledMode === '03', 'ledMode 03');
    await slider(/^Brightness intensity on/).waitFor();
    await preview().waitFor({ state: 'detached' });
    await shot('headset-random');
    // Goes back to Solid so that the preview is shown to return and the colour controls are there
    // again.
    await chooseMode('SOLID');
    await preview().waitFor();
  });

  it('edits the gamer tag: trimmed and stored', async () => {
    await page.getByRole('button', { name: 'Edit gamer tag' }).click();
    const input = page.getByRole('textbox', { name: 'Gamer tag' });
    // The editor has to take the focus by itself once it opens, without a click into the field.
    await waitFor(() => input.evaluate((element) => element === document.activeElement), 'the editor focused');
    await input.fill('  Zed  ');
    await shot('headset-tag-editor');
    await page.keyboard.press('Enter');
    // The spaces typed on both sides must be gone in the settings file, not only on the screen.
    await waitFor(() => settingsFile(app).gamerTag === 'Zed', 'the tag stored');
    await page.getByText('Zed', { exact: true }).waitFor();
  });

  it('shows a low battery reported by the headset', async () => {
    await simControl(app, '/battery', { level: 20 });
    await page.getByText('20%', { exact: true }).waitFor();
    // At 20 percent the glyph draws a single bar.
    expect(await page.getByTestId('battery-glyph').getAttribute('data-bars')).toBe('1');
  });

  it('keeps the LED colour in a saved profile as the headset holds it', async () => {
    // Profiles are stored by product id and then by name; 21008 is the Tremora headset's id.
    // Everything is optional because the file may not hold a profile yet.
    const profiles = () => (settingsFile(app).profiles as Record<string, Record<string, { led?: { color: unknown } }>> | undefined)?.['21008'];
    // Yields undefined until the host has created the first profile, so the wait goes on until
    // there is a name.
    const name = await waitFor(() => Object.keys(profiles() ?? {})[0], 'the default profile');
    const { ledColor, ledMode } = await simHeadset(app);
    // Splits the device's six digits into the profile's three channels: 005F64 would become 00, 5F
    // and 64.
    const color = { rr: ledColor.slice(0, 2), gg: ledColor.slice(2, 4), bb: ledColor.slice(4, 6) };
    const changes = [{ property: 'led.color', value: color }, { property: 'led.mode', value: ledMode }];
    await page.evaluate(([profile, list]) => window.bridge.updateProfileValues(profile, list), [name, changes] as [string, typeof changes]);
    // Compared as JSON text, so the stored colour must also keep the key order rr, gg, bb.
    await waitFor(() => JSON.stringify(profiles()?.[name]?.led?.color) === JSON.stringify(color), 'the colour in the profile');
    // Saving the profile must leave the light on the headset as it was.
    expect((await simHeadset(app)).ledColor).toBe(ledColor);
  });

  // Has to stay last, since it judges what the console collected during all the tests above.
  it('wrote no console error or warning', () => {
    expect(consoleMessages).toEqual([]);
  });
});
