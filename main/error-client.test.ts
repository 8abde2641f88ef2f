import { describe, expect, it, vi } from 'vitest';
import { ErrorClient } from './error-client';

function fakeSentry() {
  return { init: vi.fn(), captureException: vi.fn(() => ''), captureMessage: vi.fn(() => ''), setContext: vi.fn(), flush: vi.fn(async () => true) };
}

describe('error client', () => {
  it.each([
    ['', true],
    ['https://0123456789abcdef0123456789abcdef@errors.example.com/42', false],
  ])('with DSN %j and the client switched off, never loads the reporting library', async (dsn, enabled) => {
    const load = vi.fn(async () => fakeSentry());
    const client = new ErrorClient();
    await client.init({ dsn, enabled, load });
    // `init` returns before it calls `load`, so no library is held and the captureException below
    // does nothing.
    expect(load).not.toHaveBeenCalled();
    expect(client.isStarted).toBe(false);
    expect(() => client.captureException(new Error('dropped'))).not.toThrow();
  });

  it('starts with the DSN and reports errors, messages with extras, and contexts', async () => {
    const sentry = fakeSentry();
    const client = new ErrorClient();
    const dsn = 'https://0123456789abcdef0123456789abcdef@errors.example.com/42';
    await client.init({ dsn, enabled: true, release: '1.2.3', load: async () => sentry });
    const error = new Error('boom');
    client.captureException(error);
    client.captureException('Firmware check failed', { productId: 21264 });
    client.setContext('headset', { productId: 21264 });
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn, release: '1.2.3' }));
    // The hint object is built on every call, so an error without extras still arrives with one
    // whose `extra` is undefined.
    expect(sentry.captureException).toHaveBeenCalledWith(error, { extra: undefined });
    expect(sentry.captureMessage).toHaveBeenCalledWith('Firmware check failed', { extra: { productId: 21264 } });
    expect(sentry.setContext).toHaveBeenCalledWith('headset', { productId: 21264 });
  });
});
