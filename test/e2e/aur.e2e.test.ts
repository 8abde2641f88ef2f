// The hearing test as a user takes it: the A.U.R. widget, the sound checks, the practice round and both
// ears against the simulated engine, the upload to an in-test hearing service, the preset on the headset
// and the results graph; then the failing ways through.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHearingApiServer, type HearingApiServer } from '../../platform/services/hearing-api/hearing-api-server';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';

const SHOTS = join(repoRoot, 'test-results', 'screenshots', 'aur');
/**
 * Given both to the in-test service and, through the environment in open, to the app, so the two
 * sides agree.
 */
const credentials = { clientId: 'aur-e2e', clientSecret: 'c'.repeat(48), anonymousPassword: 'quiet-room' };
/**
 * Eight levels from 0 to 1. The personalized value lies 0.3 above the other and is capped at 1:
 * 0.2 gives 0.5, 0.7 gives 1. The results graph is later checked against the nonPersonalized
 * values.
 */
const LEVELS = [0.3, 0.5, 0.4, 0.6, 0.2, 0.5, 0.7, 0.45].map((np) => ({ nonPersonalized: np, personalized: Math.min(1, np + 0.3), optimal: 1 }));

/**
 * One service serves the whole file, so users and failure settings outlast a test; the app is
 * started anew by each open.
 */
let service: HearingApiServer;
let app: RunningApp | undefined;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startHearingApiServer({ ...credentials, levels: LEVELS });
});
afterAll(async () => {
  await service.close();
});
// Clearing app makes a later control call fail with "no app" instead of talking to the port of a
// stopped process.
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

// The control endpoint's answers, read loosely: each test looks at a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Without a body this is a GET that reads state; with one, even an empty object, it is a POST that
 * changes the simulation. That is why detaching passes {}.
 */
async function control(path: string, body?: unknown): Promise<Loose> {
  if (!app) throw new Error('no app');
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Loose;
}

/**
 * Starts the app on a simulated headset and returns its page with the A.U.R. tab open and the
 * coachmarks closed. The hearing argument overrides the engine settings below.
 */
async function open(hearing: Record<string, unknown> = {}): Promise<Page> {
  // The Tremora headset behind its transmitter, its bass boost on as the user left it.
  const scenario = join(mkdtempSync(join(tmpdir(), 'orvane-aur-')), 'scenario.json');
  writeFileSync(scenario, JSON.stringify({ devices: [{ productId: 21264, paired: true, headset: { batteryLevel: 80, tremoraBoost: true } }] }));
  // A gap of 0 lets the tests press as fast as they can. The inactivity limits of 10 and 15
  // minutes lie beyond the 3-minute test timeout, so a pause for inactivity comes only when a test
  // asks for it.
  app = await startApp({
    env: {
      ORVANE_SIM: scenario,
      ORVANE_SIM_HEARING: JSON.stringify({ minInputGapMs: 0, softInactivityMs: 600_000, hardInactivityMs: 900_000, ...hearing }),
      MIMI_API_URL: service.url,
      MIMI_CLIENT_ID: credentials.clientId,
      MIMI_CLIENT_SECRET: credentials.clientSecret,
      MIMI_ANONYMOUS_PASSWORD: credentials.anonymousPassword,
    },
    seed: returningUser(['aur']),
  });
  const page = await app.mainPage();
  // Collects console errors and responses of 400 and above from here on; what happened before the
  // listeners were attached is not seen. The array travels on the page object, and tests that
  // expect a clean run compare it with an empty list at their end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  (page as Page & { errors?: string[] }).errors = errors;
  await page.getByRole('tab', { name: 'A.U.R.' }).click();
  const coachmark = page.getByRole('button', { name: 'Close coachmark' });
  // all() below does not wait for elements, so the first coachmark has to be there before the
  // buttons are listed.
  await coachmark.first().waitFor();
  for (const button of await page.getByRole('dialog', { name: 'A.U.R.' }).getByRole('button', { name: 'Close coachmark' }).all()) await button.click();
  return page;
}

/** A screenshot once every animation on the page has finished (bars grow, toasts slide in). */
async function shot(page: Page, name: string) {
  // A picture taken in the middle of an animation would differ from run to run. An animation that
  // never ends would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).waitFor();
/** The engine's newest handle of a kind, as the control endpoint shows it. */
const newest = async (kind: string): Promise<Loose | undefined> => (await control('/state')).hearing?.filter((handle: Loose) => handle.kind === kind).at(-1);

/** Switches upmix and spatial audio on (the bass boost is on from the start), as a user would have them. */
async function effectsOn(page: Page) {
  // Goes through the page's own bridge, so the app itself makes the change and knows the effects
  // as the state to return to.
  await page.evaluate(async () => {
    const bridge = (window as unknown as { bridge: Record<string, (value: boolean) => Promise<unknown>> }).bridge;
    await bridge.setUpMixState(true);
    await bridge.setSpatialAudioState(true);
  });
  // The setters' promises are not taken as proof: the state is read back until the three effects
  // are on, because the flow started next switches them off and later restores them.
  await waitFor(async () => {
    const now = await effects(page);
    return now.upMix === true && now.spatial === true && now.boost === true;
  }, 'upmix, spatial audio and bass boost on');
}

/**
 * Joins two sources: upmix and spatial audio as the app reports them over the bridge, and the bass
 * boost as it stands on the simulated headset. The optional chaining covers moments without a
 * device or THX info.
 */
async function effects(page: Page) {
  const thx = await page.evaluate(() => (window as unknown as { bridge: { getThxInfo(): Promise<Record<string, unknown>> } }).bridge.getThxInfo());
  const boost = (await control('/state')).devices[0]?.headset?.tremoraBoost;
  return { upMix: thx?.upMixState, spatial: thx?.spatialAudioState, boost };
}

/** Presses the response button until the page after the test shows. */
async function takeTest(page: Page, next: string | RegExp, shotName?: string) {
  await page.getByRole('button', { name: 'Press to start' }).click();
  await page.getByRole('button', { name: 'I hear the beep' }).waitFor();
  if (shotName) await shot(page, shotName);
  await answerUntil(page, next);
}

/** Presses the running test's response button until the page after the test shows. */
async function answerUntil(page: Page, next: string | RegExp) {
  // Each poll first looks for the next page and otherwise presses once, so pressing stops as soon
  // as the heading is there. A minute is allowed for the whole test.
  await waitFor(async () => {
    if (await page.getByRole('heading', { name: next }).count()) return true;
    // The label switches between "hear" and "don’t hear" with every counted press; the pattern
    // matches both.
    const button = page.getByRole('button', { name: /I (don’t )?hear the beep/ });
    // The button can vanish between count and click when the test ends. The short timeout and the
    // swallowed error turn that into one more poll instead of a failure.
    if (await button.count()) await button.click({ timeout: 2000 }).catch(() => undefined);
    return false;
  }, `the page after the test (${String(next)})`, 60_000);
}

/**
 * Walks from the widget to the volume page and leaves the noise off. Its screenshots have fixed
 * names, so each test that calls it overwrites those of the one before.
 */
async function startTheFlow(page: Page) {
  await page.getByRole('button', { name: 'HEAR MORE' }).click();
  await heading(page, 'Aural Uplift Rendering (A.U.R.)');
  await shot(page, '01-intro');
  await page.getByRole('button', { name: 'Hear More' }).click();
  await heading(page, 'Supercharge your senses');
  await shot(page, '02-description');
  await page.getByRole('button', { name: 'Press start' }).click();
  await heading(page, 'Make sure it’s quiet');
  await shot(page, '03-quiet');
  await page.getByRole('button', { name: 'Quiet? Check!' }).click();
  await heading(page, 'Let’s find the right volume');
}

/** From the noise page through the practice round and both ears, to the page after the right ear. */
async function runToUpload(page: Page) {
  await startTheFlow(page);
  // "Volume? Check!" stays disabled until the noise has been played, and "Let’s practice" likewise
  // needs noise and beep on the next page; click waits until the button is enabled.
  await page.getByRole('button', { name: /Play noise/ }).click();
  await page.getByRole('button', { name: 'Volume? Check!' }).click();
  await page.getByRole('button', { name: /Play noise/ }).click();
  await page.getByRole('button', { name: /Play beep/ }).click();
  await page.getByRole('button', { name: 'Let’s practice' }).click();
  await takeTest(page, 'You’re ready for the test');
  await page.getByRole('button', { name: 'Press start' }).click();
  await takeTest(page, 'Nice job');
  await page.getByRole('button', { name: 'Press start' }).click();
  // Accepts the good and the bad ending alike, so that failing uploads can use this path too; the
  // caller then waits for the heading it expects.
  await takeTest(page, /Success!|Whoops!|Great job!/);
}

describe('the hearing test', () => {
  it('a whole run ends with the preset on the headset, the graph and the Completed widget', { timeout: 180_000 }, async () => {
    const page = await open();
    await shot(page, '00-widget-not-set-up');
    // Has to come before the flow: with the effects off from the start, the check two lines down
    // would pass without the app having done anything, and the restore at the end could not be
    // seen.
    await effectsOn(page);
    await startTheFlow(page);
    // The flow has switched the effects off by the time the volume page shows, so that they do not
    // colour the test sounds.
    expect(await effects(page)).toEqual({ upMix: false, spatial: false, boost: false });

    await page.getByRole('button', { name: /Play noise/ }).click();
    await waitFor(async () => (await control('/state')).hearing?.at(-1)?.noise === true, 'the noise playing');
    const volume = page.getByRole('slider', { name: /Volume on \d+ percent/ });
    await volume.focus();
    // Home takes the slider to its lowest value, so the thirty steps end at 30 whatever the volume
    // was before.
    await page.keyboard.press('Home');
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('ArrowRight');
    // Asks the host for the volume, not the slider, which proves that the key presses reached the
    // computer's setting.
    await waitFor(async () => (await page.evaluate(() => (window as unknown as { bridge: { getVolume(): Promise<number> } }).bridge.getVolume())) === 30, 'the computer volume at 30');
    await shot(page, '04-volume');
    await page.getByRole('button', { name: 'Volume? Check!' }).click();

    await heading(page, 'What you’ll hear during the test');
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: /Play beep/ }).click();
    // The kind is checked as well, because the newest handle could still be that of the volume
    // page, which plays noise too.
    await waitFor(async () => {
      const last = (await control('/state')).hearing?.at(-1);
      return last?.kind === 'beep' && last.noise && last.beep;
    }, 'noise and beep both playing');
    await shot(page, '05-beep-example');
    await page.getByRole('button', { name: 'Let’s practice' }).click();

    await heading(page, 'Practice round');
    await shot(page, '06-practice-start');
    await takeTest(page, 'You’re ready for the test', '07-practice-running');
    await shot(page, '08-start');
    await page.getByRole('button', { name: 'Press start' }).click();
    await heading(page, 'Test your left ear');
    await takeTest(page, 'Nice job');
    await shot(page, '09-great');
    await page.getByRole('button', { name: 'Press start' }).click();
    // The presses may already stop at "Great job!"; the next line then waits for "Success!", which
    // a failed upload would never show.
    await takeTest(page, /Success!|Great job!/);
    await heading(page, 'Success!');
    await shot(page, '10-success');

    // Takes the first user of a service shared by the whole file; this test runs before the others
    // that upload.
    const [userId] = service.userIds();
    const state = await control('/state');
    const headset = state.devices[0].headset;
    // The preset is compared in three places: on the headset, in the app's saved settings, and
    // against its own checksum. 21264 is the product id from the scenario; an entry under 21008 is
    // taken first if there is one.
    const settings = JSON.parse(readFileSync(join(app!.userData, 'config.json'), 'utf8'));
    const stored = settings.headsets?.['21008'] ?? settings['headsets']?.['21264'];
    expect(headset.mimiUserId).toBe(userId);
    expect(headset.mimiPreset).toEqual(stored.mimiPreset);
    // Recomputes the checksum from the payload the headset holds, so a payload damaged on its way
    // would show here.
    expect(createHash('md5').update(headset.mimiPreset.payload).digest('hex')).toBe(headset.mimiPreset.md5);
    expect(headset.mimiState).toBe(true);
    expect(headset.mimiIntensity).toBe(100);
    // No engine handle may be left running or paused once the result is in; a leftover would go on
    // holding the engine.
    expect(state.hearing.filter((handle: { phase: string }) => handle.phase === 'running' || handle.phase === 'paused')).toEqual([]);

    await page.getByRole('button', { name: 'View Results' }).click();
    await heading(page, 'Audio tuned to you');
    // The effects come back after the flow, not at once, so the boost is awaited before the three
    // are compared together.
    await waitFor(async () => (await effects(page)).boost === true, 'the effects back');
    expect(await effects(page)).toEqual({ upMix: true, spatial: true, boost: true });
    const bars = await page.locator('svg[role="img"] rect[clip-path]').evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('height'))));
    // A full bar is 280 high and fractions are cut off: level 0.5 gives 140, level 0.2 gives 56.
    // The order of the bars must match that of the levels.
    expect(bars).toEqual(LEVELS.map((level) => Math.floor(280 * level.nonPersonalized)));
    await shot(page, '11-results');
    await page.getByRole('button', { name: 'Disclaimer' }).click();
    await heading(page, 'Disclaimer');
    await shot(page, '12-disclaimer');
    // The disclaimer lies over the results, so it is closed before Finish is pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('tab', { name: 'A.U.R.' }).click();
    await page.getByRole('button', { name: 'View my results' }).waitFor();
    await shot(page, '13-widget-completed');
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  });

  it('a failed upload says so, leaves the headset as it was and puts the effects back', { timeout: 180_000 }, async () => {
    const page = await open();
    await effectsOn(page);
    // Only the upload of tests is made to fail, with status 500, so the user gets through the
    // whole flow first and meets the error at its end.
    service.setFailure('tests', 500);
    try {
      await runToUpload(page);
      await heading(page, 'Whoops!');
      await shot(page, '14-upload-failed');
      const headset = (await control('/state')).devices[0].headset;
      expect(headset.mimiUserId).toBe('');
      await page.getByRole('button', { name: 'OKAY' }).click();
      await page.getByRole('tab', { name: 'A.U.R.' }).click();
      await page.getByRole('button', { name: 'HEAR MORE' }).waitFor();
      await waitFor(async () => (await effects(page)).boost === true, 'the effects back');
      expect(await effects(page)).toEqual({ upMix: true, spatial: true, boost: true });
    } finally {
      // The service outlives this test, so the failure is taken back even when an assertion
      // throws; otherwise the uploads of later tests would fail too.
      service.setFailure('tests', null);
    }
  });

  it('a preset the headset refuses ends in an error and leaves the headset naming no new profile', { timeout: 180_000 }, async () => {
    const page = await open();
    // The upload succeeds here and the fault strikes one step later, when the preset is written to
    // the headset. The user id must not be left there without a preset to go with it.
    await control('/faults', { throwOn: ['setMimiPreset'] });
    await runToUpload(page);
    await heading(page, 'Whoops!');
    const headset = (await control('/state')).devices[0].headset;
    expect(headset.mimiUserId).toBe('');
    expect(headset.mimiPreset).toBeNull();
    // Lifts the fault before leaving the error page, so that the return to the widget runs against
    // a working headset.
    await control('/faults', {});
    await page.getByRole('button', { name: 'OKAY' }).click();
    await page.getByRole('tab', { name: 'A.U.R.' }).click();
    await page.getByRole('button', { name: 'HEAR MORE' }).waitFor();
  });

  it('interruptions: too short presses, an engine failure without Resume, a lost headset', { timeout: 180_000 }, async () => {
    const page = await open();
    await startTheFlow(page);
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: 'Volume? Check!' }).click();
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: /Play beep/ }).click();
    await page.getByRole('button', { name: 'Let’s practice' }).click();
    await takeTest(page, 'You’re ready for the test');
    await page.getByRole('button', { name: 'Press start' }).click();

    // With a gap of a minute the second press comes too soon and is refused, which brings up "Too
    // Short".
    await control('/hearing/faults', { minInputGapMs: 60_000, failTestAfterInputs: 3 });
    await page.getByRole('button', { name: 'Press to start' }).click();
    await page.getByRole('button', { name: 'I hear the beep' }).click();
    await page.getByRole('button', { name: 'I don’t hear the beep' }).click();
    await heading(page, 'Too Short');
    await shot(page, '15-too-short');
    // Sets the status directly, since the real limit of ten minutes is never reached within the
    // test.
    await control('/hearing/status', { status: 'INACTIVE_SOFT' });
    await page.getByRole('link', { name: 'Need help?' }).waitFor();
    await shot(page, '16-inactive-toast');
    await page.getByRole('link', { name: 'Need help?' }).click();
    await heading(page, 'Test paused');
    await page.getByText('Resume or restart when you are ready.').waitFor();
    await shot(page, '17-paused-soft');
    await page.getByRole('button', { name: /Resume/ }).click();
    // Two changes at once: a gap of 0 lets the next press count, and that one input is enough to
    // make the engine fail.
    await control('/hearing/faults', { minInputGapMs: 0, failTestAfterInputs: 1 });
    // Which of the two labels shows after the resume does not matter here, so both are accepted.
    await page.getByRole('button', { name: /I (don’t )?hear the beep/ }).click();
    await page.getByText('There’s been an interruption.').waitFor();
    // count() does not wait, so it is read only after the text of the pause page has appeared. A
    // failed engine test cannot be continued, which leaves Restart as the way on.
    expect(await page.getByRole('button', { name: /Resume/ }).count()).toBe(0);
    await shot(page, '18-paused-failed');
    await control('/hearing/faults', { minInputGapMs: 0 });
    await page.getByRole('button', { name: /Restart/ }).click();
    await page.getByRole('button', { name: 'Press to start' }).click();
    await page.getByRole('button', { name: 'I hear the beep' }).waitFor();

    // Pulls the device out while a test is running, the hardest moment for the app to tidy up
    // after.
    await control('/detach', {});
    await heading(page, 'Whoops!');
    await page.getByText('It looks like your headset got disconnected or powered off.').waitFor();
    await shot(page, '19-lost-connection');
    // Handles may remain in the list as long as none is running or paused; an empty list passes as
    // well.
    await waitFor(async () => (await control('/state')).hearing.every((handle: { phase: string }) => handle.phase !== 'running' && handle.phase !== 'paused'), 'no engine test left running');
    await page.getByRole('button', { name: 'OKAY' }).click();
    await page.getByRole('tab', { name: 'A.U.R.' }).waitFor();
    // Back again, the app writes nothing of the snapshot it dropped.
    const before = (await control('/traffic')).traffic.length;
    await control('/attach', { productId: 21264, paired: true });
    await waitFor(async () => (await control('/state')).devices.length === 1, 'the transmitter back');
    // Waiting for the widget gives the app time to deal with the returned headset; reading the
    // traffic sooner could miss a late write.
    await page.getByRole('button', { name: 'HEAR MORE' }).waitFor();
    const calls = (await control('/traffic')).traffic.slice(before).map((entry: { call: string }) => entry.call);
    expect(calls).not.toContain('setTremoraBoostStatus');
  });

  it('Enter goes on from a focused button or the slider, and the focused control does nothing more', { timeout: 180_000 }, async () => {
    const page = await open();
    await startTheFlow(page);
    await shot(page, '20-volume-next-disabled');
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('slider', { name: /Volume on \d+ percent/ }).focus();
    // Enter goes on only once the next button is enabled, so pressing it earlier would do nothing
    // and the heading would never come.
    await waitFor(() => page.getByRole('button', { name: 'Volume? Check!' }).isEnabled(), '"Volume? Check!" enabled');
    await page.keyboard.press('Enter');
    await heading(page, 'What you’ll hear during the test');
    // The single toggle is the click on "Play noise". A second would mean that Enter had also
    // worked the sound, and the stopped phase shows that leaving the page ended it.
    expect(await newest('volume')).toMatchObject({ phase: 'stopped', toggles: 1 });

    await shot(page, '21-example-next-disabled');
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: /Play beep/ }).click();
    // The clicked button is now named "Pause beep" and must still hold the focus, or the Enter
    // below would not test a focused button at all.
    await expect.poll(() => page.getByRole('button', { name: /Pause beep/ }).evaluate((button) => button === document.activeElement)).toBe(true);
    await waitFor(() => page.getByRole('button', { name: 'Let’s practice' }).isEnabled(), '"Let’s practice" enabled');
    await page.keyboard.press('Enter');
    await heading(page, 'Practice round');
    // Two toggles are the noise click and the beep click; a third would be Enter pressing the
    // focused button as well as going on.
    expect(await newest('beep')).toMatchObject({ phase: 'stopped', toggles: 2 });
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  });

  it('a practice round takes answers after a hard inactivity; the caption keeps step with refused presses; notice and header fit', { timeout: 180_000 }, async () => {
    const page = await open();
    await startTheFlow(page);
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: 'Volume? Check!' }).click();
    await page.getByRole('button', { name: /Play noise/ }).click();
    await page.getByRole('button', { name: /Play beep/ }).click();
    await page.getByRole('button', { name: 'Let’s practice' }).click();

    // Three seconds without a press are enough for the engine to report a hard inactivity by
    // itself, unlike the soft one that other steps set directly.
    await control('/hearing/faults', { hardInactivityMs: 3000 });
    await page.getByRole('button', { name: 'Press to start' }).click();
    await waitFor(async () => (await newest('test'))?.status === 'INACTIVE_HARD', 'the engine reporting a hard inactivity', 60_000);
    // Restored before the first answer, so that the round cannot fall inactive again while it is
    // being finished.
    await control('/hearing/faults', { hardInactivityMs: 900_000 });
    await page.getByRole('button', { name: 'I hear the beep' }).click();
    await page.getByRole('button', { name: 'I don’t hear the beep' }).waitFor();
    // The button's new label shows only that the page reacted; the engine's own count proves that
    // the answer was taken after the inactivity.
    await waitFor(async () => (await newest('test'))?.inputs === 1, 'the press counted');
    expect(await newest('test')).toMatchObject({ type: 'PRACTICE', phase: 'running' });
    await answerUntil(page, 'You’re ready for the test');

    await page.getByRole('button', { name: 'Press start' }).click();
    await heading(page, 'Test your left ear');
    // The first press of a test has none before it and counts; the second falls inside the minute
    // and is refused.
    await control('/hearing/faults', { minInputGapMs: 60_000 });
    await page.getByRole('button', { name: 'Press to start' }).click();
    await page.getByRole('button', { name: 'I hear the beep' }).click();
    await page.getByRole('button', { name: 'I don’t hear the beep' }).click();
    await heading(page, 'Too Short');
    // The second press came too soon and was not counted: the engine still waits for "no longer heard".
    await page.getByRole('button', { name: 'I don’t hear the beep' }).waitFor();
    // Still one input: page and engine agree that the refused press did not happen. Had the
    // caption moved on, every later answer would be the wrong way round.
    expect(await newest('test')).toMatchObject({ type: 'LEFT', inputs: 1, status: 'TOO_FAST' });
    // With the gap lifted the same answer is given again, and now it takes the count from 1 to 2.
    await control('/hearing/faults', { minInputGapMs: 0 });
    await page.getByRole('button', { name: 'I don’t hear the beep' }).click();
    await page.getByRole('button', { name: 'I hear the beep' }).waitFor();
    await waitFor(async () => (await newest('test'))?.inputs === 2, 'the second press counted');

    await control('/hearing/status', { status: 'INACTIVE_SOFT' });
    const link = page.getByRole('link', { name: 'Need help?' });
    await link.waitFor();
    await shot(page, '22-inactive-toast-bottom-right');
    const viewport = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    const notice = (await page.getByText('It seems you are inactive').boundingBox())!;
    const linkBox = (await link.boundingBox())!;
    // Under 24 pixels high means that the text fits on one line.
    expect(notice.height).toBeLessThan(24);
    // The link must lie in the lower right quarter of the window, and the text must end at least
    // 20 pixels before the right edge.
    expect(linkBox.y).toBeGreaterThan(viewport.height / 2);
    expect(linkBox.x).toBeGreaterThan(viewport.width / 2);
    expect(notice.x + notice.width).toBeLessThanOrEqual(viewport.width - 20);

    // Two ways to leave a running test, each with the click that opens the dialog, the button that
    // goes back and the screenshot's name. Inside the loop, open is that click and hides the
    // file's open function.
    for (const [open, back, name] of [
      [() => page.getByRole('button', { name: 'RETURN' }).click(), 'Stay here', '23-leave-back-to-test'],
      [() => page.getByRole('button', { name: 'Close app' }).click(), 'CANCEL', '24-close-app-back-to-test'],
    ] as const) {
      await open();
      const backToTest = page.getByRole('button', { name: 'Back to test' });
      await backToTest.waitFor();
      await shot(page, name);
      const box = (await backToTest.boundingBox())!;
      // Zero digits allow less than half a pixel either way.
      expect(box.height).toBeCloseTo(24, 0);
      const text = (await page.getByText('Back to test').boundingBox())!;
      // The label must be lower than its button and end within it, which a wrapped or overflowing
      // text would not.
      expect(text.height).toBeLessThan(box.height);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
      await page.getByRole('button', { name: back }).click();
      // Going back must land on the same test page; the second round of the loop starts from
      // there.
      await heading(page, 'Test your left ear');
    }
    expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  });
});
