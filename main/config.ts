// Settings supplied with the build: config.json in the app folder (not committed), overridden by the
// environment. Values are never logged.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appRoot } from './paths';

/**
 * `as const` keeps the literal names, from which `ConfigName` is derived, so `config.get` accepts
 * a new setting once it is added here.
 */
export const CONFIG_NAMES = [
  'ERROR_REPORTING_DSN',
  'QLVR_VENDOR_ID',
  'LATEST_FIRMWARE_JSON_FILE_URL',
  'LATEST_DRIVER_JSON_FILE_URL',
  'TRANSLATION_SERVICE_CONFIG',
  'ANALYTICS_CONFIG_DEV',
  'ANALYTICS_CONFIG_PROD',
  'SUPPORT_REDIRECT_URL',
  'SUPPORT_ARTICLES',
  'SOFTWARE_FAQ_URL',
  'WHATS_NEW_URL',
  'MIMI_API_URL',
  'MIMI_CLIENT_ID',
  'MIMI_CLIENT_SECRET',
  'MIMI_CLIENT_ID_DEV',
  'MIMI_CLIENT_SECRET_DEV',
  'MIMI_ANONYMOUS_PASSWORD',
  'APP_UPDATE_FEED_URL',
  'APP_UPDATE_PUBLIC_KEY',
  'THX_INSTALLER_PUBLISHER',
  'CSP_ERROR_REPORTING_DOMAIN',
  'CSP_ANALYTICS_TAG_HOST',
  'CSP_ANALYTICS_TAG_DOMAIN',
  'CSP_ANALYTICS_API_DOMAIN',
  'CSP_ANALYTICS_COLLECT_HOST',
] as const;

export type ConfigName = (typeof CONFIG_NAMES)[number];

/**
 * A file that is missing or is not valid JSON counts as an empty one. The cast does not check the
 * values; `get` does that for each one.
 */
function readFileConfig(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(appRoot, 'config.json'), 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Filled by the first lookup the environment does not answer, then kept, even when the read
 * failed, so later edits to the file need a restart.
 */
let fileConfig: Record<string, string> | undefined;

export const config = {
  /** The setting's value, '' when unset. */
  get(name: ConfigName, env: NodeJS.ProcessEnv = process.env): string {
    const fromEnv = env[name];
    // An empty variable counts as unset, so it cannot blank out a value from the file.
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    fileConfig ??= readFileConfig();
    const value = fileConfig[name];
    // A value of another type, such as the number 5, reads as unset.
    return typeof value === 'string' ? value : '';
  },
};
