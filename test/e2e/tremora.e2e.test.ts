// The Tremora tab and page end to end: the built host on the simulated Tremora headset, driven by role and
// name as a user would, each effect read back from the simulation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshotPath, simControl, simHeadset, visibleFaultWords, watchConsole } from '../helpers/screens';

const AREA = 'led-tremora';

// One app and headset serve the tests in order, and values carry over: the intensity goes 60, 63,
// 73 and then 70, and the boost turned on from the widget is turned off again on the page. The
// last test detaches the headset, so nothing that needs it can follow.
describe('Tremora widget and page', () => {
  let app: RunningApp;
  let page: Page;
  let consoleMessages: string[];

  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'tremora-dongle' }, seed: returningUser(['tremora']) });
    page = await app.mainPage();
    consoleMessages = watchConsole(page);
    await page.getByRole('tab', { name: 'TREMORA TECHNOLOGY' }).click({ timeout: 30_000 });
    const coachmark = page.getByRole('dialog', { name: 'TREMORA TECHNOLOGY' });
    // The coachmark may or may not show, and isVisible answers without waiting, so it is closed
    // only when it is there.
    if (await coachmark.isVisible()) await coachmark.getByRole('button', { name: 'Close coachmark' }).click();
  });

  afterAll(async () => {
    await app?.stop();
  });

  // The locators are functions because page is not assigned until beforeAll has run. The pattern
  // matches only the start of the name, since the rest holds the current value, as in "on 63
  // percent".
  const intensitySlider = () => page.getByRole('slider', { name: /^Tremora intensity on/ });
  const dial = () => page.getByTestId('tremora-dial');

  it('turns the intensity up by keyboard: the headset and the dial follow', async () => {
    // The key presses below count from the current value, so the headset's 60 must have arrived
    // first. Three steps up then make 63.
    await waitFor(async () => (await intensitySlider().inputValue()) === '60', 'the intensity from the headset');
    await intensitySlider().focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await waitFor(async () => (await simHeadset(app)).tremoraVolume === 63, 'tremoraVolume 63');
    expect(await dial().textContent()).toBe('63');
    expect(await intensitySlider().getAttribute('aria-label')).toBe('Tremora intensity on 63 percent');
    // Parks the pointer in the corner, so that no hover effect gets into the screenshot.
    await page.mouse.move(0, 0);
    // Several tab panels may exist; the filter picks the one that holds a Tremora slider.
    await page.getByRole('tabpanel').filter({ has: page.getByRole('slider', { name: /Tremora/i }) }).screenshot({ path: screenshotPath(AREA, 'tremora-widget'), animations: 'disabled' });
    expect(await visibleFaultWords(page)).toEqual([]);
  });

  it('switches Dynamic Bass on the headset', async () => {
    const toggle = page.getByRole('checkbox', { name: 'Tremora toggle on/off' });
    await toggle.click();
    // The click toggles, so this relies on the boost being off at the start. It stays on for the
    // page test below, which expects its checkbox to be ticked.
    await waitFor(async () => (await simHeadset(app)).tremoraBoost === true, 'tremoraBoost on');
    expect(await toggle.isChecked()).toBe(true);
  });

  it('follows the Tremora wheel turned on the headset', async () => {
    // The change starts on the headset this time and has to travel to the page. One turn of the
    // wheel adds 10, taking the intensity from 63 to 73.
    await simControl(app, '/button', { button: 'tremoraWheelUp' });
    await waitFor(async () => (await intensitySlider().inputValue()) === '73', 'the slider at 73');
    expect(await dial().textContent()).toBe('73');
  });

  it('opens the Tremora page from "tremora tuning"', async () => {
    await page.getByRole('button', { name: 'TREMORA TUNING', exact: true }).click();
    await page.getByRole('heading', { name: 'TREMORA TUNING' }).waitFor();
    // Both the 73 and the ticked bass toggle come from the earlier tests and show that the page
    // starts from the headset's values, not from defaults.
    expect(await intensitySlider().inputValue()).toBe('73');
    expect(await page.getByRole('checkbox', { name: 'Dynamic bass toggle on/off' }).isChecked()).toBe(true);
    await page.mouse.move(0, 0);
    await page.screenshot({ path: screenshotPath(AREA, 'tremora-page-boost-on'), animations: 'disabled' });
    await page.getByRole('checkbox', { name: 'Dynamic bass toggle on/off' }).click();
    // The boost must end up off here, because the gain label test reads the curve without it.
    await waitFor(async () => (await simHeadset(app)).tremoraBoost === false, 'tremoraBoost off');
    await page.screenshot({ path: screenshotPath(AREA, 'tremora-page-boost-off'), animations: 'disabled' });
    expect(await visibleFaultWords(page)).toEqual([]);
  });

  const lowSlider = () => page.getByRole('slider', { name: /^Low frequency dropoff on/ });
  const highSlider = () => page.getByRole('slider', { name: /^High frequency dropoff on/ });

  it('moves the low drop-off by keyboard, keeping 40 apart, and down to 0', async () => {
    expect(await lowSlider().inputValue()).toBe('40');
    await lowSlider().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses go from 40 to 60, 10 each. That is the last allowed place: 100 - 60 is exactly
    // 40.
    await waitFor(async () => (await simHeadset(app)).tremoraLeftFreq === 60, 'tremoraLeftFreq 60');
    // 70 is within 40 of the high drop-off (100): refused, and the slider stays.
    await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await lowSlider().inputValue()) === '60', 'the low slider back at 60');
    // The headset must also still hold 60, so the refused value was not merely hidden by the
    // slider.
    expect((await simHeadset(app)).tremoraLeftFreq).toBe(60);
    // Five presses take the slider from 60 to 0, so the steps are not even: at 10 each they would
    // end at 10.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await waitFor(async () => (await simHeadset(app)).tremoraLeftFreq === 0, 'tremoraLeftFreq 0');
    expect(await lowSlider().inputValue()).toBe('0');
  });

  it('follows a high drop-off changed on the headset: slider and curve', async () => {
    const curve = page.getByTestId('tremora-curve');
    // The path is kept from before the change, since the test asks only that the curve becomes a
    // different one and not what shape it takes. The low drop-off is at 0 by now, so 80 is far
    // enough from it.
    const before = await curve.getAttribute('data-path');
    await simControl(app, '/setting', { setting: 'tremoraRightFreq', value: 80 });
    await waitFor(async () => (await highSlider().inputValue()) === '80', 'the high slider at 80');
    await waitFor(async () => (await curve.getAttribute('data-path')) !== before, 'the curve to move');
  });

  it('draws the gain labels on the curve\'s scale: the window\'s top at intensity 70 without boost meets "7"', async () => {
    await intensitySlider().focus();
    // Three steps down from 73, where the wheel left it, give the 70 that the label comparison
    // needs.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await waitFor(async () => (await simHeadset(app)).tremoraVolume === 70, 'tremoraVolume 70');
    expect((await simHeadset(app)).tremoraBoost).toBe(false);
    // Takes the pending box, so calls can be passed in directly, and gives its vertical middle. An
    // element that is not displayed has no box, and the call then fails.
    const centreY = async (box: Promise<{ y: number; height: number } | null>) => {
      const { y, height } = (await box)!;
      return y + height / 2;
    };
    const marker = page.getByTestId('tremora-curve').locator('circle').first();
    const labels = page.getByTestId('tremora-gain-labels');
    // Intensity 70 belongs at gain 7, so the marker and that label must share a height. It is
    // polled because the curve may still be moving, and under 2 px apart counts as level.
    await waitFor(async () => Math.abs((await centreY(marker.boundingBox())) - (await centreY(labels.getByText('7', { exact: true }).boundingBox()))) < 2, 'the marker level with "7"');
    // One level apart on both: the labels' spacing is the curve's unit.
    const [twelve, zero] = await Promise.all([centreY(labels.getByText('12', { exact: true }).boundingBox()), centreY(labels.getByText('0', { exact: true }).boundingBox())]);
    const plot = (await page.getByTestId('tremora-curve').boundingBox())!;
    // Gain 0 sits on the bottom edge of the plot.
    expect(Math.abs(zero - (plot.y + plot.height))).toBeLessThan(2);
    // The plot is 13 levels high, so gain 12 lies one level below its top. In a plot 260 px high a
    // level is 20 px: 12 is 20 px from the top and 0 is 260 px from it.
    expect(Math.abs(twelve - (plot.y + plot.height / 13))).toBeLessThan(2);
    await page.mouse.move(0, 0);
    await page.screenshot({ path: screenshotPath(AREA, 'tremora-page-levels'), animations: 'disabled' });
  });

  it('goes back to the dashboard when the headset is detached', async () => {
    await simControl(app, '/detach', {});
    // The page has to leave by itself once the headset is gone; nothing is clicked to go back.
    await page.getByRole('heading', { name: 'TREMORA TUNING' }).waitFor({ state: 'detached' });
    await page.getByRole('tablist').last().waitFor();
    // Messages have been gathered since beforeAll, so this also covers the tests above and the
    // detaching itself.
    expect(consoleMessages).toEqual([]);
  });
});
