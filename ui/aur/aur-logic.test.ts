/*
 * Checks the decision logic of the hearing-test flow as plain functions: values go in, returned
 * values are compared, and nothing is rendered or sent to an engine. Most cases are tables, where
 * a row holds the inputs followed by the expected answer. Tests about sequences instead feed each
 * result into the next call, as a screen would over time. Together they fix which notices survive
 * an action, which engine call a press makes, and which incomplete profiles are refused.
 */
import { describe, expect, it } from 'vitest';
import { actionForStatus, aurTestReducer, INITIAL_TEST_SCREEN, pickPauseSubtitle, pickTestButtonLabel, progressPercent, type TestScreenState } from './aur-test-reducer';
import { beepCallFor } from './SoundCheckPages';
import { pickAurPanel } from './AurWidget';
import { EMPTY_TEST_RESULTS, testResultsReducer } from './test-helpers';
import { meterStops } from './AurIntensitySlider';
import { loadableProfile, profileFromServiceAnswer } from './aur-load';

/**
 * Every field differs from the initial screen, so a field that is wrongly reset or dropped shows
 * up in the comparison. The notice is set in order to tell actions that clear it from those that
 * keep it.
 */
const running: TestScreenState = { status: 'RUNNING', progress: 40, hearing: true, interruptionType: 'softInactive' };

describe('aurTestReducer', () => {
  // Rows that spread `running` expect the notice to stay or be replaced. Rows written out without
  // interruptionType expect it to be cleared, as START and TOGGLE_HEARING do.
  it.each([
    [{ type: 'START' }, { status: 'RUNNING', progress: 40, hearing: true }],
    [{ type: 'PAUSE', interruptionType: 'failed' }, { status: 'PAUSED', progress: 40, hearing: true, interruptionType: 'failed' }],
    [{ type: 'PAUSE' }, { status: 'PAUSED', progress: 40, hearing: true }],
    [{ type: 'RESTART' }, INITIAL_TEST_SCREEN],
    [{ type: 'TOO_FAST_TRIGGERED' }, { ...running, interruptionType: 'tooFast' }],
    // "Too Short" ends with its timer; an inactivity notice shown meanwhile stays.
    [{ type: 'TOO_FAST_FINISHED' }, running],
    [{ type: 'SOFT_INACTIVE_TRIGGERED' }, running],
    [{ type: 'PROGRESS', progress: 55 }, { ...running, progress: 55 }],
    [{ type: 'TOGGLE_HEARING' }, { status: 'RUNNING', progress: 40, hearing: false }],
    [{ type: 'INPUT_NOT_COUNTED' }, { ...running, hearing: false }],
    [{ type: 'COMPLETE' }, { ...running, status: 'COMPLETE' }],
    [{ type: 'SOMETHING_ELSE' }, running],
  ])('%j', (action, expected) => {
    expect(aurTestReducer(running, action)).toEqual(expected);
  });

  it('the end of "Too Short" clears only "Too Short"', () => {
    // Counterpart of the table row where a soft inactivity notice outlives the same action: here
    // the notice is the one the timer owns, so it goes.
    expect(aurTestReducer({ ...running, interruptionType: 'tooFast' }, { type: 'TOO_FAST_FINISHED' })).toEqual({ status: 'RUNNING', progress: 40, hearing: true });
  });

  it('labels alternate with each press and start with "Press to start"', () => {
    let state = INITIAL_TEST_SCREEN;
    // Taken before START, since only the INITIAL status gives 'buttonStart'.
    const labels = [pickTestButtonLabel(state)];
    state = aurTestReducer(state, { type: 'START' });
    // START leaves hearing false, so the first label is 'buttonNotHearing'. Each round reads the
    // label before toggling, giving false, true, false; the state after the last toggle is not
    // read.
    for (let i = 0; i < 3; i += 1) {
      labels.push(pickTestButtonLabel(state));
      state = aurTestReducer(state, { type: 'TOGGLE_HEARING' });
    }
    expect(labels).toEqual(['buttonStart', 'buttonNotHearing', 'buttonHearing', 'buttonNotHearing']);
  });

  // Answers are fractions: 0.5 becomes 50 and 1.2 is capped at 100. Zero gives null and not 0, so
  // such an answer cannot move a progress display back.
  it.each([
    [1.2, 100],
    [1, 100],
    [0.5, 50],
    [0, null],
    [-1, null],
    ['x', null],
    [Number.NaN, null],
  ])('progress answer %s gives %s', (answer, percent) => {
    expect(progressPercent(answer)).toBe(percent);
  });

  // 'tooFast' is a valid interruption but has no pause text, so it answers null just like a
  // missing type.
  it.each([
    ['hardInactive', 'subtitleInactive'],
    ['failed', 'subtitleFailed'],
    ['softInactive', 'subtitleSoftInactive'],
    ['tooFast', null],
    [undefined, null],
  ] as const)('paused subtitle for %s', (type, subtitle) => {
    expect(pickPauseSubtitle(type)).toBe(subtitle);
  });

  // Practice ignores both inactivity statuses, yet FAILED and TOO_FAST still act there. RUNNING
  // and INITIAL ask for no action.
  it.each([
    ['INACTIVE_HARD', 'PRACTICE', null],
    ['INACTIVE_HARD', 'LEFT', 'endThenPauseHard'],
    ['INACTIVE_SOFT', 'PRACTICE', null],
    ['INACTIVE_SOFT', 'RIGHT', 'softInactive'],
    ['FAILED', 'PRACTICE', 'pauseFailed'],
    ['TOO_FAST', 'PRACTICE', 'tooFast'],
    ['COMPLETE', 'LEFT', 'complete'],
    ['RUNNING', 'LEFT', null],
    ['INITIAL', 'LEFT', null],
  ] as const)('status %s on a %s screen: %s', (status, type, action) => {
    expect(actionForStatus(status, type)).toBe(action);
  });
});

describe('beep example calls', () => {
  it('noise, beep, −noise, −beep send the call of the new pair', () => {
    // Each press: the sound it switched and the pair afterwards.
    expect([
      beepCallFor(true, false, 'noise'),
      beepCallFor(true, true, 'beep'),
      beepCallFor(false, true, 'noise'),
      beepCallFor(false, false, 'beep'),
    ]).toEqual(['beepSetupToggleNoise', 'beepSetupToggleNoiseAndBeep', 'beepSetupToggleBeep', 'beepSetupToggleBeep']);
    // The sequence above ends by switching the beep off. This covers the other way to silence,
    // where only the third argument differs.
    expect(beepCallFor(false, false, 'noise')).toBe('beepSetupToggleNoise');
  });
});

describe('widget panels', () => {
  // The rows fix a precedence: disabled wins even over two different users, and a missing preset
  // gives 'notSetUp' whatever the headset reports. A null or empty headset user does not count as
  // a conflict; only two differing ids do.
  it.each([
    [true, true, 'u1', 'u2', 'disabled'],
    [false, true, null, 'u1', 'completed'],
    [false, true, '', 'u1', 'completed'],
    [false, true, 'u1', 'u1', 'completed'],
    [false, true, 'u2', 'u1', 'multipleProfiles'],
    [false, false, 'u1', null, 'notSetUp'],
    [false, null, null, null, 'notSetUp'],
  ])('disabled %s, preset %s, headset %j, stored %j: %s', (disabled, preset, headset, stored, panel) => {
    expect(pickAurPanel(disabled, preset, headset, stored)).toBe(panel);
  });

  // The inner stops lie at the value minus 8, minus 7, plus 0, plus 7 and plus 8, limited to 0 to
  // 100, between fixed ends. For 50 that is 42, 43, 50, 57, 58; for 0 the lower ones collapse to
  // 0.
  it.each([
    [0, [0, 0, 0, 0, 7, 8, 100]],
    [50, [0, 42, 43, 50, 57, 58, 100]],
    [100, [0, 92, 93, 100, 100, 100, 100]],
  ])('meter window at %s', (value, offsets) => {
    expect(meterStops(value).map((stop) => stop.offset)).toEqual(offsets);
  });
});

describe('ear results and loads', () => {
  it('keeps each ear, ignores the practice round, and a failed ear can be read again', () => {
    // The results pass through one reducer call after another, so each step also proves that the
    // other ear's text is kept.
    let results = testResultsReducer(EMPTY_TEST_RESULTS, { testedEar: 'LEFT', testEarResults: '{"l":1}' });
    results = testResultsReducer(results, { testedEar: 'PRACTICE', testEarResults: 'x' });
    // A failure leaves the ear's text empty and lists the ear in failedEars; the later successful
    // reading must remove it from that list.
    results = testResultsReducer(results, { testedEar: 'RIGHT', failed: true });
    expect(results).toEqual({ leftEarTest: '{"l":1}', rightEarTest: '', failedEars: ['RIGHT'] });
    results = testResultsReducer(results, { testedEar: 'RIGHT', testEarResults: '{"r":1}' });
    expect(results).toEqual({ leftEarTest: '{"l":1}', rightEarTest: '{"r":1}', failedEars: [] });
  });

  it('a profile needs a user and a preset; missing levels load as none', () => {
    const preset = { payload: 'P', md5: 'M' };
    expect(loadableProfile('u', preset, undefined)).toEqual({ mimiUserId: 'u', preset, hearingLevels: [] });
    // The patterns tell the two refusals apart: an empty user id is reported first, before the
    // preset is looked at.
    expect(() => loadableProfile('', preset, [])).toThrow(/user/);
    // A payload without its md5 is not accepted as a preset.
    expect(() => loadableProfile('u', { payload: 'P' }, [])).toThrow(/no preset/);
    expect(profileFromServiceAnswer('u', [{ preset, hearingLevels: [{ nonPersonalized: 0.1, personalized: 0.2, optimal: 1 }] }]).hearingLevels).toHaveLength(1);
    // An empty list has no first entry, and a string is not a list. Both end up with an undefined
    // preset and so give the same error.
    expect(() => profileFromServiceAnswer('u', [])).toThrow(/no preset/);
    expect(() => profileFromServiceAnswer('u', 'garbage')).toThrow(/no preset/);
  });
});
