/*
 * Checks `checkBuiltPages` against a temporary root that holds a stub of every page in
 * `WINDOW_PAGES`. The root is made anew for each test, so one test can delete a page without
 * affecting the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkBuiltPages, WINDOW_PAGES } from './boot';
import { StartError } from './start-error';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvane-boot-'));
  mkdirSync(join(root, 'dist', 'pages'), { recursive: true });
  for (const page of WINDOW_PAGES) writeFileSync(join(root, 'dist', 'pages', page), '<!doctype html>');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the built pages a start needs', () => {
  it('lets the start go on when every page is built', () => {
    expect(() => checkBuiltPages(join(root, 'dist', 'pages'), root)).not.toThrow();
  });

  it.each(WINDOW_PAGES)('stops with one line naming a missing %s and how to build it', (page) => {
    rmSync(join(root, 'dist', 'pages', page));
    // Kept in a variable so that the class and the exact message are checked on the same error.
    let error: unknown;
    try {
      checkBuiltPages(join(root, 'dist', 'pages'), root);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(StartError);
    // The path is relative to the root passed in, and `join` gives it the separator of the current
    // platform.
    expect((error as Error).message).toBe(`the page ${join('dist', 'pages', page)} is missing; build the app with npm run build.`);
  });
});
