// The firmware version rule: dotted numbers compared from the left, a missing part counting as 0, and a
// pre-release ranking below the same version without one. Devices report two-part versions ("1.2"),
// which semver cannot read as they stand, so the numeric parts are compared here and only pre-release
// tags go to semver.
import semver from 'semver';

const VERSION = /^v?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

interface ParsedVersion {
  parts: number[];
  prerelease: string | undefined;
}

export function parseFirmwareVersion(version: unknown): ParsedVersion {
  const match = typeof version === 'string' ? VERSION.exec(version.trim()) : null;
  if (!match) throw new Error(`Unreadable firmware version ${JSON.stringify(version)}`);
  return { parts: match[1].split('.').map(Number), prerelease: match[2] };
}

/** Negative, zero or positive as a is older than, equal to or newer than b. Throws on an unreadable version. */
export function compareFirmwareVersions(a: string, b: string): number {
  const x = parseFirmwareVersion(a);
  const y = parseFirmwareVersion(b);
  for (let i = 0; i < Math.max(x.parts.length, y.parts.length); i++) {
    const diff = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  if (x.prerelease === y.prerelease) return 0;
  if (x.prerelease === undefined) return 1;
  if (y.prerelease === undefined) return -1;
  return semver.compare(`0.0.0-${x.prerelease}`, `0.0.0-${y.prerelease}`);
}

/** True when `latest` is strictly newer than `current`. */
export function isNewerFirmware(latest: string, current: string): boolean {
  return compareFirmwareVersions(latest, current) > 0;
}
