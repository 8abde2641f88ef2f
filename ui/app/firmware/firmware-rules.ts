// The dialog's rules as tables: what each step does on a disconnect and on a close, and the requirements.

export type FirmwareUpdateStepName = 'intro' | 'requirements' | 'update' | 'updateDongle' | 'complete' | 'failed';

/** `close`: close the dialog; `complete`: report completion, then close; null: nothing. */
export type StepAction = 'close' | 'complete' | null;

export interface StepRule {
  /** What the disconnect guard does; null: the step has no guard. */
  onDisconnect: StepAction;
  /** What the close button and a backdrop click do; null: neither is offered. */
  onClose: StepAction;
}

export const STEP_RULES: Record<FirmwareUpdateStepName, StepRule> = {
  intro: { onDisconnect: 'close', onClose: 'close' },
  requirements: { onDisconnect: 'close', onClose: 'close' },
  update: { onDisconnect: null, onClose: null },
  updateDongle: { onDisconnect: null, onClose: null },
  complete: { onDisconnect: 'complete', onClose: 'complete' },
  failed: { onDisconnect: null, onClose: 'close' },
};

/** The step a closed dialog reopens on: a finished update starts over, a failure stays. */
export function stepAfterClose(step: FirmwareUpdateStepName): FirmwareUpdateStepName {
  return step === 'complete' ? 'intro' : step;
}

export interface FirmwareRequirements {
  systemBatteryLevel: number | null;
  isOnline: boolean | null;
  headsetBatteryLevel: number | null;
  connectionType: 'WIRED' | 'DONGLE' | null;
}

export type RequirementName = 'connection' | 'network' | 'headsetBattery' | 'computerBattery';

export const MIN_HEADSET_BATTERY = 25;
export const MIN_COMPUTER_BATTERY = 30;

const above = (value: number | null, limit: number) => typeof value === 'number' && Number.isFinite(value) && value > limit;

export const REQUIREMENT_CHECKS: Record<RequirementName, (r: FirmwareRequirements) => boolean> = {
  connection: (r) => r.connectionType !== null,
  network: (r) => r.isOnline === true,
  headsetBattery: (r) => above(r.headsetBatteryLevel, MIN_HEADSET_BATTERY),
  computerBattery: (r) => above(r.systemBatteryLevel, MIN_COMPUTER_BATTERY),
};

export const REQUIREMENT_ORDER: RequirementName[] = ['connection', 'network', 'headsetBattery', 'computerBattery'];

export function areRequirementsMet(r: FirmwareRequirements): boolean {
  return REQUIREMENT_ORDER.every((name) => REQUIREMENT_CHECKS[name](r));
}
