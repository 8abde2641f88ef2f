/*
 * Checks the operation table as data, without a host or a page. The first group compares the rows,
 * the handler order and the push channels with one another, so a row added in one place but not
 * the others fails. The second group takes a handler's argument specs from `handlerArgs` and runs
 * `checkArgs` on sample calls, which ties the table's limits to the messages a caller gets. The
 * counts and positions are written out, so adding an operation means updating them here as well.
 */
import { describe, expect, it } from 'vitest';
import { HANDLER_ORDER, HIDDEN_HANDLERS, OPERATIONS, OPERATION_NAMES, PUSH_CHANNELS, handlerArgs, type OperationKind } from './operations';
import { checkArgs } from './shapes';

const byKind = (kind: OperationKind) => OPERATION_NAMES.filter((op) => OPERATIONS[op].kind === kind);

describe('the operation table', () => {
  it('lists 108 operations with unique names and channels', () => {
    expect(OPERATION_NAMES).toHaveLength(108);
    expect(new Set(OPERATION_NAMES).size).toBe(108);
    // Removal and page-only rows have no channel and are left out. The rest must differ, since a
    // channel is either the operation's own name or a push channel.
    const channels = OPERATION_NAMES.map((op) => OPERATIONS[op].channel).filter((c) => c !== undefined);
    expect(new Set(channels).size).toBe(channels.length);
  });

  // Lists every kind except `request`. These rows come to 13, which leaves 95 requests among the
  // 108 operations.
  it.each([
    ['sendOnly', ['updateFavoriteLedColors']],
    ['dataListener', ['addAppInfoListener', 'addHeadsetInfoListener', 'addDongleInfoListener', 'addVolumeListener', 'addMuteListener', 'addThxInfoListener', 'addTestStatusListener']],
    ['pushOnly', ['addScaleListener']],
    ['removal', ['removeTestStatusListener']],
    ['stateActions', ['onStateAction']],
    ['pageOnly', ['getWindowsBounds']],
    ['firmwareUpdate', ['startFirmwareUpdate']],
  ] as const)('has the %s operations of the bridge', (kind, names) => {
    // Both sides are sorted, so the order of rows in the table doesn't matter. `names` is readonly
    // and has to be copied first.
    expect(byKind(kind).sort()).toEqual([...names].sort());
  });

  // The 97 are 95 requests, one send-only call and the firmware update. The seven listeners' first
  // fetches add two names that aren't operations, `getDongleInfo` and `getTestStatus`, which makes
  // 99.
  it('has 99 handler slots, each once, and every operation that reaches the host has one', () => {
    expect(HANDLER_ORDER).toHaveLength(99);
    expect(new Set(HANDLER_ORDER).size).toBe(99);
    const toHost = OPERATION_NAMES.filter((op) => ['request', 'sendOnly', 'firmwareUpdate'].includes(OPERATIONS[op].kind));
    const fetches = byKind('dataListener').map((op) => OPERATIONS[op].fetch!);
    // Comparing sets works both ways: it catches an operation without a slot and a slot that
    // nothing uses.
    expect(new Set([...toHost, ...fetches])).toEqual(new Set(HANDLER_ORDER));
    expect(toHost).toHaveLength(97);
    for (const hidden of HIDDEN_HANDLERS) expect(HANDLER_ORDER).toContain(hidden);
  });

  it('keeps the kinds consistent with their fields', () => {
    const pushChannels = new Set<string>(Object.values(PUSH_CHANNELS));
    for (const op of OPERATION_NAMES) {
      const spec = OPERATIONS[op];
      // Passed as the message of the checks below, so a failure inside the loop names its
      // operation.
      const where = `${op} (${spec.kind})`;
      switch (spec.kind) {
        case 'request':
        case 'sendOnly':
        case 'firmwareUpdate':
          // The table leaves this channel out and `withChannels` fills it in, so this also covers
          // that step.
          expect(spec.channel, where).toBe(op);
          expect(spec.args, where).toBeDefined();
          break;
        case 'dataListener':
          expect(pushChannels.has(spec.channel!), where).toBe(true);
          expect(HANDLER_ORDER as readonly string[], where).toContain(spec.fetch);
          break;
        case 'pushOnly':
        case 'stateActions':
          expect(pushChannels.has(spec.channel!), where).toBe(true);
          expect(spec.fetch, where).toBeUndefined();
          break;
        case 'removal':
          // With `?.`, a name that isn't in the table gives undefined and fails the comparison
          // instead of throwing.
          expect(OPERATIONS[spec.removes as keyof typeof OPERATIONS]?.kind, where).toBe('dataListener');
          break;
        case 'pageOnly':
          expect(spec.channel, where).toBeUndefined();
          break;
      }
      const args = spec.args ?? [];
      const firstOptional = args.findIndex((a) => a.optional);
      // Arguments are matched by position, so a required one after an optional one couldn't be
      // given without it. `startFirmwareUpdate` has its first optional at index 2 of 3, and the
      // slice from there must be all optional. -1 means there is none.
      if (firstOptional >= 0) expect(args.slice(firstOptional).every((a) => a.optional), `${op}: optional arguments come last`).toBe(true);
    }
  });

  // Indexes count from 0 while the comments in `HANDLER_ORDER` count from 1, so THX at "13 to 34"
  // starts at 12 here. Inserting a handler moves each later family.
  it('starts and ends the registration families where the order says', () => {
    expect(HANDLER_ORDER.indexOf('minimize')).toBe(0);
    expect(HANDLER_ORDER.indexOf('getThxInfo')).toBe(12);
    expect(HANDLER_ORDER.indexOf('getHeadsetInfo')).toBe(34);
    expect(HANDLER_ORDER.indexOf('getDongleInfo')).toBe(64);
    expect(HANDLER_ORDER.indexOf('getIsFirmwareUpdateAvailable')).toBe(65);
    expect(HANDLER_ORDER.indexOf('submitHearingTest')).toBe(69);
    expect(HANDLER_ORDER.indexOf('getTestStatus')).toBe(79);
    expect(HANDLER_ORDER.indexOf('getVolume')).toBe(91);
    expect(HANDLER_ORDER[95]).toBe('getOsInfo');
  });
});

describe('argument checks', () => {
  // `checkArgs` answers undefined for good arguments and a message for the first fault. `op` must
  // be a handler name, as `handlerArgs` has no specs for others.
  const check = (op: string, args: unknown[]) => checkArgs(op, args, handlerArgs(op)!);

  // Covers edges as well as plain calls: an optional argument left out or null, a record with some
  // fields absent, the highest emitter index, and a hidden handler that takes no arguments.
  it.each([
    ['setMicVolume', [42]],
    ['setSidetoneState', [{ sidetoneLevel: 3 }]],
    ['setLedColor', [{ mode: '02', rr: '64', gg: '0A', bb: '00' }]],
    ['setLedColor', [{ mode: '00' }]],
    ['setCustomEQName', ['custom', 'Mine']],
    ['getIsFirmwareUpdateAvailable', []],
    ['getIsFirmwareUpdateAvailable', [false]],
    ['startFirmwareUpdate', ['/tmp/orvane-firmware/a.bin', 'LOCAL']],
    ['startFirmwareUpdate', ['/tmp/a.bin', 'DUAL', null]],
    ['setThxSpatialAudioEmitter', [-90, 6]],
    ['updateProfileValues', ['Night', [{ property: 'headset.micVolume', value: 3 }]]],
    ['getDongleInfo', []],
  ])('accepts %s %j', (op, args) => {
    expect(check(op, args)).toBeUndefined();
  });

  // Most rows break one rule each. Where an earlier argument is valid, as with angle 0 before
  // emitter index 7, the message shows that checking went on to the later one.
  it.each([
    ['setMicVolume', ['42'], 'setMicVolume: volume must be a number'],
    ['setMicVolume', [], 'setMicVolume: the argument volume is missing'],
    ['setMicVolume', [Number.NaN], 'setMicVolume: volume must be a number'],
    ['setVolume', [101], 'setVolume: volume must be at most 100'],
    ['acceptTerms', [1], 'acceptTerms takes at most 0 arguments, got 1'],
    ['setLedColor', [{ mode: '02', rr: 'zz' }], 'setLedColor: color.rr is not of the expected form'],
    ['setThxSpatialAudioEmitter', [0, 7], 'setThxSpatialAudioEmitter: emitterIndex must be at most 6'],
    ['setThxSpatialAudioEmitter', [0, 1.5], 'setThxSpatialAudioEmitter: emitterIndex must be a whole number'],
    ['startTest', ['BOTH'], 'startTest: testType must be one of "PRACTICE", "LEFT", "RIGHT"'],
    ['setCustomEQ', [101, [1, 2]], 'setCustomEQ: gains must hold at least 10 items'],
    ['updateFavoriteLedColors', ['red'], 'updateFavoriteLedColors: favoriteLedColors must be a list'],
    ['startFirmwareUpdate', ['/tmp/a.bin', 'EVERYWHERE'], 'startFirmwareUpdate: target must be one of "LOCAL", "DUAL", "REMOTE", "REMOTE_DUAL"'],
    ['setSidetoneState', [null], 'setSidetoneState: sidetone must be a record'],
  ])('rejects %s %j', (op, args, message) => {
    // Compares the whole text, so the operation's name and the path to the bad value, such as
    // `color.rr`, are part of what is tested.
    expect(check(op, args)).toBe(message);
  });
});
