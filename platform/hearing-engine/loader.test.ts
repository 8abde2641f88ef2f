/*
 * Checks how the engine is chosen and how its simulation setting is read. The choice is tested
 * with real module resolution: temporary folders get a small CommonJS package under the native
 * name, and `resolveFrom` points the loader at them. The setting tests need no files and pass JSON
 * text straight to the parser.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { loadHearingEngine, NATIVE_ENGINE_MODULE, parseEngineSimulationSetting } from './loader';
import { SimulatedHearingEngine } from './simulated-engine';

const folders: string[] = [];

/** A folder whose node_modules holds a stand-in module under the native name, with the given source. */
function folderWithModule(source: string): string {
  const root = mkdtempSync(join(tmpdir(), 'orvane-engine-'));
  folders.push(root);
  // The scoped name is split at its slash, giving a scope folder with the package folder inside
  // it.
  const moduleDir = join(root, 'node_modules', ...NATIVE_ENGINE_MODULE.split('/'));
  mkdirSync(moduleDir, { recursive: true });
  writeFileSync(join(moduleDir, 'package.json'), JSON.stringify({ name: NATIVE_ENGINE_MODULE, main: 'index.cjs' }));
  writeFileSync(join(moduleDir, 'index.cjs'), source);
  // `entry.js` is never written; only its location matters, as the lookup for node_modules starts
  // there.
  return pathToFileURL(join(root, 'entry.js')).href;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no folder is removed a second
  // time after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('loadHearingEngine', () => {
  it('simulates when the native module is not installed', () => {
    const platform = loadHearingEngine({ resolveFrom: pathToFileURL(join(tmpdir(), 'nowhere', 'x.js')).href });
    expect(platform.isSimulated).toBe(true);
    expect(platform.engine).toBeInstanceOf(SimulatedHearingEngine);
  });

  it('uses an installed module, and simulates anyway when told to', () => {
    const from = folderWithModule('module.exports = { startVolumeSetup() {}, startBeepSetup() {}, startTest() {}, marker: 1 };');
    // The marker proves that the engine handed back is the installed module itself.
    expect(loadHearingEngine({ resolveFrom: from })).toMatchObject({ isSimulated: false, engine: { marker: 1 } });
    expect(loadHearingEngine({ resolveFrom: from, simulate: true }).isSimulated).toBe(true);
  });

  it('fails loudly on an installed module without the engine calls', () => {
    // Two of the three required calls are missing. A broken installation must throw and not fall
    // back to the simulation unnoticed.
    const from = folderWithModule('module.exports = { startTest() {} };');
    expect(() => loadHearingEngine({ resolveFrom: from })).toThrow(/does not offer/);
  });
});

describe('parseEngineSimulationSetting', () => {
  it('reads faults and timings', () => {
    expect(parseEngineSimulationSetting('{"setupErrors":["beep"],"failTestAfterInputs":3,"softInactivityMs":500}')).toEqual({
      faults: { setupErrors: ['beep'], failTestAfterInputs: 3 },
      softInactivityMs: 500,
      hardInactivityMs: undefined,
      minInputGapMs: undefined,
    });
    // Empty text is answered before JSON parsing, which would reject it.
    expect(parseEngineSimulationSetting('')).toEqual({});
  });

  // In order: not JSON, JSON but no object, an unknown activity, a negative count. The last error
  // names only the member and not the setting, hence the second alternative in the pattern.
  it.each(['nope', '[1]', '{"setupErrors":["speakers"]}', '{"failTestAfterInputs":-1}'])('refuses %s', (text) => {
    expect(() => parseEngineSimulationSetting(text)).toThrow(/ORVANE_SIM_HEARING|whole number/);
  });
});
