/*
 * Checks the firmware dialog's rule tables and two small helpers by running rows of inputs against
 * expected results. The requirement rows each change a set of values that passes, so a failing row
 * points at the value it changed. The step rows hold the whole table again, so a change to a
 * step's rule has to be made here too. The last two groups cover the progress bar's block count
 * and the version comparison.
 */
import { describe, expect, it } from 'vitest';
import { areRequirementsMet, REQUIREMENT_CHECKS, STEP_RULES, stepAfterClose, type FirmwareRequirements } from './firmware-rules';
import { progressBlocks } from './BlockProgressBar';
import { hasCaughtUp } from './FirmwareUpdateSteps';

/**
 * Passes all four checks; a row spreads its change over this, so only the named field differs.
 */
const ALL_MET: FirmwareRequirements = { systemBatteryLevel: 100, isOnline: true, headsetBatteryLevel: 80, connectionType: 'WIRED' };

describe('requirements', () => {
  // The limits are strict: 25 fails and 26 passes for the headset, 30 fails and 31 passes for the
  // computer. Null stands for a value not known, and it fails as an unmet requirement does.
  it.each<[string, Partial<FirmwareRequirements>, boolean]>([
    ['all met', {}, true],
    ['headset battery 25', { headsetBatteryLevel: 25 }, false],
    ['headset battery 26', { headsetBatteryLevel: 26 }, true],
    ['headset battery 0', { headsetBatteryLevel: 0 }, false],
    ['headset battery unknown', { headsetBatteryLevel: null }, false],
    ['computer battery 30 (level 0.30)', { systemBatteryLevel: 0.3 * 100 }, false],
    ['computer battery 31 (level 0.31)', { systemBatteryLevel: 0.31 * 100 }, true],
    ['no battery status', { systemBatteryLevel: null }, false],
    ['offline', { isOnline: false }, false],
    ['online state not read yet', { isOnline: null }, false],
    ['no connection', { connectionType: null }, false],
    ['through a transmitter', { connectionType: 'DONGLE' }, true],
  ])('%s: %s', (_name, change, met) => {
    expect(areRequirementsMet({ ...ALL_MET, ...change })).toBe(met);
  });

  it('names the failing row only', () => {
    const r = { ...ALL_MET, isOnline: false };
    // Runs the checks one by one, because areRequirementsMet gives only a single yes or no and
    // could not show which row failed.
    expect(Object.entries(REQUIREMENT_CHECKS).filter(([, check]) => !check(r)).map(([name]) => name)).toEqual(['network']);
  });
});

describe('steps', () => {
  it.each([
    ['intro', 'close', 'close', 'intro'],
    ['requirements', 'close', 'close', 'requirements'],
    ['update', null, null, 'update'],
    ['updateDongle', null, null, 'updateDongle'],
    ['complete', 'complete', 'complete', 'intro'],
    ['failed', null, 'close', 'failed'],
  ] as const)('%s: guard %s, close %s, reopens on %s', (step, onDisconnect, onClose, after) => {
    // toEqual compares both fields, so null here means that the step does nothing, not that the
    // rule was left out.
    expect(STEP_RULES[step]).toEqual({ onDisconnect, onClose });
    expect(stepAfterClose(step)).toBe(after);
  });
});

describe('block bar', () => {
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [50, 9],
    [99, 17],
    [100, 18],
    [150, 18],
    [-3, 0],
    [Number.NaN, 0],
  ])('%s %% shows %i blocks', (progress, blocks) => {
    // Blocks fill only when fully reached: 5 % shows none, 6 % the first, and 99 % still 17 of 18.
    // Values outside 0 to 100 are held at the ends, and NaN counts as 0.
    expect(progressBlocks(progress)).toBe(blocks);
  });
});

describe('the device has caught up with the download', () => {
  it.each([
    ['2.1.3', '2.1.3', true],
    ['2.1.4', '2.1.3', true],
    ['2.1.2', '2.1.3', false],
    ['2.10', '2.9.9', true],
    ['3.0', '3.0.0', true],
    [undefined, '2.1.3', false],
    ['', '2.1.3', false],
    ['odd', 'odd', true],
  ])('reported %j, downloaded %j: %s', (reported, expected, caughtUp) => {
    // Parts compare as numbers, so 2.10 is newer than 2.9.9, and a missing part equals 0. An
    // unknown or empty report has not caught up.
    expect(hasCaughtUp(reported, expected)).toBe(caughtUp);
  });
});
