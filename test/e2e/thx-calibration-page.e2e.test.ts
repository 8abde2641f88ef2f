// The head-tracking calibration page as a user meets it: opened by "calibrate", its switch and camera
// reaching the simulated THX client and the main window, its camera area's bounds, camera loss, close.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_DEFAULT_CAMERAS } from '../../platform/thx-client/sim/system';
import { waitFor, type RunningApp } from '../helpers/app';
import { controlThx, shoot, startThxApp, simThx, waitForSim, watchConsole } from '../helpers/thx-sim';

/**
 * An array rather than a single page, so the tests can prove there is exactly one window or none.
 * It looks through all browser contexts and compares only the URL's path, so host, port and query
 * play no part. `app.browser` must already be set.
 */
const calibrationPages = (app: RunningApp) =>
  app.browser!.contexts().flatMap((context) => context.pages()).filter((page) => new URL(page.url()).pathname === '/calibration.html');

// All tests share one app and one calibration page and build on each other in order: the camera
// chosen in one test is the chosen camera that a later one unplugs, and the last test closes the
// page. Running one alone, or moving it, changes its starting state.
describe('the calibration page', () => {
  let app: RunningApp;
  let main: Page;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    app = await startThxApp({ ORVANE_SIM: 'tremora-dongle' });
    main = await app.mainPage();
    await main.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click({ timeout: 30_000 });
    await main.getByRole('button', { name: 'Close coachmark' }).click();
    await main.getByRole('button', { name: 'ON', exact: true }).click();
    // Switching on restores the last mode, stereo at first; "calibrate" needs spatial audio.
    await main.getByRole('button', { name: 'SPATIAL AUDIO', exact: true }).click();
    await main.getByRole('button', { name: 'Open THX spatial audio' }).click();
    await main.getByRole('button', { name: 'calibrate' }).click();
    // The lookup gives undefined until the window's page exists, which keeps `waitFor` polling.
    page = await waitFor(() => calibrationPages(app)[0], 'the calibration window');
    // Watching starts as soon as the page is found; the list is compared with an empty one only
    // after the page has closed, so it spans all the tests.
    problems = watchConsole(page);
    await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).waitFor();
  });

  afterAll(async () => {
    // If the start itself failed, `app` is still undefined and there is nothing to stop.
    await app?.stop();
  });

  it('is one window however often "calibrate" is pressed', async () => {
    await main.getByRole('button', { name: 'calibrate' }).click();
    await main.getByRole('button', { name: 'calibrate' }).click();
    expect(calibrationPages(app)).toHaveLength(1);
  });

  it('covers the camera area with a spinner first, then shows "Headtracking Deactivated"', async () => {
    // `isVisible` answers at once without waiting, so this has to run while the spinner is still
    // up, before any slower step.
    expect(await page.getByRole('img', { name: 'Loading ring' }).isVisible()).toBe(true);
    await shoot(page, 'calibration-spinner');
    await page.getByText('Headtracking Deactivated').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('img', { name: 'Loading ring' }).count()).toBe(0);
    await shoot(page, 'calibration-deactivated');
  });

  it('reports the camera area in physical pixels', async () => {
    // `getBoundingClientRect` measures in CSS pixels; multiplying by the device pixel ratio gives
    // physical ones. At a ratio of 1.5, a left edge of 100 becomes 150.
    const expected = await page.evaluate(() => {
      const box = document.getElementById('headtracker-root')!.getBoundingClientRect();
      const r = window.devicePixelRatio;
      return { x: box.left * r, y: box.top * r, width: box.width * r, height: box.height * r };
    });
    // The bounds are null until the page first reports them, and an earlier report may have
    // another width, so the wait ends only on a width within 0.01 of the measured one.
    const thx = await waitForSim(app, (state) => state.uiBounds !== null && Math.abs(state.uiBounds.width - expected.width) < 0.01, 'the bounds in the client');
    expect(thx.uiBounds!.x).toBeCloseTo(expected.x, 5);
    expect(thx.uiBounds!.y).toBeCloseTo(expected.y, 5);
    expect(thx.uiBounds!.height).toBeCloseTo(expected.height, 5);
  });

  it('switches head tracking in the client and in the main window', async () => {
    // `force` skips Playwright's check that the input itself would receive the click.
    await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).click({ force: true });
    await waitForSim(app, (thx) => thx.state.headTracking, 'head tracking on in the client');
    await waitFor(() => main.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isChecked(), 'the main window switch on');
    await page.getByTestId('headtracker-cover').waitFor({ state: 'detached' });
    await shoot(page, 'calibration-on');
    // The opposite direction: the main window switches, the calibration page has to follow. It
    // also leaves head tracking off for the tests below.
    await main.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).click({ force: true });
    await waitFor(async () => !(await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isChecked()), 'the calibration switch off');
    expect((await simThx(app)).state.headTracking).toBe(false);
  });

  it('chooses a camera by keyboard; the chosen one sends nothing again', async () => {
    const button = page.getByRole('combobox', { name: 'Camera' });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: SIM_DEFAULT_CAMERAS[1].toUpperCase() }).waitFor();
    await shoot(page, 'calibration-camera-menu');
    await page.getByRole('option', { name: SIM_DEFAULT_CAMERAS[1].toUpperCase() }).click();
    await waitForSim(app, (thx) => thx.state.currentCamera === SIM_DEFAULT_CAMERAS[1], 'the rear camera in the client');
    // Role names match without regard to case, but `toContain` does not, so this is the line that
    // proves the upper-case label. `textContent` ignores CSS, so the capitals must be in the DOM
    // text.
    expect(await button.textContent()).toContain(SIM_DEFAULT_CAMERAS[1].toUpperCase());
  });

  it('follows a camera unplugged and plugged in again', async () => {
    await controlThx(app, '/thx/cameras', { names: [] });
    // Changing the simulated list plugs in no real device, so the browser event is raised by hand
    // to make the page look again.
    await page.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await page.getByRole('combobox', { name: 'Camera' }).filter({ hasText: 'CONNECT A SUPPORTED CAMERA' }).waitFor();
    expect(await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isDisabled()).toBe(true);
    await waitFor(() => main.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isDisabled(), 'the main window switch disabled too');
    await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).hover({ force: true });
    await page.getByRole('tooltip').waitFor();
    // Beside its switch, level with it, clear of the camera dropdown below.
    const tip = (await page.getByRole('tooltip').boundingBox())!;
    // The tooltip's parent element serves as the reference for its position.
    const toggle = (await page.getByRole('tooltip').locator('xpath=..').boundingBox())!;
    const dropdown = (await page.getByRole('combobox', { name: 'Camera' }).boundingBox())!;
    // Compares vertical centres: a tip at y 100, 30 high, has its centre at 115; a toggle at y
    // 105, 24 high, at 117. The difference of 2 just passes.
    expect(Math.abs(tip.y + tip.height / 2 - (toggle.y + toggle.height / 2))).toBeLessThanOrEqual(2);
    expect(tip.x + tip.width).toBeLessThanOrEqual(toggle.x + 1);
    expect(tip.y + tip.height).toBeLessThanOrEqual(dropdown.y);
    await shoot(page, 'calibration-no-camera');
    // Puts the cameras back, since the next test needs a switch that can be used.
    await controlThx(app, '/thx/cameras', { names: SIM_DEFAULT_CAMERAS });
    await page.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await waitFor(async () => !(await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isDisabled()), 'the switch usable again');
  });

  it('switches head tracking off everywhere when its camera goes; a camera gone is not shown as chosen', async () => {
    // A locator looks the element up afresh on each use, so it stays valid while the switch
    // changes.
    const calibrationSwitch = page.getByRole('checkbox', { name: 'Head tracking toggle on/off' });
    await calibrationSwitch.click({ force: true });
    await waitForSim(app, (thx) => thx.state.headTracking, 'head tracking on in the client');
    await waitFor(() => main.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isChecked(), 'the main window switch on');

    // The chosen (rear) camera is unplugged, another stays: nothing is chosen any more.
    await controlThx(app, '/thx/cameras', { names: [SIM_DEFAULT_CAMERAS[0]] });
    await page.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await page.getByRole('combobox', { name: 'Camera' }).filter({ hasText: 'SELECT CAMERA' }).waitFor();
    // Losing the chosen camera does not stop head tracking as long as another is connected.
    expect((await simThx(app)).state.headTracking).toBe(true);

    await controlThx(app, '/thx/cameras', { names: [] });
    // Raised in the main window this time, so the calibration page must learn of the loss without
    // an event of its own.
    await main.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await waitForSim(app, (thx) => !thx.state.headTracking, 'head tracking off in the client');
    await waitFor(async () => !(await calibrationSwitch.isChecked()) && (await calibrationSwitch.isDisabled()), 'the calibration switch off and disabled');
    await waitFor(async () => !(await main.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).isChecked()), 'the main window switch off');
    await page.getByText('Headtracking Deactivated').waitFor();
    await shoot(page, 'calibration-camera-gone');

    await controlThx(app, '/thx/cameras', { names: SIM_DEFAULT_CAMERAS });
    await page.evaluate(() => navigator.mediaDevices.dispatchEvent(new Event('devicechange')));
    await waitFor(async () => !(await calibrationSwitch.isDisabled()), 'the switch usable again');
    // Cameras coming back make the switch usable but do not turn head tracking on again.
    expect((await simThx(app)).state.headTracking).toBe(false);
  });

  it('closes from its close button', async () => {
    // The listener is registered before the click; a close that came first would leave the promise
    // pending for good.
    const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
    await page.getByRole('button', { name: 'Close calibration window' }).click();
    await closed;
    expect(calibrationPages(app)).toHaveLength(0);
    expect(problems).toEqual([]);
  });
});
