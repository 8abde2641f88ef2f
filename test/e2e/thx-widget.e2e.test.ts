// The THX tab and expanded view through the real host and the simulated THX client, by role and name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitFor, type RunningApp } from '../helpers/app';
import { shoot, simThx, startThxApp, thxTraffic, waitForSim, watchConsole } from '../helpers/thx-sim';

// The tests share one app and page and build on each other in order. The tooltip test needs the
// coachmark still open, the next one closes it, and the controls test leaves THX on in spatial
// mode for the expanded view. Running one alone or moving it changes its starting state.
describe('the THX tab and expanded view', () => {
  let app: RunningApp;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    app = await startThxApp({ ORVANE_SIM: 'tremora-dongle' });
    page = await app.mainPage();
    problems = watchConsole(page);
    // The pointer stays where this click left it, which the first test makes use of.
    await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ON', exact: true }).waitFor();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('keeps a clicked tab\'s tooltip off the widget, and draws tab tooltips above the coachmark', async () => {
    // The pointer is still on the tab clicked at the start: no tooltip over the ON button.
    expect(await page.getByRole('tooltip').count()).toBe(0);
    const aur = page.getByRole('tab', { name: 'A.U.R.' });
    await aur.hover();
    const tip = page.getByRole('tooltip');
    await tip.waitFor();
    // The coachmark has to be showing, or finding the tooltip on top would say nothing about which
    // of the two is drawn above.
    await page.getByRole('dialog', { name: 'THX SPATIAL AUDIO' }).waitFor();
    const onTop = await tip.evaluate((box) => {
      // Tooltips let the pointer through to the tabs; hit-test as if everything took it, to find what is drawn on top.
      const probe = document.createElement('style');
      probe.textContent = '* { pointer-events: auto !important; }';
      document.head.append(probe);
      const rect = box.getBoundingClientRect();
      // Tests the middle of the tooltip. The lookup brings styles and layout up to date first, so
      // the rule just added counts without waiting for a frame.
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      // The rule must go before the function returns, or tooltips would catch the pointer in the
      // tests that follow.
      probe.remove();
      // The hit may be the tooltip or something inside it, and contains accepts both. A point
      // outside the window gives null.
      return hit !== null && box.contains(hit);
    });
    expect(onTop).toBe(true);
    await shoot(page, 'tab-tooltip-over-coachmark');
    // Moves off the tabs so that the tooltip closes and cannot cover a control later.
    await page.mouse.move(5, 5);
    await tip.waitFor({ state: 'detached' });
  });

  it('shows its coachmark once, then the widget with THX off', async () => {
    const coachmark = page.getByRole('dialog', { name: 'THX SPATIAL AUDIO' });
    await coachmark.waitFor();
    await shoot(page, 'widget-coachmark');
    await coachmark.getByRole('button', { name: 'Close coachmark', exact: true }).click();
    await coachmark.waitFor({ state: 'detached' });
    await shoot(page, 'widget-off');
    // With THX off the mode buttons cannot be used, which is why the next test turns it on before
    // choosing spatial audio.
    expect(await page.getByRole('button', { name: 'STEREO', exact: true }).isDisabled()).toBe(true);
    expect((await simThx(app)).state.eqState).toBe(false);
  });

  it('sets the driver state from every widget control', async () => {
    await page.getByRole('button', { name: 'ON', exact: true }).click();
    // Each control is checked in the simulated driver and not on the page, so a click that changed
    // only the display would time out here.
    await waitForSim(app, (thx) => thx.state.eqState, 'THX on in the driver');
    await page.getByRole('button', { name: 'SPATIAL AUDIO', exact: true }).click();
    await waitForSim(app, (thx) => thx.state.spatial, 'spatial audio in the driver');
    const bassBoost = page.getByRole('checkbox', { name: 'Bass boost toggle on/off' });
    // The click toggles, so it is made only when bass boost is off; otherwise it would switch it
    // off. The force option skips Playwright's check that the input itself can take the pointer.
    if (!(await bassBoost.isChecked())) await bassBoost.click({ force: true });
    await waitForSim(app, (thx) => thx.state.bassBoost, 'bass boost on');
    const level = page.getByRole('slider', { name: 'Bass boost level' });
    // The starting level is read, not assumed, so the expectation is relative: from 50, say, two
    // presses must give 52.
    const before = Number(await level.inputValue());
    await level.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await waitForSim(app, (thx) => thx.state.bassBoostLevel === before + 2, 'the level two steps up');
    await page.getByRole('checkbox', { name: 'Stereo UpMix toggle on/off' }).click({ force: true });
    await waitForSim(app, (thx) => thx.state.upmix, 'upmix on');
    await page.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).click({ force: true });
    await waitForSim(app, (thx) => thx.state.headTracking, 'head tracking on');
    await page.getByRole('button', { name: 'RESET', exact: true }).click();
    // Joining the seven angles into one string compares them in a single step, so the wait ends
    // only when the whole reset has arrived.
    const reset = await waitForSim(app, (thx) => thx.state.emitters.join() === '45,-45,0,145,-145,90,-90', 'the reset angles');
    expect(reset.state.emitters).toEqual([45, -45, 0, 145, -145, 90, -90]);
    // The knobs follow the host's push.
    await waitFor(async () => (await page.getByRole('slider', { name: 'Front left speaker' }).getAttribute('aria-valuenow')) === '225', 'the front-left knob at its reset place');
    await shoot(page, 'widget-on');
  });

  it('opens the expanded view, where knobs move by keys and by dragging', async () => {
    await page.getByRole('button', { name: 'Open THX spatial audio', exact: true }).click();
    // The view opens in the same page. While the address does not match, the check is false and
    // the button is not looked up.
    await waitFor(() => page.url().endsWith('/index.html') && page.getByRole('button', { name: 'calibrate', exact: true }).isVisible(), 'the expanded view');
    const sideLeft = page.getByRole('slider', { name: 'Side left speaker' });
    await sideLeft.focus();
    await page.keyboard.press('ArrowRight');
    // Display 180 + 1 is the emitter angle 89.
    await waitForSim(app, (thx) => thx.state.emitters[5] === 89, 'side left one step');
    // The display is 270 minus the emitter angle, wrapped into one turn. Here 270 - 89 = 181, and
    // the reset place was 270 - 90 = 180.
    await waitFor(async () => (await sideLeft.getAttribute('aria-valuenow')) === '181', 'the knob following the push');

    // Drag the back-right knob (display 55) to display 70 within its sector.
    const backRight = page.getByRole('slider', { name: 'Back right speaker' });
    const box = (await backRight.boundingBox())!;
    // The slider's box is taken to span the whole dial, so its middle is the point the knob turns
    // around.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Turns a display angle and a radius into window coordinates. As y grows downwards, angles run
    // clockwise from the right: at(55, 150) lies about 86 px right of the centre and 123 px below
    // it, and at(70, 150) about 51 and 141.
    const at = (deg: number, r: number) => ({ x: centre.x + r * Math.cos((deg * Math.PI) / 180), y: centre.y + r * Math.sin((deg * Math.PI) / 180) });
    const start = at(55, 150);
    const end = at(70, 150);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Four steps send moves in between, so the knob sees a drag along the way and not a single
    // jump.
    await page.mouse.move(end.x, end.y, { steps: 4 });
    await page.mouse.up();
    // Display 70 gives 270 - 70 = 200, which wraps to -160. The start fits too: 55 gives 215, or
    // -145, the reset angle of back right.
    const dragged = await waitForSim(app, (thx) => thx.state.emitters[4] === -160, 'back right dragged to display 70');
    expect(dragged.state.emitters[4]).toBe(-160);
    await waitFor(async () => (await backRight.getAttribute('aria-valuenow')) === '70', 'the dragged knob following the push');
    await shoot(page, 'expanded-view');
  });

  it('the speaker distance takes every key press, one step each', async () => {
    const distance = page.getByRole('slider', { name: 'Speaker distance' });
    const start = Number(await distance.inputValue());
    // Leaves room for four steps up. Closer to the end of the slider, the later presses could not
    // raise the value.
    expect(start).toBeLessThanOrEqual(16);
    // Remembers how many calls were recorded so far, so that the slice below holds only what the
    // four presses caused.
    const before = (await thxTraffic(app)).length;
    await distance.focus();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
    await waitForSim(app, (thx) => thx.state.distance === start + 4, 'four steps in the driver');
    const sent = (await thxTraffic(app)).slice(before).filter((call) => call.name === 'setAllSpatialAudioEmitersDistance').map((call) => call.args[0]);
    // The final state alone would not show a skipped step. The list demands one call per press, in
    // order: from 10 it would be 11, 12, 13, 14.
    expect(sent).toEqual([start + 1, start + 2, start + 3, start + 4]);
    // The slider must also settle on the last step, even though pushes for the earlier ones may
    // arrive after the later key presses.
    await waitFor(async () => Number(await distance.inputValue()) === start + 4, 'the slider at the last step');
  });

  it('writes the view controls to the driver and returns to the dashboard', async () => {
    await page.getByRole('button', { name: 'THX stereo', exact: true }).click();
    await waitForSim(app, (thx) => !thx.state.spatial, 'stereo in the driver');
    // In stereo the knobs stay on the page but are disabled, so the attribute is read and the
    // slider is not expected to vanish.
    expect(await page.getByRole('slider', { name: 'Front left speaker' }).getAttribute('aria-disabled')).toBe('true');
    await shoot(page, 'expanded-view-stereo');
    await page.getByRole('button', { name: 'THX spatial AUDIO', exact: true }).click();
    await waitForSim(app, (thx) => thx.state.spatial, 'spatial in the driver');
    await page.getByRole('checkbox', { name: 'THX toggle on/off' }).click({ force: true });
    await waitForSim(app, (thx) => !thx.state.eqState, 'THX off in the driver');
    await shoot(page, 'expanded-view-off');
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).waitFor();
  });

  it('wrote no console errors or warnings', () => {
    // Stands last because problems has been filling since beforeAll, so this one check covers the
    // tests above.
    expect(problems).toEqual([]);
  });
});
