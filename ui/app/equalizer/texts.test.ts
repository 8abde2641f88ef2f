// Every text these screens look up is in the English bundle, with the call's own default as its text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS_EN } from '../../foundation/i18n';
import { DEFAULT_EQ_MODES, EQ_MODE_KEYS } from './eq-model';

const FOLDERS = [join(__dirname), join(__dirname, '..', '..', 'dashboard', 'sliders')];
// The bundle names mode 1 for the maker; the lookup's own default stays "DEFAULT".
const BUNDLE_OWN = new Set(['dashboard.equalizer.audioConfigs.default.name']);

function bundleText(key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], TRANSLATIONS_EN);
}

function lookups(): [string, string][] {
  const found: [string, string][] = [];
  for (const folder of FOLDERS) {
    for (const file of readdirSync(folder).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))) {
      const source = readFileSync(join(folder, file), 'utf8');
      for (const match of source.matchAll(/\b(?:t|text)\(\s*'([\w.]+)',\s*(['"])((?:(?!\2).)*)\2/g)) found.push([match[1], match[3].replace(/\\'/g, "'")]);
    }
  }
  return found;
}

describe('the screens\' texts', () => {
  const found = lookups();

  it('finds the lookups', () => {
    expect(found.length).toBeGreaterThan(30);
  });

  it.each(found)('%s is in the bundle as "%s"', (key, defaultText) => {
    expect(bundleText(key)).toBe(defaultText);
  });

  it.each(DEFAULT_EQ_MODES.map((id) => [id, EQ_MODE_KEYS[id]] as const))('mode %i (%s) has a name and a description', (_id, key) => {
    expect(typeof bundleText(`dashboard.equalizer.audioConfigs.${key}.name`)).toBe('string');
    expect(typeof bundleText(`dashboard.equalizer.audioConfigs.${key}.description`)).toBe('string');
  });

  it('keeps the bundle\'s own name for mode 1', () => {
    expect(bundleText('dashboard.equalizer.audioConfigs.default.name')).toBe('VELLTONE');
    expect(found.filter(([key]) => BUNDLE_OWN.has(key))).toEqual([]);
  });
});
