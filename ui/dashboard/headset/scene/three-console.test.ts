/*
 * Sends two warnings through three's own `warn` into a fake console and checks that just the
 * unrelated one arrives, with its prefix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConsoleFunction, warn } from 'three';
import { keepThreeConsoleQuiet } from './three-console';

// The console function is shared by the whole three module, so it is cleared after each test.
afterEach(() => setConsoleFunction(null as never));

describe("three's console", () => {
  it("drops only the Clock deprecation the renderer library causes; every other notice reaches the console", () => {
    const target = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    keepThreeConsoleQuiet(target);
    warn('Clock: This module has been deprecated. Please use THREE.Timer instead.');
    warn('WebGLRenderer: Context Lost.');
    expect(target.warn).toHaveBeenCalledTimes(1);
    expect(target.warn).toHaveBeenCalledWith('THREE.WebGLRenderer: Context Lost.');
  });
});
