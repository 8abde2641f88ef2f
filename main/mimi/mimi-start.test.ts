import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMimiService } from './mimi-service';
import { mimiSettingsFrom, startMimi, type MimiRuntime } from './mimi-start';

/**
 * Both credential pairs are filled with different values, so a wrong choice shows up as the wrong
 * id or secret.
 */
const settingsTable: Record<string, string> = {
  MIMI_API_URL: 'https://hearing.example.test/app/v2',
  MIMI_CLIENT_ID: 'prod-id',
  MIMI_CLIENT_SECRET: 'prod-secret',
  MIMI_CLIENT_ID_DEV: 'dev-id',
  MIMI_CLIENT_SECRET_DEV: 'dev-secret',
  MIMI_ANONYMOUS_PASSWORD: 'password',
};

describe('mimiSettingsFrom', () => {
  // The third row empties just the development id and leaves the development secret set. Both
  // values must then come from the production pair, because an id from one pair with a secret from
  // the other would not match.
  it.each([
    { isDev: true, table: settingsTable, clientId: 'dev-id', clientSecret: 'dev-secret' },
    { isDev: false, table: settingsTable, clientId: 'prod-id', clientSecret: 'prod-secret' },
    { isDev: true, table: { ...settingsTable, MIMI_CLIENT_ID_DEV: '' }, clientId: 'prod-id', clientSecret: 'prod-secret' },
  ])('isDev $isDev takes $clientId', ({ isDev, table, clientId, clientSecret }) => {
    expect(mimiSettingsFrom((name) => table[name] ?? '', isDev)).toEqual({
      baseUrl: 'https://hearing.example.test/app/v2',
      clientId,
      clientSecret,
      anonymousPassword: 'password',
    });
  });
});

describe('startMimi with the loopback stand-in', () => {
  let runtime: MimiRuntime | undefined;
  const logger = { info: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    // Node's other scheduling functions stay real. Faking them as well could stall the requests to
    // the loopback server.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  });

  afterEach(async () => {
    // The optional call covers a start that failed before it assigned a runtime. Stopping comes
    // before the real timers return, so a timer made under the fake clock can still be cleared by
    // it.
    await runtime?.stop();
    runtime = undefined;
    vi.useRealTimers();
  });

  it('an empty address in development starts the stand-in; a simulated test submits end to end', async () => {
    const service = createMimiService();
    runtime = await startMimi({
      isDev: true,
      simulate: true,
      settings: mimiSettingsFrom(() => '', true),
      app: { getId: () => 'com.quelvarine.Orvane', getLocale: () => 'en', getVersion: () => '0.1.0' },
      headsetService: { headsetInfo: null },
      // The app locale "en" has no region, so the "GB" expected below can come only from this one.
      systemLocale: () => 'en-GB',
      logger,
      service,
    });
    expect(runtime.engine.isSimulated).toBe(true);
    expect(runtime.standIn?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/v2$/);

    await service.startTest('LEFT');
    const test = service.test$.value!;
    // Sixteen rounds of 1500 ms make 24 seconds of fake time with one input per round, enough for
    // the simulated test to complete.
    for (let i = 0; i < 16; i += 1) {
      vi.advanceTimersByTime(1500);
      await test.recordTestInput();
    }
    expect(service.testStatus$.value).toBe('COMPLETE');
    // The results arrive as JSON text. Only the left ear was run, so its result is submitted for
    // both places.
    const left = JSON.parse(await test.getResults());
    const answer = await service.submitTest([left, left]);
    expect(answer.preset.md5).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.hearingLevels).toHaveLength(8);
    // Reads what the server received, so the next checks cover the uploaded request and not just
    // the answer.
    const [uploaded] = runtime.standIn!.testsOf(answer.mimiUserId) as [{ metadata: { host: { region: string }; client: { name: string } }; runs: { metadata: { headphone: { id: string } } }[] }];
    expect(uploaded.metadata.host.region).toBe('GB');
    // The app object has no getName, so the name is the id "com.quelvarine.Orvane" without its
    // prefix.
    expect(uploaded.metadata.client.name).toBe('Orvane');
    expect(uploaded.runs[0].metadata.headphone.id).toBe('N/A');
    await expect(service.getTestResultsFromId(answer.mimiUserId)).resolves.toEqual([{ preset: answer.preset, hearingLevels: answer.hearingLevels }]);
  });

  it('an empty address in an installed build starts no stand-in and says so', async () => {
    runtime = await startMimi({
      isDev: false,
      simulate: false,
      settings: mimiSettingsFrom(() => '', false),
      app: { getId: () => 'com.quelvarine.Orvane', getLocale: () => 'en', getVersion: () => '0.1.0' },
      headsetService: { headsetInfo: { productId: 21008 } },
      logger,
      service: createMimiService(),
    });
    expect(runtime.standIn).toBeUndefined();
    // The option did not ask for a simulation, so this engine is the loader's own choice.
    expect(runtime.engine.isSimulated).toBe(true);
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/no address/));
    // Starting up still succeeds with an empty address. The failure appears at the first
    // submission, when no valid URL can be built.
    await expect(runtime.service.submitTest([{}, {}])).rejects.toMatchObject({ code: 'ERR_INVALID_URL' });
  });

  it('a simulation with an empty address uses the stand-in and the engine setting', async () => {
    runtime = await startMimi({
      isDev: false,
      simulate: true,
      simulationSetting: '{"setupErrors":["test"]}',
      settings: mimiSettingsFrom(() => '', false),
      app: { getId: () => 'com.quelvarine.Orvane', getLocale: () => 'en', getVersion: () => '0.1.0' },
      headsetService: { headsetInfo: null },
      logger,
      service: createMimiService(),
    });
    expect(runtime.standIn).toBeDefined();
    // A setup fault from the JSON setting is reported as a resolved status, not as a rejection.
    await expect(runtime.service.startTest('LEFT')).resolves.toMatchObject({ status: 'error' });
  });
});
