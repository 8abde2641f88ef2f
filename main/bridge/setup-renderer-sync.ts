// The host operation registry: every handler in one ordered list, then the service pushes.
import { HANDLER_ORDER, PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import type { DongleInfo, HeadsetInfo } from '../../common/types/headset';
import type { TestStatus } from '../../common/types/mimi';
import type { ThxInfo } from '../../common/types/thx';
import { getHandler, type RegisterFn } from './ipc';
import { send as defaultSend, type Send } from './send';

/**
 * The registration function of every handler slot. `null` marks an operation whose service is not built
 * yet: it stays unregistered and its calls fail with an error that names it. A slot left out is a wiring
 * mistake and fails the set-up.
 */
export type HandlerMakers = Partial<Record<HandlerName, RegisterFn | null>>;

/** What the pushes need of the services, and no more. */
export interface PushSources {
  headsetService?: {
    addHeadsetChangedListener(listener: (info: HeadsetInfo | null | undefined) => void): unknown;
    addDongleChangedListener(listener: (info: DongleInfo | null | undefined) => void): unknown;
  };
  mimiService?: { testStatus$: { subscribe(next: (status: TestStatus) => void): unknown } };
  systemService?: {
    addVolumeListener(listener: (volume: number) => void): unknown;
    addMuteListener(listener: (isMuted: boolean) => void): unknown;
  };
  thxService?: { addThxChangedListener(listener: (info: ThxInfo | null) => void): unknown };
}

/** Push senders (`MAIN_dispatch<Item>` results); each defaults to `send` on the item's channel. */
export interface PushSenders {
  headsetInfo?: (info: HeadsetInfo | null | undefined) => void;
  dongleInfo?: (info: DongleInfo | null | undefined) => void;
  testStatus?: (status: TestStatus) => void;
  volume?: (volume: number) => void;
  mute?: (isMuted: boolean) => void;
  thxInfo?: (info: ThxInfo | null) => void;
}

export interface RendererSyncDeps {
  handlers: HandlerMakers;
  pushes: PushSources;
  senders?: PushSenders;
  send?: Send;
  warn?: (...values: unknown[]) => void;
}

/** Calls each registration function, in list order. */
export function registerIpcChannelHandlers(registrations: readonly RegisterFn[]): void {
  for (const register of registrations) register();
}

let hasRun = false;

/** Checks the makers against the ordered list and answers the registrations in that order. */
function orderedRegistrations(handlers: HandlerMakers, warn: (...values: unknown[]) => void): RegisterFn[] {
  const known = new Set<string>(HANDLER_ORDER);
  const unknown = Object.keys(handlers).filter((name) => !known.has(name));
  if (unknown.length > 0) throw new Error(`setupRendererSync: no handler slot for ${unknown.join(', ')}`);
  const missing = HANDLER_ORDER.filter((name) => handlers[name] === undefined);
  if (missing.length > 0) throw new Error(`setupRendererSync: no registration given for ${missing.join(', ')}`);
  const absent = HANDLER_ORDER.filter((name) => handlers[name] === null);
  if (absent.length > 0) warn(`Bridge operations without a host handler yet: ${absent.join(', ')}`);

  return HANDLER_ORDER.filter((name) => handlers[name]).map((name) => () => {
    handlers[name]!();
    // A maker that registered some other operation would leave this slot silently unanswered.
    if (!getHandler(name)) throw new Error(`setupRendererSync: the registration for '${name}' did not register it`);
  });
}

/** Registers every handler once, in the fixed order, then wires the six service pushes. Runs once. */
export function setupRendererSync(deps: RendererSyncDeps): void {
  if (hasRun) throw new Error('setupRendererSync has already run: every handler is registered once per process');
  const warn = deps.warn ?? ((...values: unknown[]) => console.warn(...values));
  const registrations = orderedRegistrations(deps.handlers, warn);
  hasRun = true;
  registerIpcChannelHandlers(registrations);

  const send = deps.send ?? defaultSend;
  const senders = deps.senders ?? {};
  const { headsetService, mimiService, systemService, thxService } = deps.pushes;
  const via =
    <T>(channel: string, given: ((value: T) => void) | undefined) =>
    (value: T) =>
      given ? given(value) : send(channel, value);

  headsetService?.addHeadsetChangedListener(via(PUSH_CHANNELS.headsetInfo, senders.headsetInfo));
  headsetService?.addDongleChangedListener(via(PUSH_CHANNELS.dongleInfo, senders.dongleInfo));
  mimiService?.testStatus$.subscribe(via(PUSH_CHANNELS.testStatus, senders.testStatus));
  systemService?.addVolumeListener(via(PUSH_CHANNELS.volume, senders.volume));
  systemService?.addMuteListener(via(PUSH_CHANNELS.mute, senders.mute));
  thxService?.addThxChangedListener(via(PUSH_CHANNELS.thxInfo, senders.thxInfo));
  const unwired = (['headsetService', 'mimiService', 'systemService', 'thxService'] as const).filter((name) => !deps.pushes[name]);
  if (unwired.length > 0) warn(`Pushes not wired yet, no service: ${unwired.join(', ')}`);
}

/** Tests only: allow another set-up in the same process. */
export function resetRendererSyncForTest(): void {
  hasRun = false;
}
