// Fakes shared by the hearing-test tests.
import { vi } from 'vitest';
import type { SubmissionContext } from './hearing-test-submission';
import type { MimiApiClient } from './mimi-api-client';

/**
 * Every member is a function, as in the context that start-up builds, where values are read when
 * asked for. Without an argument the product id is undefined, as when no headset is connected.
 */
export const fakeContext = (productId?: number): SubmissionContext => ({
  osType: () => 'Linux',
  osRelease: () => '6.1.0',
  systemLocale: () => 'en-US',
  appLocale: () => 'en',
  appId: () => 'com.quelvarine.Orvane',
  appName: () => 'Orvane',
  appVersion: () => '0.1.0',
  headsetProductId: () => productId,
});

/**
 * Every fake client hands out this same object, so a test must not change it.
 */
export const PRESET = { payload: 'cHJlc2V0', md5: 'd41d8cd98f00b204e9800998ecf8427e' };
export const LEVELS = [{ nonPersonalized: 0.5, personalized: 0.8, optimal: 1 }];

/** A client whose every call succeeds; each new user gets the next id ("user-1", "user-2", ...). */
export function fakeClient() {
  // The counter belongs to one client, so numbering starts again at "user-1" for each.
  let users = 0;
  const client = {
    authenticateClient: vi.fn(async () => ({ access_token: 'client-token', expires_in: 3600 })),
    createAnonymousUser: vi.fn(async () => ({ anonymousId: `user-${++users}` })),
    authenticateAnonymousUser: vi.fn(async (anonymousId: string) => ({ access_token: `token-of-${anonymousId}`, user: { anonymousId } })),
    submitTest: vi.fn(async () => {}),
    getMimiPreset: vi.fn(async () => ({ preset: PRESET })),
    getHearingLevels: vi.fn(async () => ({ levels: LEVELS })),
  } satisfies MimiApiClient;
  // The satisfies check keeps the mock types, so tests can still inspect calls and replace
  // answers.
  return client;
}
