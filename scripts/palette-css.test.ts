/*
 * Keeps the generated palette style sheet in step with the theme table: the committed file must
 * equal fresh output, every colour and shade must appear in it, and style sheets elsewhere in the
 * ui, pages and assets folders may not declare such a shade.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHADES, THEME_PALETTE } from '../common/theme';
import { APP_COLORS } from '../common/types/app';
import { PALETTE_CSS_PATH, paletteCss } from './palette-css';

const ROOT = resolve(import.meta.dirname, '..');

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? cssFiles(path) : entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('theme shades as CSS', () => {
  it('the committed palette.css is what the table generates', () => {
    expect(readFileSync(PALETTE_CSS_PATH, 'utf8')).toBe(paletteCss());
  });

  it.each(APP_COLORS)('gives every shade of %s', (color) => {
    for (const shade of SHADES) expect(paletteCss()).toContain(`--${color}-${shade}: ${THEME_PALETTE[color][shade].toLowerCase()};`);
  });

  it('are declared in no other style sheet', () => {
    // The colon at the end limits the match to declarations, so reading a shade through var() is
    // allowed. Without the g flag, test() carries no position from file to file.
    const shade = new RegExp(`--(${APP_COLORS.join('|')})-\\d+\\s*:`);
    const others = ['ui', 'pages', 'assets'].flatMap((folder) => cssFiles(join(ROOT, folder))).filter((path) => path !== PALETTE_CSS_PATH);
    expect(others.filter((path) => shade.test(readFileSync(path, 'utf8'))).map((path) => relative(ROOT, path))).toEqual([]);
  });
});
