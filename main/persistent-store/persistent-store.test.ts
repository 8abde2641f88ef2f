/*
 * Runs the settings store against real files in a temporary folder that is made before and deleted
 * after each test. Most tests write through one store and then check its answers, the raw JSON or
 * a second store on the same folder. Others put damaged or hand-edited text in place first and
 * check what is read, logged and kept. The last test kills a separate writing process to show that
 * a settings file is replaced whole.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetProfile } from '../../common/types/headset';
import { createPersistentStore, PersistentStore, type PersistentStoreOptions } from './persistent-store';

let dir: string;
/**
 * The mocks are shared by the whole file, so they are reset before each test; otherwise the call
 * counts below would add up.
 */
const logger = { info: vi.fn(), error: vi.fn() };
/**
 * The clock is fixed at 2024-05-01 10:40 UTC (months count from 0, so 4 is May), which makes the
 * names of set-aside files predictable. Options in extra come last and override these.
 */
const open = (extra: Partial<PersistentStoreOptions> = {}) =>
  createPersistentStore({ cwd: dir, logger, now: () => Date.UTC(2024, 4, 1, 10, 40), ...extra });
/**
 * Reads the disk directly, so a test can check what was stored without the store's defaults and
 * clean-up.
 */
const fileJson = () => JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8')) as Record<string, unknown>;

/**
 * Only the microphone volume varies, which is enough to tell one profile from another. The casts
 * allow partial equalizer and aur parts.
 */
const profile = (micVolume: number): HeadsetProfile => ({
  equalizer: { eqMode: 1 } as unknown as HeadsetProfile['equalizer'],
  aur: { isMimiActive: false } as unknown as HeadsetProfile['aur'],
  headset: { sidetoneState: false, sidetoneLevel: 0, gameChatRatio: 50, micVolume },
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-store-'));
  logger.info.mockReset();
  logger.error.mockReset();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('defaults of a file without keys', () => {
  it('answers the documented defaults', () => {
    const store = open();
    expect(store.getHasAcceptedTerms()).toBeUndefined();
    expect(store.getGamerTag()).toBeUndefined();
    expect(store.getFavoriteLedColors()).toBeUndefined();
    expect(store.getAppColor()).toBeUndefined();
    // Hints and tab markers count as on until they are turned off, so a missing key has to answer
    // true.
    for (const name of ['equalizer', 'headset', 'slider', 'tremora', 'aur', 'thx']) expect(store.getCoachmark(name)).toBe(true);
    for (const name of ['equalizer', 'thx', 'aur', 'tremora']) expect(store.getTabIndicator(name)).toBe(true);
    expect(store.getActiveTab()).toBeUndefined();
    expect(store.getLatestSpatialAudioValue()).toBe(false);
    expect(store.getProfilesForHeadset('8720')).toBeUndefined();
    expect(store.getLatestProfileSelected('8720')).toBeUndefined();
    expect(store.getAllMimiPresets(undefined)).toEqual([]);
    // The list has five rows in a fixed order even when nothing is stored, so callers can rely on
    // the position.
    expect(store.getCustomEQNames('8720')).toEqual([
      { eqMode: 101, name: undefined },
      { eqMode: 102, name: undefined },
      { eqMode: 103, name: undefined },
      { eqMode: 104, name: undefined },
      { eqMode: 'custom', name: undefined },
    ]);
  });
});

describe('values survive a restart', () => {
  it('reads back every kind of value from a new store on the same folder', () => {
    const first = open();
    first.acceptTerms();
    // The spaces around the name must come back unchanged: the store does not trim.
    first.updateGamerTag(' Ace ');
    first.updateAppColor('violet');
    first.closeCoachmark('slider');
    first.disableTabIndicator('thx');
    first.setActiveTab('THX SPATIAL AUDIO');
    first.setLatestSpatialAudioValue(true);
    first.setMimiPreset('8720', { payload: 'p', md5: 'm' });
    first.setHearingLevels('8720', [{ frequency: 500 }]);
    first.setMimiUserId('8720', 'user-1');
    first.setCustomEQName('8720', 102, 'Night');

    // The second store shares nothing with the first but the folder, so these values must have
    // come from the file.
    const second = open();
    expect(second.getHasAcceptedTerms()).toBe(true);
    expect(second.getGamerTag()).toBe(' Ace ');
    expect(second.getAppColor()).toBe('violet');
    expect(second.getCoachmark('slider')).toBe(false);
    // Closing one coachmark must leave the others at their default.
    expect(second.getCoachmark('headset')).toBe(true);
    expect(second.getTabIndicator('thx')).toBe(false);
    expect(second.getActiveTab()).toBe('THX SPATIAL AUDIO');
    expect(second.getLatestSpatialAudioValue()).toBe(true);
    expect(second.getMimiPreset('8720')).toEqual({ payload: 'p', md5: 'm' });
    expect(second.getHearingLevels('8720')).toEqual([{ frequency: 500 }]);
    expect(second.getMimiUserId('8720')).toBe('user-1');
    expect(second.getCustomEQNames('8720')[1]).toEqual({ eqMode: 102, name: 'Night' });
  });

  it('answers nothing for a stored empty active tab', () => {
    const store = open();
    store.setActiveTab('');
    // An empty text is stored but reads as undefined, the same as a tab that was never set.
    expect(open().getActiveTab()).toBeUndefined();
  });
});

describe('headset id and profile key', () => {
  // Custom names are filed under the headset id and profiles under the profile key. Using one in
  // place of the other would either mix the two headsets' names or split their shared profiles.
  it('keeps headsets 21264 and 21008 apart while both share the profile key 21008', () => {
    const store = open();
    store.setCustomEQName('21264', 101, 'Variant');
    store.setCustomEQName('21008', 101, 'Base');
    // Both product ids map to the profile key "21008": a profile made on one is found from the other.
    store.addNewProfile('GAMING', profile(40), '21008');

    expect(store.getCustomEQNames('21264')[0].name).toBe('Variant');
    expect(store.getCustomEQNames('21008')[0].name).toBe('Base');
    expect(Object.keys(fileJson().headsets as object).sort()).toEqual(['21008', '21264']);
    expect(Object.keys(fileJson().profiles as object)).toEqual(['21008']);
    expect(store.getProfilesForHeadset('21008')).toEqual({ GAMING: profile(40) });
  });

  it('lists the stored records of every other headset', () => {
    const store = open();
    store.setMimiPreset('8720', { payload: 'a', md5: '1' });
    store.setCustomEQName('12816', 'custom', 'Mine');
    // The argument names the headset to leave out. A record is listed even when it holds only
    // custom names and no preset, and its id is added to the row.
    expect(store.getAllMimiPresets('8720')).toEqual([{ customEQS: { custom: 'Mine' }, headsetId: '12816' }]);
    expect(store.getAllMimiPresets('12816')).toEqual([{ mimiPreset: { payload: 'a', md5: '1' }, headsetId: '8720' }]);
    store.setCustomEQName('8720', 101, 'x');
    expect(store.getAllMimiPresets('8720').map((record) => record.headsetId)).toEqual(['12816']);
  });
});

describe('profiles', () => {
  it('adds, replaces by name and keeps other keys', () => {
    const store = open();
    store.addNewProfile('GAMING', profile(10), '8720');
    store.addNewProfile('MUSIC', profile(20), '8720');
    // The second GAMING replaces volume 10 with 30 and leaves MUSIC alone. The one added next
    // belongs to another key, so it must not touch this one.
    store.addNewProfile('GAMING', profile(30), '8720');
    store.addNewProfile('GAMING', profile(50), '21008');
    expect(store.getProfilesForHeadset('8720')).toEqual({ GAMING: profile(30), MUSIC: profile(20) });
    expect(store.getProfilesForHeadset('21008')).toEqual({ GAMING: profile(50) });
  });

  it('replaceProfilesForDevice changes nothing when no profiles exist', () => {
    const store = open();
    // Accepting the terms creates the file, so there is content to compare before and after.
    store.acceptTerms();
    const before = readFileSync(store.path, 'utf8');
    store.replaceProfilesForDevice({ GAMING: profile(1) }, '8720');
    expect(readFileSync(store.path, 'utf8')).toBe(before);
  });

  it('answers nothing for a key whose map is empty', () => {
    const store = open();
    // A profile has to exist first, because replacing does nothing for a store without profiles
    // and the empty map would never be written.
    store.addNewProfile('GAMING', profile(1), '8720');
    store.replaceProfilesForDevice({}, '8720');
    expect(store.getProfilesForHeadset('8720')).toBeUndefined();
  });

  it('keeps the latest profile per key', () => {
    const store = open();
    store.setLatestProfileSelected('GAMING', '8720');
    store.setLatestProfileSelected('MUSIC', '21008');
    expect(store.getLatestProfileSelected('8720')).toBe('GAMING');
    expect(store.getLatestProfileSelected('21008')).toBe('MUSIC');
  });
});

describe('favourite colours', () => {
  it('keeps at most seven, on write and on read of a hand-edited file', () => {
    const colors = Array.from({ length: 9 }, (_, i) => `hsl(${i * 10}, 100%, 50%)`);
    const store = open();
    store.updateFavoriteLedColors(colors);
    expect(store.getFavoriteLedColors()).toEqual(colors.slice(0, 7));
    // The edited list has eleven entries, the last two not texts. The limit has to hold on read
    // too, since such a file never passed through the update method.
    writeFileSync(store.path, JSON.stringify({ favoriteLedColors: [...colors, 3, null] }));
    expect(store.getFavoriteLedColors()).toEqual(colors.slice(0, 7));
  });
});

describe('keys built from page input', () => {
  // These names are either unknown to the store or would reach an object's prototype if used as
  // keys or path parts. The getCoachmark row shows that reads are checked like writes.
  it.each([
    ['closeCoachmark', (s: ReturnType<typeof open>) => s.closeCoachmark('__proto__')],
    ['closeCoachmark unknown', (s: ReturnType<typeof open>) => s.closeCoachmark('volume')],
    ['disableTabIndicator', (s: ReturnType<typeof open>) => s.disableTabIndicator('constructor')],
    ['getCoachmark', (s: ReturnType<typeof open>) => s.getCoachmark('prototype')],
    ['setCustomEQName', (s: ReturnType<typeof open>) => s.setCustomEQName('8720', '__proto__', 'x')],
    ['setCustomEQName 105', (s: ReturnType<typeof open>) => s.setCustomEQName('8720', 105 as never, 'x')],
    ['headset id path', (s: ReturnType<typeof open>) => s.setMimiUserId('8720.__proto__', 'x')],
    ['profile key path', (s: ReturnType<typeof open>) => s.addNewProfile('A', profile(1), '__proto__')],
    ['profile name', (s: ReturnType<typeof open>) => s.addNewProfile('__proto__', profile(1), '8720')],
  ])('refuses %s and writes nothing', (_name, call) => {
    const store = open();
    expect(() => call(store)).toThrow();
    // The folder is still empty, so the check runs before any write and opening a store creates no
    // file.
    expect(readdirSync(dir)).toEqual([]);
    // A new object inherits no such member, so Object.prototype was not changed either.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // Text "103" and number 104 land in the third and fourth rows, so both forms lead to the same
  // slots.
  it('accepts the custom ids as numbers or texts', () => {
    const store = open();
    store.setCustomEQName('8720', '103', 'A');
    store.setCustomEQName('8720', 104, 'B');
    expect(store.getCustomEQNames('8720').map((r) => r.name)).toEqual([undefined, undefined, 'A', 'B', undefined]);
  });
});

describe('reading the file', () => {
  it('takes a file that starts with a UTF-8 byte-order mark as it is', () => {
    // JSON.parse rejects a leading byte-order mark, so it has to be removed first, or a good file
    // would be treated as damaged.
    writeFileSync(join(dir, 'config.json'), '\uFEFF{"gamerTag":"Ace","hasAcceptedTerms":true}');
    const store = open();
    expect(store.getGamerTag()).toBe('Ace');
    expect(store.getHasAcceptedTerms()).toBe(true);
    expect(readdirSync(dir).filter((name) => name.includes('.corrupt-'))).toEqual([]);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('removes the temporary files of writes that were cut off, and only those', () => {
    // A name is removed only if it starts with this settings file's own name and ends in a suffix
    // of the generated form. The kept ones each miss a condition: another file's name, a suffix
    // that is plain text, or a damaged copy that was set aside on purpose.
    const stale = ['config.json.tmp-1714560000a1b2c3', 'config.json.tmp-17145600009f9f9f'];
    const kept = ['other.json.tmp-1714560000a1b2c3', 'config.json.tmp-notes', 'config.json.corrupt-2024-05-01T10-40-00-000Z'];
    writeFileSync(join(dir, 'config.json'), '{"gamerTag":"Ace"}');
    for (const name of [...stale, ...kept]) writeFileSync(join(dir, name), 'x'.repeat(1000));
    const store = open();
    // The folder is listed before any getter runs, so opening the store is what removes them.
    expect(readdirSync(dir).sort()).toEqual(['config.json', ...kept].sort());
    expect(store.getGamerTag()).toBe('Ace');
  });
});

describe('a damaged file', () => {
  // Valid JSON is not enough: a list or a number at the top level counts as damaged too, since
  // settings need an object.
  it.each([
    ['not JSON', '{"gamerTag": "Ace",'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
  ])('%s is kept aside with a timestamp, logged once, and defaults are used', (_case, text) => {
    writeFileSync(join(dir, 'config.json'), text);
    const store = open();
    expect(store.getGamerTag()).toBeUndefined();
    expect(store.getCoachmark('aur')).toBe(true);
    const aside = readdirSync(dir).filter((name) => name.includes('.corrupt-'));
    // The suffix is the fixed time in ISO form with the colons and the dot turned into hyphens, so
    // 10:40:00.000Z becomes 10-40-00-000Z.
    expect(aside).toEqual(['config.json.corrupt-2024-05-01T10-40-00-000Z']);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(text);
    // Two getters have run by now, but the damage is reported once.
    expect(logger.error).toHaveBeenCalledTimes(1);
    store.updateGamerTag('New');
    // The next write starts from an empty object. Nothing is carried over from the damaged text,
    // and defaults are not written out.
    expect(fileJson()).toEqual({ gamerTag: 'New' });
  });

  // The first text is 42 characters long, so its error lies at its end. In the second, the object
  // takes 19 characters and the line break one, which puts the stray word at position 20. The
  // third reports just the unexpected character, because a parser's own message can quote the text
  // around it.
  it.each([
    ['cut short', '{"gamerTag": "Ace",\n"secret": "token-1234"', 'not valid JSON at position 42'],
    ['with a stray word', '{"gamerTag": "Ace"}\nsecret token-1234', 'not valid JSON at position 20'],
    ['with a bad token', '{"gamerTag": Ace token-1234}', "unexpected 'A'"],
  ])('logs a file %s as one line with its size and the parse error, none of its text', (_case, text, problem) => {
    writeFileSync(join(dir, 'config.json'), text);
    open().getGamerTag();
    expect(logger.error).toHaveBeenCalledTimes(1);
    const line = String(logger.error.mock.calls[0]![0]);
    // The size is counted in bytes, not characters.
    expect(line).toContain(`Settings file is damaged (${Buffer.byteLength(text)} bytes, ${problem})`);
    // Settings can hold private values, so neither they nor a line break may reach the log.
    expect(line).not.toMatch(/token-1234|Ace|\n/);
  });

  // Each member is judged on its own, so one bad value does not cost the user the rest of the
  // file.
  it('normalizes members of the wrong type to their defaults', () => {
    writeFileSync(
      join(dir, 'config.json'),
      JSON.stringify({
        hasAcceptedTerms: 'yes',
        gamerTag: 7,
        favoriteLedColors: 'red',
        coachmark_aur: 'no',
        activeTab: ['x'],
        latestSpatialAudioValue: 1,
        headsets: { 8720: 'broken', 12816: { mimiPreset: { payload: 1 }, customEQS: { 101: 5, 102: 'ok' } } },
        profiles: { 8720: ['x'], 21008: { GAMING: 'x', MUSIC: { headset: {} } } },
        latestProfile: 'GAMING',
      }),
    );
    const store = open();
    expect(store.getHasAcceptedTerms()).toBeUndefined();
    expect(store.getGamerTag()).toBeUndefined();
    expect(store.getFavoriteLedColors()).toBeUndefined();
    expect(store.getCoachmark('aur')).toBe(true);
    expect(store.getActiveTab()).toBeUndefined();
    expect(store.getLatestSpatialAudioValue()).toBe(false);
    expect(store.getMimiPreset('8720')).toBeUndefined();
    // The payload is a number, so the whole preset is dropped rather than returned in part.
    expect(store.getMimiPreset('12816')).toBeUndefined();
    // Slot 101 held a number and reads as unnamed, while its neighbour 102 keeps its name.
    expect(store.getCustomEQNames('12816').map((r) => r.name)).toEqual([undefined, 'ok', undefined, undefined, undefined]);
    expect(store.getProfilesForHeadset('8720')).toBeUndefined();
    // GAMING was a text and is left out. MUSIC is an object and is returned although its content
    // is incomplete, so the check does not go deeper for profiles.
    expect(store.getProfilesForHeadset('21008')).toEqual({ MUSIC: { headset: {} } });
    expect(store.getLatestProfileSelected('8720')).toBeUndefined();
    // The stored record for this headset was a plain text. Writing has to replace it with an
    // object before the id can be set, and the same goes for the latest-profile map below.
    store.setMimiUserId('8720', 'u');
    expect(store.getMimiUserId('8720')).toBe('u');
    store.setLatestProfileSelected('A', '8720');
    expect(store.getLatestProfileSelected('8720')).toBe('A');
  });
});

describe('the facade', () => {
  // The opened store is held by the class itself and would outlast the test, so it is dropped
  // here.
  afterEach(() => PersistentStore.use(undefined));

  it('fails clearly before it is opened and delegates once opened', () => {
    // Use before opening has to throw. Answering with defaults would hide a wrong start-up order.
    expect(() => PersistentStore.getGamerTag()).toThrow(/before it was opened/);
    PersistentStore.open({ cwd: dir, logger });
    PersistentStore.updateGamerTag('Ace');
    expect(PersistentStore.getGamerTag()).toBe('Ace');
  });
});

describe('a write cut off by a kill', () => {
  it('never leaves a half-written file', async () => {
    const script = join(dir, 'writer.ts');
    // The script runs from the temporary folder, so it needs the module's full path, which
    // JSON.stringify turns into a quoted literal.
    const modulePath = new URL('./persistent-store.ts', import.meta.url).pathname;
    // The script rewrites a text of over 200,000 characters without end, so the kill is likely to
    // land during a write. It reports after the fourth update, when a complete file must already
    // exist.
    writeFileSync(
      script,
      `import { createPersistentStore } from ${JSON.stringify(modulePath)};
const store = createPersistentStore({ cwd: process.argv[2] });
const big = 'x'.repeat(200000);
for (let i = 0; ; i += 1) {
  store.updateGamerTag(big + i);
  if (i === 3) process.stdout.write('writing\\n');
}
`,
    );
    const data = join(dir, 'data');
    // The script is TypeScript, so the child loads it through tsx. Its errors go to the test's own
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', script, data], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Waits for the first output. A child that ends before that fails the test at once instead of
    // leaving it to time out.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', () => resolve());
      child.once('exit', (code) => reject(new Error(`writer ended early (${code})`)));
    });
    // The listener is added before the kill so that the exit cannot be missed. Waiting for it
    // ensures that nothing is still writing when the file is read.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // SIGKILL cannot be caught, so the child gets no chance to finish or tidy up.
    child.kill('SIGKILL');
    await exited;
    // Parsing is itself the check, since a half-written file would throw here. Which update
    // survived does not matter, only that it is whole.
    const parsed = JSON.parse(readFileSync(join(data, 'config.json'), 'utf8')) as { gamerTag: string };
    expect(parsed.gamerTag.startsWith('xxx')).toBe(true);
    // Opening the folder again must also cope with a temporary file the kill may have left,
    // without reporting damage.
    const store = createPersistentStore({ cwd: data, logger });
    expect(store.getGamerTag()).toBe(parsed.gamerTag);
    expect(logger.error).not.toHaveBeenCalled();
  }, 20000);
});
