// The mixer sliders and the equalizer (widget and page) in the real app over the simulated headset, driven
// by role and name as a user would; every effect is read back from the simulation.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';

const SHOTS = join(repoRoot, 'test-results', 'screenshots', 'mixer-eq');
// The recursive option also makes this harmless when the folder is left from an earlier run.
mkdirSync(SHOTS, { recursive: true });

/**
 * launch and acceptedUserData add to these lists, and the hook below empties them. splice(0) hands
 * over the entries and clears the array in one step, so the next test starts with empty lists.
 */
const running: RunningApp[] = [];
const folders: string[] = [];
afterEach(async () => {
  // All apps must have stopped before the folders go, because a running app may still write to its
  // user data.
  await Promise.all(running.splice(0).map((app) => app.stop()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

/**
 * One logged call to the simulation. The tests compare `at` with Date.now() to tell old entries
 * from new, and `source` is 'thx' for calls made to THX rather than to the headset.
 */
interface Traffic {
  call: string;
  args: unknown[];
  at: number;
  source?: string;
}

/**
 * The headset's own values, against which the screen is judged. eqGains is keyed by EQ mode
 * number: the tests use 1, 2 and 5 for presets and 102 to 104 for custom modes, each with one gain
 * per band.
 */
interface HeadsetSim {
  micVolume: number;
  gameChatRatio: number;
  sidetoneState: boolean;
  sidetoneLevel: number;
  currentEQMode: number;
  eqGains: Record<string, number[]>;
  micMute: boolean;
}

/**
 * The null cases matter to callers: a device may have no headset, and the probes reach into system
 * and thx with optional chaining so that a missing one reads as "not yet" instead of throwing.
 */
interface SimState {
  devices: { headset: HeadsetSim | null }[];
  system: { volume: number; mute: boolean } | null;
  thx: { eqState: boolean; selectedPreset: string; presets: Record<string, number[]>; spatialAudio: boolean } | null;
}

/** A user-data folder whose settings file has the terms accepted. */
function acceptedUserData(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-mixer-eq-'));
  // The folder is registered before anything is written into it, so it is removed even if writing
  // the settings fails.
  folders.push(folder);
  writeFileSync(join(folder, 'config.json'), JSON.stringify({ ...returningUser(['slider', 'equalizer']), gamerTag: 'tester' }));
  return folder;
}

interface Session {
  app: RunningApp;
  page: Page;
  problems: string[];
}

async function launch(userData: string, env: Record<string, string> = {}): Promise<Session> {
  const app = await startApp({ userData, env });
  // Registering the app before waiting for its page means afterEach can stop it even when the page
  // does not come up.
  running.push(app);
  const page = await app.mainPage();
  const problems: string[] = [];
  // Warnings count as problems as well as errors. The array is filled by these listeners for as
  // long as the page lives, so a test reads it at its end to cover the whole session.
  page.on('console', (message) => {
    // The page shell names no icon, so Chromium's own favicon request fails; that is not a screen's message.
    if (message.location().url.endsWith('/favicon.ico')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return { app, page, problems };
}

/**
 * The presence of a body picks the method: without one this is a GET, and even an empty object
 * makes it a POST. The HTTP status is not examined, so a refused request comes back as its JSON
 * error, which one test compares directly.
 */
async function control<T = unknown>(app: RunningApp, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

const simState = (app: RunningApp) => control<SimState>(app, '/state');
/**
 * Takes the first device that has a headset and throws if none has, so it is of use only while a
 * headset is paired.
 */
const headset = async (app: RunningApp) => (await simState(app)).devices.find((device) => device.headset)!.headset!;
const traffic = async (app: RunningApp) => (await control<{ traffic: Traffic[] }>(app, '/traffic')).traffic;

async function closeCoachmarks(page: Page) {
  // Each dialog is waited for, in this order, so this fits only a start on which both coachmarks
  // appear. After the restart in the equalizer test it would time out.
  for (const title of ['setup slider', 'EQ Settings']) {
    const dialog = page.getByRole('dialog', { name: title });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Close coachmark' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}

async function openDashboard(session: Session) {
  const { page } = session;
  // An enabled microphone slider shows that the page has received the headset, not just drawn its
  // controls. The name is matched by its start because the rest of it carries the current value.
  await page.getByRole('slider', { name: /^Mic input slider on/ }).and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  await closeCoachmarks(page);
}

/** Presses on the slider's lower part and drags it to `fraction` of its height from the bottom. */
async function dragVertical(page: Page, slider: Locator, fraction: number) {
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  // The press lands 2 px above the bottom edge. For a slider at y = 100 with height 200 that is y
  // = 298, and a fraction of 0.3 then drags to 100 + 200 * 0.7 = 240, which is 60 px above the
  // bottom.
  await page.mouse.move(x, box.y + box.height - 2);
  await page.mouse.down();
  // The eight steps produce intermediate moves as a hand would, which the check on the number of
  // microphone writes depends on.
  await page.mouse.move(x, box.y + box.height * (1 - fraction), { steps: 8 });
  await page.mouse.up();
}

async function shot(target: Page | Locator, name: string) {
  await target.screenshot({ path: join(SHOTS, `${name}.png`) });
}

// The machine may be busy with other apps; a condition gets more than the default second to hold.
const eventually = <T>(probe: () => T | Promise<T>) => expect.poll(probe, { timeout: 15_000 });

const sliders = (page: Page) => page.getByTestId('sliders-widget');
const eqWidget = (page: Page) => page.getByTestId('equalizer-widget');

async function chooseOption(page: Page, combobox: Locator, option: string) {
  await combobox.click();
  // The options are looked up on the page, not inside the combobox, and the exact match keeps a
  // name from matching a longer one.
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('mixer sliders', () => {
  it('writes every slider to the headset or the computer, and shows every push', async () => {
    const session = await launch(acceptedUserData());
    const { app, page } = session;
    await openDashboard(session);
    await shot(sliders(page), 'sliders-enabled');

    // Microphone: one write per pause, with the last value.
    const mic = page.getByRole('slider', { name: /^Mic input slider on/ });
    // The length of the log before the drag marks where this step's entries begin, so writes from
    // the start of the app are not counted.
    const before = (await traffic(app)).length;
    await dragVertical(page, mic, 0.3);
    // The expected value is read from the slider instead of being worked out from 0.3, since the
    // pixel position is rounded to a step of the control.
    const micValue = Number(await mic.inputValue());
    expect(micValue).toBeLessThan(75);
    await waitFor(async () => (await headset(app)).micVolume === micValue, 'the microphone volume on the headset');
    const micWrites = (await traffic(app)).slice(before).filter((entry) => entry.call === 'setMicVolume');
    expect(micWrites.length).toBeGreaterThanOrEqual(1);
    // The drag sends eight moves, so a write for each of them would reach the limit. Several
    // writes are still allowed, as a slow machine can put pauses into the drag.
    expect(micWrites.length).toBeLessThan(8);
    expect(micWrites.at(-1)!.args).toEqual([micValue]);

    // Sidetone: off at first; the button turns it on, then the level follows a drag, and is read back.
    const sidetoneButton = page.getByRole('button', { name: 'Sidetone', exact: true });
    await eventually(() => sidetoneButton.getAttribute('aria-pressed')).toBe('false');
    const sidetone = page.getByRole('slider', { name: /^Sidetone slider on/ });
    expect(await sidetone.isDisabled()).toBe(true);
    await sidetoneButton.click();
    await waitFor(async () => (await headset(app)).sidetoneState === true, 'sidetone on the headset');
    await eventually(() => sidetone.isEnabled()).toBe(true);
    const sidetoneStart = (await traffic(app)).length;
    await dragVertical(page, sidetone, 0.8);
    const level = Number(await sidetone.inputValue());
    await waitFor(async () => (await headset(app)).sidetoneLevel === level, 'the sidetone level on the headset');
    const sidetoneCalls = (await traffic(app)).slice(sidetoneStart).map((entry) => entry.call);
    const write = sidetoneCalls.lastIndexOf('setSidetoneState');
    // lastIndexOf gives -1 when there was no write, and the slice below would then search the
    // whole list and accept a read that followed nothing.
    expect(write).toBeGreaterThanOrEqual(0);
    expect(sidetoneCalls.slice(write + 1)).toContain('getSidetoneState');
    await eventually(() => page.getByRole('log', { name: 'Console' }).textContent()).toContain('SIDETONE ENABLED');

    // Computer volume: every step is written at once.
    const volume = page.getByRole('slider', { name: /^Volume slider on/ });
    await dragVertical(page, volume, 0.6);
    const volumeValue = Number(await volume.inputValue());
    await waitFor(async () => (await simState(app)).system?.volume === volumeValue, 'the computer volume');

    // Mute by the button, then unmute.
    const volumeButton = page.getByRole('button', { name: 'Volume', exact: true });
    await volumeButton.click();
    await waitFor(async () => (await simState(app)).system?.mute === true, 'the computer muted');
    await eventually(() => volume.isDisabled()).toBe(true);
    // The button has to stay usable while the slider is disabled, or the user could not unmute
    // from here.
    expect(await volumeButton.isEnabled()).toBe(true);
    await eventually(() => page.getByRole('log', { name: 'Console' }).textContent()).toContain('SOUND MUTED');
    await shot(sliders(page), 'sliders-muted');
    await volumeButton.click();
    await waitFor(async () => (await simState(app)).system?.mute === false, 'the computer unmuted');

    // Pushes from outside: the computer's volume and mute, the headset's microphone mute.
    await control(app, '/system', { volume: 30 });
    // The accessible name holds the value, so finding the slider under this name proves that the
    // push reached the screen. Going back to the earlier value afterwards shows that a second push
    // is followed too.
    await page.getByRole('slider', { name: 'Volume slider on 30 percent' }).waitFor();
    await control(app, '/system', { volume: volumeValue });
    await page.getByRole('slider', { name: `Volume slider on ${volumeValue} percent` }).waitFor();
    await control(app, '/system', { mute: true });
    await eventually(() => volumeButton.getAttribute('aria-pressed')).toBe('true');
    await control(app, '/system', { mute: false });
    await eventually(() => volumeButton.getAttribute('aria-pressed')).toBe('false');
    // The simulation answers a value outside 0 to 100 with an error object.
    expect(await control<{ error: string }>(app, '/system', { volume: 101 })).toEqual({ error: '"volume" must be a whole number from 0 to 100' });

    // This presses the simulated headset's own button, so the page can learn of the mute only
    // through the host's report.
    await control(app, '/button', { button: 'micMute' });
    await eventually(() => mic.isDisabled()).toBe(true);
    await eventually(() => page.getByTestId('mic-icon').getAttribute('data-muted')).toBe('true');

    // Disabled: the transmitter loses its headset.
    await control(app, '/unpair', {});
    await eventually(() => volumeButton.isDisabled()).toBe(true);
    await eventually(() => eqWidget(page).getAttribute('data-look')).toBe('stand-by');
    await shot(sliders(page), 'sliders-disabled');
    await shot(eqWidget(page), 'widget-stand-by');
    // The names are matched by their beginnings because their endings change with the values set
    // earlier in the test.
    for (const name of [/^Volume slider on/, /^Mic input slider on/, /^Sidetone slider on/, /^Game \/ Chat mix/]) {
      expect(await page.getByRole('slider', { name }).isDisabled()).toBe(true);
    }
    expect(session.problems).toEqual([]);
  });
});

describe('mixer sliders and the headset\'s own buttons', () => {
  /** Once the host has read the value back after its last write, the screen must show what the headset holds. */
  async function settlesOn(app: RunningApp, since: number, slider: Locator, write: string, read: string, field: 'micVolume' | 'gameChatRatio') {
    await waitFor(async () => {
      // Only calls since the given time count. For write, read, write the last read is at 1 and
      // the last write at 2, so the wait goes on until another read lands at 3. The includes test
      // is needed because a missing write has index -1, which any read would beat.
      const calls = (await traffic(app)).filter((entry) => entry.at >= since).map((entry) => entry.call);
      return calls.includes(write) && calls.lastIndexOf(read) > calls.lastIndexOf(write);
    }, `a ${read} after the last ${write}`);
    // Both sides are fetched again on each attempt, so the condition is agreement between screen
    // and headset, not arrival at a value fixed beforehand.
    await waitFor(async () => Number(await slider.inputValue()) === (await headset(app))[field], `the screen on the headset's ${field}`);
    return (await headset(app))[field];
  }

  it('ends on the headset\'s value whichever comes first, the user\'s change or a button on the headset', async () => {
    const session = await launch(acceptedUserData());
    const { app, page } = session;
    await openDashboard(session);
    const mic = page.getByRole('slider', { name: /^Mic input slider on/ });

    // The user's change lands first; the button comes while the host still holds back the echo.
    // The log keeps the last 200 calls only: entries are told apart by their time.
    let since = Date.now();
    // Keys go to the focused element, so the slider must have focus before the presses; it keeps
    // it for the second round below.
    await mic.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // Waiting for 60 on the headset fixes the order: the button press that follows is certain to
    // act on the user's value and raises it to 70.
    await waitFor(async () => (await headset(app)).micVolume === 60, 'the microphone at 60 on the headset');
    await control(app, '/button', { button: 'micVolumeUp' });
    await page.getByRole('slider', { name: 'Mic input slider on 70 percent' }).waitFor({ timeout: 15_000 });
    expect(await settlesOn(app, since, mic, 'setMicVolume', 'getMicVolume', 'micVolume')).toBe(70);

    // The button first, the user's keys at once, before its report may have reached the page.
    since = Date.now();
    await control(app, '/button', { button: 'micVolumeUp' });
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // No number is expected here, because the outcome depends on whether the button's report or
    // the keys reach the page first. What must hold in either case is that screen and headset
    // agree.
    await settlesOn(app, since, mic, 'setMicVolume', 'getMicVolume', 'micVolume');

    // The game/chat mix is written on every step; the same hold-back follows each write.
    const mix = page.getByRole('slider', { name: /^Game \/ Chat mix/ });
    // The start time is taken again so that microphone traffic and earlier reads cannot satisfy
    // the next wait.
    since = Date.now();
    await mix.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await headset(app)).gameChatRatio === 65, 'the mix at 65 on the headset');
    await control(app, '/button', { button: 'chatMixUp' });
    // The ratio is the chat share and the game gets the rest: 65 raised by the button gives 75 for
    // chat and 100 - 75 = 25 for game.
    await page.getByRole('slider', { name: 'Game / Chat mix, Game on 25 percent and chat on 75 percent' }).waitFor({ timeout: 15_000 });
    expect(await settlesOn(app, since, mix, 'setGameChatRatio', 'getGameChatRatio', 'gameChatRatio')).toBe(75);

    since = Date.now();
    await control(app, '/button', { button: 'chatMixDown' });
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    // As with the microphone, the order of button and keys is left open, so the returned value is
    // not compared with a number.
    await settlesOn(app, since, mix, 'setGameChatRatio', 'getGameChatRatio', 'gameChatRatio');
    expect(session.problems).toEqual([]);
  });
});

describe('equalizer', () => {
  it('switches, copies, edits, renames and resets from the widget, follows the EQ button, and drives THX from the page', async () => {
    const userData = acceptedUserData();
    // The session, app and page are reassigned after the restart further down, so locators made
    // from the first page must not be used beyond that point.
    let session = await launch(userData);
    let { app, page } = session;
    await openDashboard(session);
    const widget = eqWidget(page);
    await eventually(() => widget.getAttribute('data-look')).toBe('live');
    await shot(widget, 'widget-live');

    const modeBox = widget.getByRole('combobox', { name: 'EQ mode' });
    await modeBox.click();
    const offered = await page.getByRole('option').allTextContents();
    // The widget calls mode 1 VELLTONE and has its own order of presets; the equalizer page shows
    // the same mode as DEFAULT.
    expect(offered).toEqual(['VELLTONE', 'FPS', 'RPG', 'MUSIC', 'Custom 1', 'Custom 2', 'Custom 3', 'Custom 4']);
    await page.getByRole('option', { name: 'MUSIC', exact: true }).click();
    await waitFor(async () => (await headset(app)).currentEQMode === 2, 'MUSIC on the headset');
    await eventually(() => page.getByRole('log', { name: 'Console' }).textContent()).toContain('SET MUSIC EQ MODE');

    // Copy FPS (5) into Custom 2 (102): the headset gets 5's gains for 102 and switches to it.
    await chooseOption(page, modeBox, 'FPS');
    await waitFor(async () => (await headset(app)).currentEQMode === 5, 'FPS on the headset');
    // The gains are read only after the headset reports mode 5. They serve as the reference for
    // both the copy and the band edit below.
    const fpsGains = (await headset(app)).eqGains[5];
    await chooseOption(page, widget.getByRole('combobox', { name: 'duplicate' }), 'Custom 2');
    await waitFor(async () => {
      const h = await headset(app);
      // The copy must do two things, switch the mode and transfer the gains, so both are required
      // at once. The arrays are compared as JSON text because they are separate objects on each
      // fetch.
      return h.currentEQMode === 102 && JSON.stringify(h.eqGains[102]) === JSON.stringify(fpsGains);
    }, 'FPS copied into Custom 2');

    // Edit a band by keyboard: one write of the last gains.
    const band = widget.getByRole('slider', { name: /^1k hertz channel on/ });
    // As a user would: once the widget shows Custom 2 with the copied gains (the page follows the headset).
    await waitFor(async () => (await band.isEnabled()) && Number(await band.inputValue()) === fpsGains[5], 'Custom 2 shown with the copied gains');
    await band.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    const expected = [...fpsGains];
    // Each key press adds 1 and the gain stops at 12, so a band at 11 ends at 12 and not at 14.
    // The other bands must stay as copied, which is why the whole array is compared.
    expected[5] = Math.min(12, fpsGains[5] + 3);
    await waitFor(async () => JSON.stringify((await headset(app)).eqGains[102]) === JSON.stringify(expected), 'the edited band on the headset');

    // Rename, seen in the dialog first.
    await widget.getByRole('button', { name: 'rename' }).click();
    const dialog = page.getByRole('dialog', { name: 'DETAILS' });
    await dialog.getByRole('textbox', { name: 'EDIT NAME' }).fill('my mix');
    await shot(page, 'rename-dialog');
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    await dialog.waitFor({ state: 'detached' });
    await eventually(() => modeBox.textContent()).toBe('my mix');
    // The file is read again on each call, so the wait below sees the name once the app has
    // written it. The optional chaining covers a file in which the headset or the name has no
    // entry yet.
    const settings = () => JSON.parse(readFileSync(join(userData, 'config.json'), 'utf8')) as { headsets?: Record<string, { customEQS?: Record<string, string> }> };
    await waitFor(() => settings().headsets?.['21008']?.customEQS?.['102'] === 'my mix', 'the name in the settings file');

    // Reset Custom 2.
    await widget.getByRole('button', { name: 'reset' }).click();
    // Reset clears the gains but leaves the name, as the later steps still choose this mode as 'my
    // mix'.
    await waitFor(async () => (await headset(app)).eqGains[102].every((gain) => gain === 0), 'Custom 2 reset on the headset');

    // The headset's EQ button moves the dropdown; copying into the same target afterwards acts again.
    for (const [mode, name] of [[103, 'Custom 3'], [104, 'Custom 4'], [1, 'VELLTONE']] as const) {
      await control(app, '/button', { button: 'eqMode' });
      await waitFor(async () => (await headset(app)).currentEQMode === mode, `mode ${mode} on the headset`);
      await eventually(() => modeBox.textContent()).toBe(name);
    }
    const defaultGains = (await headset(app)).eqGains[1];
    // The headset is now in mode 1, so its gains are the source. The same target was chosen for
    // the first copy, and picking it a second time must still trigger a copy although the choice
    // has not changed.
    await chooseOption(page, widget.getByRole('combobox', { name: 'duplicate' }), 'my mix');
    await waitFor(async () => {
      const h = await headset(app);
      return h.currentEQMode === 102 && JSON.stringify(h.eqGains[102]) === JSON.stringify(defaultGains);
    }, 'VELLTONE copied into Custom 2 again');

    // The name is still there after a restart.
    await app.stop();
    // The stopped app is taken off the list so that afterEach does not stop it a second time. It
    // must have ended before the next launch, which uses the same user data.
    running.splice(running.indexOf(app), 1);
    session = await launch(userData);
    ({ app, page } = session);
    // openDashboard is not used here because it would wait for the coachmarks that were closed in
    // the first session.
    await page.getByRole('slider', { name: /^Mic input slider on/ }).and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
    // The simulated headset starts afresh; the name comes from the settings file.
    // Closed coachmarks stay closed.
    expect(await page.getByRole('dialog', { name: 'EQ Settings' }).count()).toBe(0);
    const newModeBox = eqWidget(page).getByRole('combobox', { name: 'EQ mode' });
    await chooseOption(page, newModeBox, 'my mix');
    // The displayed name must still lead to mode 102, which shows that the stored name is tied to
    // the mode and is more than a label.
    await waitFor(async () => (await headset(app)).currentEQMode === 102, 'Custom 2 chosen by its stored name');
    await eventually(() => newModeBox.textContent()).toBe('my mix');

    // The page: preset, custom, then THX.
    await eqWidget(page).getByRole('button', { name: 'eq settings' }).click();
    await page.getByRole('heading', { name: 'eq settings' }).waitFor();
    const modes = page.getByRole('group', { name: 'EQ mode' }).getByRole('button');
    await eventually(() => modes.count()).toBe(8);
    await shot(page, 'page-custom');
    expect(await page.getByRole('button', { name: 'rename' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'DEFAULT', exact: true }).click();
    await waitFor(async () => (await headset(app)).currentEQMode === 1, 'mode 1 from the page');
    // Rename is offered for a custom mode only, so the button seen a moment ago must be gone once
    // preset 1 is chosen.
    await eventually(() => page.getByRole('button', { name: 'rename' }).count()).toBe(0);
    await eventually(() => page.getByText("Quelvarine's optimal tuning", { exact: false }).count()).toBe(1);
    await shot(page, 'page-preset');

    // The switch shows the THX state the host pushes back, so it turns on once that push has come.
    const thxSwitch = page.getByRole('checkbox', { name: 'THX toggle on/off' });
    await thxSwitch.click();
    await eventually(() => thxSwitch.isChecked()).toBe(true);
    await waitFor(async () => (await simState(app)).thx?.eqState === true, 'THX on');
    // The locator is evaluated afresh on each poll, so the same `modes` that found eight headset
    // buttons now finds the five THX presets.
    await eventually(() => modes.allTextContents()).toEqual(['default', 'rpg', 'fps', 'music', 'custom']);
    await page.getByRole('button', { name: 'music', exact: true }).click();
    await waitFor(async () => (await simState(app)).thx?.selectedPreset === 'music', 'THX preset music');
    await page.getByRole('button', { name: 'custom', exact: true }).click();
    await waitFor(async () => (await simState(app)).thx?.selectedPreset === 'custom', 'THX preset custom');
    // The gains are taken before the key press, so the change can be checked as exactly one step
    // down on the first band, whatever value it held.
    const customBefore = (await simState(app)).thx!.presets.custom;
    const thxBand = page.getByRole('slider', { name: /^32 hertz channel on/ });
    await eventually(() => thxBand.isEnabled()).toBe(true);
    await thxBand.focus();
    await page.keyboard.press('ArrowDown');
    await waitFor(async () => (await simState(app)).thx?.presets.custom[0] === customBefore[0] - 1, 'the THX custom band');
    await shot(page, 'page-thx');
    // The filter on the source keeps the headset's own equalizer calls out, so the write must have
    // gone through THX.
    const thxCalls = (await traffic(app)).filter((entry) => entry.source === 'thx').map((entry) => entry.call);
    expect(thxCalls).toContain('setAllEQBandsValues');
    expect(session.problems).toEqual([]);
  });

  it('gives the KESK PS transmitter eight mode buttons of at most 146 px', async () => {
    const userData = acceptedUserData();
    const scenario = join(userData, 'kesk-ps.json');
    // The scenario is written before launch, since ORVANE_SIM here carries the path of this file,
    // which describes a single paired device.
    writeFileSync(scenario, JSON.stringify({ devices: [{ productId: 12835, paired: true }] }));
    const session = await launch(userData, { ORVANE_SIM: scenario });
    const { page } = session;
    await openDashboard(session);
    await eqWidget(page).getByRole('button', { name: 'eq settings' }).click();
    const modes = page.getByRole('group', { name: 'EQ mode' }).getByRole('button');
    // allTextContents does not wait for elements, so the full count has to be reached before the
    // names and widths are read. It also keeps the width loop from passing on an empty list.
    await eventually(() => modes.count()).toBe(8);
    expect(await modes.allTextContents()).toEqual(['DEFAULT', 'MUSIC', 'FPS', 'RPG', 'Custom 1', 'Custom 2', 'Custom 3', 'Custom 4']);
    for (const box of await Promise.all((await modes.all()).map((button) => button.boundingBox()))) expect(box!.width).toBeLessThanOrEqual(146);
    expect(session.problems).toEqual([]);
  });
});
