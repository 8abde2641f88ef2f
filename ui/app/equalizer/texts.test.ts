// Every text these screens look up is a text of the English bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS_EN } from '../../foundation/i18n';
import { DEFAULT_EQ_MODES, EQ_MODE_KEYS } from './eq-model';

/**
 * This folder and the dashboard's sliders; `readdirSync` does not descend, so a subfolder would
 * need its own entry.
 */
const FOLDERS = [join(__dirname), join(__dirname, '..', '..', 'dashboard', 'sliders')];
// The bundle names mode 1 for the maker; its fallback stays "DEFAULT" (nameV3), never written at a call.
const BUNDLE_OWN = new Set(['dashboard.equalizer.audioConfigs.default.name']);

/**
 * Walks the bundle one dotted part at a time. A missing part turns the rest of the walk into
 * undefined instead of throwing, so a wrong key fails as a plain assertion.
 */
function bundleText(key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], TRANSLATIONS_EN);
}

function lookups(): string[] {
  const found: string[] = [];
  for (const folder of FOLDERS) {
    for (const file of readdirSync(folder).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))) {
      const source = readFileSync(join(folder, file), 'utf8');
      // Sees just single-quoted literal keys, as in `t('a.b')` or `text('a.b', ...)`. A key built
      // from a template string is not found here.
      for (const match of source.matchAll(/\b(?:t|text)\(\s*'([\w.]+)'\s*[,)]/g)) found.push(match[1]);
    }
  }
  return found;
}

describe('the screens\' texts', () => {
  // Called while the tests are being collected, because `it.each` needs its list before any test
  // runs.
  const found = lookups();

  it('finds the lookups', () => {
    // An empty list would leave `it.each` below with nothing to check, so a scan that stops
    // matching has to fail here.
    expect(found.length).toBeGreaterThan(30);
  });

  it.each(found)('%s is a text of the bundle', (key) => {
    expect(typeof bundleText(key)).toBe('string');
  });

  // The scan misses keys assembled from a mode, so they are built here from the same table: mode 5
  // gives `dashboard.equalizer.audioConfigs.fps.name`.
  it.each(DEFAULT_EQ_MODES.map((id) => [id, EQ_MODE_KEYS[id]] as const))('mode %i (%s) has a name and a description', (_id, key) => {
    expect(typeof bundleText(`dashboard.equalizer.audioConfigs.${key}.name`)).toBe('string');
    expect(typeof bundleText(`dashboard.equalizer.audioConfigs.${key}.description`)).toBe('string');
  });

  it('keeps the bundle\'s own name for mode 1', () => {
    expect(bundleText('dashboard.equalizer.audioConfigs.default.name')).toBe('VELLTONE');
    expect(found.filter((key) => BUNDLE_OWN.has(key))).toEqual([]);
  });
});
