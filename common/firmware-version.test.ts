/*
 * Pairs of versions go through the comparison to pin numeric order (1.10.0 over 1.9.0), missing
 * parts, pre-release tags and build suffixes, then input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { compareFirmwareVersions, isNewerFirmware } from './firmware-version';

describe('firmware version rule', () => {
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.1', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.0.1', '1.2', true],
    ['1.3', '1.2.9', true],
    ['2', '1.99.99', true],
    ['1.10.0', '1.9.0', true],
    ['1.2.0', '1.2.0', false],
    ['v1.2.0', '1.2.0', false],
    ['1.2.0', '1.2.0-beta', true],
    ['1.2.0-beta', '1.2.0', false],
    ['1.2.0-rc.2', '1.2.0-rc.1', true],
    ['1.2.0-beta', '1.1.9', true],
    ['1.2.0+build.5', '1.2.0', false],
  ])('latest %s over current %s: an update is %s', (latest, current, available) => {
    expect(isNewerFirmware(latest, current)).toBe(available);
  });

  it('orders equal versions as equal whatever their missing parts', () => {
    expect(compareFirmwareVersions('3', '3.0.0')).toBe(0);
  });

  // The unreadable version goes in as `latest`; undefined is cast past the compiler and fails the
  // parser's string check, while '1..2' fails because each dot needs digits after it.
  it.each(['', 'one', '1..2', '1.2.x', undefined])('refuses the unreadable version %j', (version) => {
    expect(() => isNewerFirmware(version as string, '1.0.0')).toThrow(/Unreadable firmware version/);
  });
});
