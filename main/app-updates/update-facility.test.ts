/*
 * Runs the real facility against a feed server on this machine, with real signatures and files in
 * a temporary folder. Each test publishes a release, lets `checkForUpdates` fetch, verify and
 * download it, then looks at the folder, the paths the server was asked for and what
 * `installOnQuit` did. No install hook is passed, so the default one records the install and runs
 * nothing. The server and the folder are new for each test, which keeps requests and leftover
 * files from mixing.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startUpdateFeedServer, type PublishOptions, type UpdateFeedServer } from '../../platform/services/update-feed/update-feed-server';
import { UpdateFacility, type UpdateDownloadedInfo } from './update-facility';

let feed: UpdateFeedServer;
let folder: string;
/**
 * 21 bytes repeated 1000 times, so 21,000 bytes in all.
 */
const content = Buffer.from('orvane release bytes '.repeat(1000));
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * The current version is 1.0.0, so a release must be higher than that to get past the version
 * comparison. The key is the feed's own unless a test passes another.
 */
const facilityFor = (publicKey = feed.publicKey) =>
  new UpdateFacility({ currentVersion: '1.0.0', feedUrl: feed.url, publicKey, downloadFolder: folder, logger: quiet });

beforeEach(async () => {
  feed = await startUpdateFeedServer();
  folder = mkdtempSync(join(tmpdir(), 'orvane-updates-'));
});
afterEach(async () => {
  await feed.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('update facility against the loopback feed', () => {
  it('downloads a newer signed release, reports it once, and installs it on quit', async () => {
    feed.publish('1.1.0', content);
    const facility = facilityFor();
    const downloads: UpdateDownloadedInfo[] = [];
    facility.onUpdateDownloaded((info) => downloads.push(info));
    const result = await facility.checkForUpdates();
    expect(result).toMatchObject({ isUpdateAvailable: true, version: '1.1.0' });
    // The second check still reads the feed, but finds 1.1.0 already downloaded and returns early.
    // That is why there is one report and one archive request.
    await facility.checkForUpdates();
    expect(downloads).toEqual([{ version: '1.1.0', downloadedFile: join(folder, 'Orvane-1.1.0.tar.gz') }]);
    expect(feed.requests.filter((path) => path.endsWith('.tar.gz'))).toHaveLength(1);
    expect(facility.installOnQuit()).toBe(true);
    expect(facility.recordedInstalls).toEqual(downloads);
  });

  // Equal and lower versions are not newer, and a text that is not a version counts as no update
  // instead of an error. 1.0.1-beta.1 is a pre-release of 1.0.1, which still ranks above 1.0.0.
  it.each([
    { version: '1.0.0', available: false },
    { version: '0.9.9', available: false },
    { version: 'not-a-version', available: false },
    { version: '1.0.1-beta.1', available: true },
  ])('version $version is newer: $available', async ({ version, available }) => {
    feed.publish(version, content);
    expect((await facilityFor().checkForUpdates()).isUpdateAvailable).toBe(available);
  });

  // A valid key of the right type that does not match the public key the facility holds.
  const otherKey = generateKeyPairSync('ed25519').privateKey;
  // The first two cases fail before the archive is asked for. In the fourth, one character is
  // dropped at the front and one added at the end, so the length stays 21,000 and just the digest
  // can tell. The last adds four bytes beyond the announced size.
  it.each<[string, PublishOptions]>([
    ['signed with another key', { signWith: otherKey }],
    ['unsigned', { isUnsigned: true }],
    ['a digest of other bytes', { hasWrongDigest: true }],
    ['a served file that differs from the signed one', { servedContent: Buffer.from(`${content.toString()}!`.slice(1)) }],
    ['a served file longer than announced', { servedContent: Buffer.concat([content, Buffer.from('more')]) }],
  ])('never installs a release %s', async (_case, options) => {
    feed.publish('1.1.0', content, options);
    const facility = facilityFor();
    let downloaded = 0;
    facility.onUpdateDownloaded(() => (downloaded += 1));
    await expect(facility.checkForUpdates()).rejects.toThrow();
    expect(downloaded).toBe(0);
    // The facility remembers a download after it has completed, so a refused release leaves
    // nothing to install.
    expect(facility.installOnQuit()).toBe(false);
    expect(facility.recordedInstalls).toEqual([]);
    // The folder must be empty, without the archive or a partial file left behind.
    expect(readdirSync(folder)).toEqual([]);
  });

  it.each([
    ['no key configured', ''],
    ['an unusable key', 'not a key'],
    ['a key that is not Ed25519', generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString()],
  ])('downloads nothing with %s', async (_case, key) => {
    feed.publish('1.1.0', content);
    // The constructor does not throw for a bad key; it keeps the problem, and the check raises it
    // once a newer version is found. With 1.0.0 published, the check would return before looking
    // at the key.
    await expect(facilityFor(key).checkForUpdates()).rejects.toThrow(/key/);
    expect(feed.requests.filter((path) => path.endsWith('.tar.gz'))).toEqual([]);
  });

  it('never writes through a link planted at the partial file\'s name', async () => {
    feed.publish('1.1.0', content);
    const outside = mkdtempSync(join(tmpdir(), 'orvane-outside-'));
    const victim = join(outside, 'victim.txt');
    writeFileSync(victim, 'keep me');
    // The link sits where the download's partial file would go and points outside the folder, so
    // writing through it would overwrite the victim.
    symlinkSync(victim, join(folder, 'Orvane-1.1.0.tar.gz.partial'));
    try {
      // The planted link does not block the update: the check succeeds and the archive holds the
      // published bytes.
      const result = await facilityFor().checkForUpdates();
      expect(result).toMatchObject({ isUpdateAvailable: true, downloadedFile: join(folder, 'Orvane-1.1.0.tar.gz') });
      expect(readFileSync(victim, 'utf8')).toBe('keep me');
      expect(readFileSync(join(folder, 'Orvane-1.1.0.tar.gz'))).toEqual(content);
    } finally {
      // This second folder is not covered by `afterEach`, so the test removes it itself.
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('accepts the key as base64 DER too', async () => {
    feed.publish('1.1.0', content);
    // Removes the PEM header, footer and line breaks, which leaves the bare base64 of the same
    // key.
    const der = Buffer.from(feed.publicKey.replace(/-----[^-]+-----|\s/g, ''), 'base64').toString('base64');
    expect((await facilityFor(der).checkForUpdates()).isUpdateAvailable).toBe(true);
  });

  it('does not install a download that changed on disk before quit', async () => {
    feed.publish('1.1.0', content);
    const facility = facilityFor();
    const { downloadedFile } = await facility.checkForUpdates();
    // The file passed its check when downloaded; the digest taken again at quit no longer matches,
    // so the install hook is not called.
    writeFileSync(downloadedFile!, 'tampered');
    expect(facility.installOnQuit()).toBe(false);
    expect(facility.recordedInstalls).toEqual([]);
  });

  it('refuses a feed on a plain http address of another machine', async () => {
    // Plain http is accepted for loopback addresses, which the other tests rely on. Here the
    // address is refused before any request is sent.
    const facility = new UpdateFacility({ currentVersion: '1.0.0', feedUrl: 'http://updates.example/latest.json', publicKey: feed.publicKey, downloadFolder: folder, logger: quiet });
    await expect(facility.checkForUpdates()).rejects.toThrow(/https/);
    expect(existsSync(join(folder, 'x'))).toBe(false);
  });

  it('keeps a disabled facility from downloading', async () => {
    feed.publish('1.1.0', content);
    const facility = facilityFor();
    // The check still verifies the key and the signature, then reports the version without a file.
    facility.autoDownload = false;
    const result = await facility.checkForUpdates();
    expect(result.isUpdateAvailable).toBe(true);
    expect(result.downloadedFile).toBeUndefined();
    expect(readdirSync(folder)).toEqual([]);
  });
});
