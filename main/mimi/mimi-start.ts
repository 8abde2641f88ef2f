// Start-up of the hearing-test service: chooses the engine (native module or simulation), the service
// address (the setting, or the loopback stand-in in development and tests) and the client credentials.
import { randomBytes } from 'node:crypto';
import { release, type } from 'node:os';
import { loadHearingEngine, parseEngineSimulationSetting, type HearingEnginePlatform } from '../../platform/hearing-engine/loader';
import type { SimulatedEngineOptions } from '../../platform/hearing-engine/simulated-engine';
import { hearingControl } from '../../platform/hearing-engine/control';
import { controlExtensions } from '../../platform/headset-sdk/sim/control-extensions';
import { startHearingApiServer, type HearingApiServer } from '../../platform/services/hearing-api/hearing-api-server';
import type { SubmissionContext } from './hearing-test-submission';
import { mimiApiClient, type MimiApiSettings } from './mimi-api-client';
import { mimiService as defaultService, type MimiService, type MimiServiceLogger } from './mimi-service';

export interface MimiAppInfo {
  getId(): string;
  getLocale(): string;
  getVersion(): string;
  getName?(): string;
}

export interface MimiHeadsetInfo {
  readonly headsetInfo: { productId?: number } | null | undefined;
}

/** Reads one build-supplied setting, '' when unset. */
export type SettingReader = (name: string) => string;

/**
 * The client settings. The development pair (`MIMI_CLIENT_ID_DEV`, `MIMI_CLIENT_SECRET_DEV`) is used in
 * development builds when it is set; the anonymous-user password is `MIMI_ANONYMOUS_PASSWORD`. None has a
 * built-in value.
 */
export function mimiSettingsFrom(read: SettingReader, isDev: boolean): MimiApiSettings {
  const devId = isDev ? read('MIMI_CLIENT_ID_DEV') : '';
  const useDevPair = devId !== '';
  return {
    baseUrl: read('MIMI_API_URL'),
    clientId: useDevPair ? devId : read('MIMI_CLIENT_ID'),
    clientSecret: useDevPair ? read('MIMI_CLIENT_SECRET_DEV') : read('MIMI_CLIENT_SECRET'),
    anonymousPassword: read('MIMI_ANONYMOUS_PASSWORD'),
  };
}

export interface MimiStartOptions {
  isDev: boolean;
  /** The simulation setting is set: simulate the engine even when the native module is installed. */
  simulate: boolean;
  /** Always start the loopback stand-in. It also starts when the address is empty in development or simulation. */
  useStandIn?: boolean;
  /** `ORVANE_SIM_HEARING`: the simulated engine's faults and timings as JSON. */
  simulationSetting?: string;
  settings: MimiApiSettings;
  app: MimiAppInfo;
  headsetService: MimiHeadsetInfo;
  systemLocale?: () => string;
  engineSimulation?: SimulatedEngineOptions;
  logger?: MimiServiceLogger;
  service?: MimiService;
}

export interface MimiRuntime {
  service: MimiService;
  engine: HearingEnginePlatform;
  /** The loopback stand-in, when one was started. */
  standIn?: HearingApiServer;
  stop(): Promise<void>;
}

const APP_ID_PREFIX = 'com.quelvarine.';

export async function startMimi(options: MimiStartOptions): Promise<MimiRuntime> {
  const service = options.service ?? defaultService;
  const logger = options.logger ?? console;
  let settings = options.settings;
  let standIn: HearingApiServer | undefined;
  if (options.useStandIn || (settings.baseUrl === '' && (options.isDev || options.simulate))) {
    // Fresh credentials per run: the stand-in needs no built-in secret and accepts nobody else's.
    const credentials = { clientId: 'orvane-dev', clientSecret: randomBytes(32).toString('hex'), anonymousPassword: randomBytes(12).toString('hex') };
    standIn = await startHearingApiServer(credentials);
    settings = { baseUrl: standIn.url, ...credentials };
    logger.info('Hearing-test service: loopback stand-in at', standIn.url);
  } else if (settings.baseUrl === '') {
    logger.error('Hearing-test service: no address is set; submissions will fail');
  }

  const simulation = options.engineSimulation ?? parseEngineSimulationSetting(options.simulationSetting);
  const engine = loadHearingEngine({ simulate: options.simulate, simulation });
  const { app, headsetService } = options;
  const systemLocale = options.systemLocale ?? (() => Intl.DateTimeFormat().resolvedOptions().locale);
  const submissionContext: SubmissionContext = {
    osType: () => type(),
    osRelease: () => release(),
    systemLocale,
    appLocale: () => app.getLocale(),
    appId: () => app.getId(),
    appName: () => app.getName?.() ?? app.getId().replace(APP_ID_PREFIX, ''),
    appVersion: () => app.getVersion(),
    headsetProductId: () => headsetService.headsetInfo?.productId,
  };
  service.start({ engine: engine.engine, client: mimiApiClient(settings, { logger }), submissionContext, logger });
  const removeControl = engine.simulation ? controlExtensions.register('hearing', hearingControl(engine.simulation)) : undefined;
  return {
    service,
    engine,
    standIn,
    async stop() {
      removeControl?.();
      await service.stop();
      await standIn?.close();
    },
  };
}
