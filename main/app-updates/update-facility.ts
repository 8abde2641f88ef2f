// Our own auto-update facility over a generic feed: finds a newer version, downloads it in the background,
// and hands it to the install hook when the app quits. Nothing is downloaded or installed unless the
// release is signed with the configured Ed25519 key and the file matches the signed SHA-512.
import { createHash, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import semver from 'semver';
import { allowedUrl } from '../../common/urls';
import { download } from '../download/download';
import { isSignatureValid, parsePublicKey, readRelease, type FeedRelease } from '../../platform/services/update-feed/feed-format';

export interface UpdateDownloadedInfo {
  version: string;
  downloadedFile: string;
}

export interface UpdateCheckResult {
  isUpdateAvailable: boolean;
  currentVersion: string;
  version?: string;
  downloadedFile?: string;
}

export type InstallHook = (file: string, version: string) => void;

export interface UpdateFacilityOptions {
  currentVersion: string;
  feedUrl: string;
  /** The update signing key setting: PEM or base64 DER of an Ed25519 public key. */
  publicKey: string;
  downloadFolder: string;
  fetch?: typeof fetch;
  logger?: Pick<Console, 'info' | 'warn' | 'error'>;
  /** Runs the installer on quit; the default only records that it would run. */
  installHook?: InstallHook;
  requestTimeoutMs?: number;
}

function checkAddress(url: URL): void {
  allowedUrl(url, { allowLoopbackHttp: true }, 'update address');
}

export class UpdateFacility {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  /** What the default install hook would have run. */
  readonly recordedInstalls: UpdateDownloadedInfo[] = [];
  private feedUrl: string;
  private readonly publicKey: KeyObject | undefined;
  private readonly publicKeyProblem: string | undefined;
  private readonly listeners: ((info: UpdateDownloadedInfo) => void)[] = [];
  private downloaded: (UpdateDownloadedInfo & { sha512: string }) | undefined;
  private readonly fetch: typeof fetch;
  private readonly logger: Pick<Console, 'info' | 'warn' | 'error'>;
  private readonly installHook: InstallHook;

  constructor(private readonly options: UpdateFacilityOptions) {
    this.feedUrl = options.feedUrl;
    this.fetch = options.fetch ?? fetch;
    this.logger = options.logger ?? console;
    this.installHook =
      options.installHook ??
      ((file, version) => {
        this.recordedInstalls.push({ version, downloadedFile: file });
        this.logger.info(`Update ${version} would be installed now from ${file}`);
      });
    try {
      this.publicKey = options.publicKey.trim() ? parsePublicKey(options.publicKey) : undefined;
      if (!this.publicKey) this.publicKeyProblem = 'no update signing key is configured';
    } catch (error) {
      this.publicKeyProblem = `the update signing key is unusable (${error instanceof Error ? error.message : String(error)})`;
    }
  }

  setFeedURL(url: string): void {
    this.feedUrl = url;
  }

  onUpdateDownloaded(listener: (info: UpdateDownloadedInfo) => void): void {
    this.listeners.push(listener);
  }

  private signal(): AbortSignal {
    return AbortSignal.timeout(this.options.requestTimeoutMs ?? 60_000);
  }

  async checkForUpdates(): Promise<UpdateCheckResult> {
    const currentVersion = this.options.currentVersion;
    if (!this.feedUrl) throw new Error('No update feed is configured');
    const feedUrl = new URL(this.feedUrl);
    checkAddress(feedUrl);
    const response = await this.fetch(feedUrl, { signal: this.signal(), redirect: 'error' });
    if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
    const release = readRelease(await response.json());
    if (typeof release === 'string') throw new Error(`Update feed refused: ${release}`);
    if (!semver.valid(release.version) || !semver.gt(release.version, currentVersion)) {
      return { isUpdateAvailable: false, currentVersion, version: release.version };
    }
    if (!this.publicKey) throw new Error(`Update ${release.version} not downloaded: ${this.publicKeyProblem}`);
    if (!isSignatureValid(release, this.publicKey)) throw new Error(`Update ${release.version} refused: its signature is not valid`);
    if (this.downloaded?.version === release.version) {
      return { isUpdateAvailable: true, currentVersion, version: release.version, downloadedFile: this.downloaded.downloadedFile };
    }
    if (!this.autoDownload) return { isUpdateAvailable: true, currentVersion, version: release.version };
    const downloadedFile = await this.download(release, feedUrl);
    const info = { version: release.version, downloadedFile };
    this.downloaded = { ...info, sha512: release.file.sha512 };
    for (const listener of this.listeners) listener(info);
    return { isUpdateAvailable: true, currentVersion, ...info };
  }

  private async download(release: FeedRelease, feedUrl: URL): Promise<string> {
    const { name, sha512, size } = release.file;
    const fileUrl = new URL(name, feedUrl);
    checkAddress(fileUrl);
    await mkdir(this.options.downloadFolder, { recursive: true });
    // The name was checked to be bare; basename keeps the file inside the folder regardless.
    const target = join(this.options.downloadFolder, basename(name));
    await download({
      url: fileUrl.href,
      path: target,
      allowLoopbackHttp: true,
      // The feed signs the size and the digest: a body of any other length or content is refused.
      expectedBytes: size,
      digest: { algorithm: 'sha512', value: sha512, encoding: 'base64' },
      signal: this.signal(),
      maxRedirects: 0,
      what: 'update file',
    });
    return target;
  }

  /** Called as the app quits: installs a verified download, checking the file once more first. */
  installOnQuit(): boolean {
    const pending = this.downloaded;
    if (!pending || !this.autoInstallOnAppQuit) return false;
    try {
      // Synchronous: the process is about to end and would not wait for a stream.
      if (createHash('sha512').update(readFileSync(pending.downloadedFile)).digest('base64') !== pending.sha512) {
        this.logger.error('The downloaded update changed on disk; it is not installed');
        return false;
      }
    } catch (error) {
      this.logger.error('The downloaded update can not be read; it is not installed:', error);
      return false;
    }
    this.installHook(pending.downloadedFile, pending.version);
    return true;
  }
}
