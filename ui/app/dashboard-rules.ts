// The dashboard's rules: what is disabled, which device-status state shows, and what each evaluation of
// the checks does. Pure, so the page only applies them.
import type { FirmwareAvailableInfo } from '../../common/types/firmware';
import type { ThxDriverUpdateInfo } from '../../common/types/thx';

export type DeviceStatusState = 'onboarding' | 'firmwareUpdate' | 'thxUpdate' | 'unpaired' | 'disconnected';

/**
 * What the rules read from outside; the dashboard's own answers and dialogs are in DashboardState.
 */
export interface DashboardInputs {
  isReady: boolean;
  isDongle: boolean;
  /** Only false counts as unpaired. */
  donglePairedState: boolean | null | undefined;
  /** Only false counts as not accepted (absent until the app info has loaded). */
  hasAcceptedTerms: boolean | null | undefined;
  headsetStatus: 'initial' | 'loaded';
  hasThx: boolean;
}

export interface DashboardState {
  /**
   * Null means no answer yet, not that there is no update; evaluate asks for the check while this
   * is null and the headset is ready.
   */
  firmwareInfo: FirmwareAvailableInfo | null;
  thxDriverInfo: ThxDriverUpdateInfo | null;
  /**
   * Remembers that the dialog has opened by itself, and stays set after it closes, so a later
   * answer does not bring it back.
   */
  firmwareModalAutoOpened: boolean;
  thxModalAutoOpened: boolean;
  isFirmwareUpdateModalOpen: boolean;
  isThxDriverInstallModalOpen: boolean;
  isDisconnectedModalOpen: boolean;
  isDongleUnpairedModalOpen: boolean;
  isOnboardingModalOpen: boolean;
  isInstallFailedToastActive: boolean;
}

export const INITIAL_DASHBOARD_STATE: DashboardState = {
  firmwareInfo: null,
  thxDriverInfo: null,
  firmwareModalAutoOpened: false,
  thxModalAutoOpened: false,
  isFirmwareUpdateModalOpen: false,
  isThxDriverInstallModalOpen: false,
  isDisconnectedModalOpen: false,
  isDongleUnpairedModalOpen: false,
  isOnboardingModalOpen: false,
  isInstallFailedToastActive: false,
};

/**
 * Compares with true, so a missing answer or an absent flag counts as no update.
 */
export const isUpdateAvailable = (info: FirmwareAvailableInfo | null | undefined): boolean =>
  !!info && (info.headsetAvailable === true || info.dongleAvailable === true);

/**
 * One needed part is enough, driver or head tracking; an absent part counts as not needed.
 */
export const needsInstall = (info: ThxDriverUpdateInfo | null | undefined): boolean =>
  !!info && (info.driver?.isNeeded === true || info.headTracking?.isNeeded === true);

const isUnpaired = (inputs: DashboardInputs) => inputs.isDongle && inputs.donglePairedState === false;

/**
 * A ready headset still counts as disconnected when it is on a dongle whose pairing state is
 * false.
 */
export function isHeadsetDisconnected(inputs: DashboardInputs): boolean {
  return !inputs.isReady || isUnpaired(inputs);
}

/**
 * Any single reason disables. Unknown terms (null or undefined) do not, so the dashboard is not
 * blocked on that account while the app info loads.
 */
export function isDashboardDisabled(inputs: DashboardInputs, state: DashboardState): boolean {
  return (
    isUpdateAvailable(state.firmwareInfo) ||
    isHeadsetDisconnected(inputs) ||
    inputs.hasAcceptedTerms === false ||
    state.isOnboardingModalOpen ||
    needsInstall(state.thxDriverInfo)
  );
}

/**
 * The first match wins, so the order is the priority. The last value is also the fallback: a ready
 * headset with nothing pending gets disconnected too, so this result alone does not prove that the
 * headset is gone.
 */
export function deviceStatusState(inputs: DashboardInputs, state: DashboardState): DeviceStatusState {
  const update = isUpdateAvailable(state.firmwareInfo);
  if (inputs.hasAcceptedTerms === false || state.isOnboardingModalOpen) return 'onboarding';
  // An open dialog holds this status even without a headset, as when the device restarts during an
  // update. A known update alone needs a ready headset: with the headset gone and the dialog
  // closed, the result is disconnected.
  if (state.isFirmwareUpdateModalOpen || (update && inputs.isReady)) return 'firmwareUpdate';
  // Tests only that an answer is present, so one that needs nothing gives this status as well.
  if (state.thxDriverInfo && inputs.isReady && !update) return 'thxUpdate';
  if (!inputs.isReady && isUnpaired(inputs)) return 'unpaired';
  return 'disconnected';
}

/** The first case of the evaluation that matches; `none` does nothing. */
export type EvaluationStep =
  | { kind: 'openOnboarding' }
  | { kind: 'checkFirmware' }
  | { kind: 'checkThx'; runCheck: boolean }
  | { kind: 'notReady'; unpaired: boolean }
  | { kind: 'ready' }
  | { kind: 'none' };

/**
 * Picks one step per call, and the order matters: terms come before any check, and the THX step
 * waits for a firmware answer without an update. A ready THX model therefore goes from
 * checkFirmware to checkThx with runCheck true, and to ready once a driver answer is kept.
 */
export function evaluate(inputs: DashboardInputs, state: DashboardState): EvaluationStep {
  if (inputs.hasAcceptedTerms === false || state.isOnboardingModalOpen) return { kind: 'openOnboarding' };
  if (inputs.isReady && !state.firmwareInfo) return { kind: 'checkFirmware' };
  if (inputs.isReady && !isUpdateAvailable(state.firmwareInfo) && !state.thxDriverInfo) return { kind: 'checkThx', runCheck: inputs.hasThx };
  // The open firmware dialog suppresses this step, so a device that drops out while updating is
  // not reported as missing.
  if (!state.isFirmwareUpdateModalOpen && !inputs.isReady) {
    // Before the headset status has loaded, a pairing state of false is not yet reported as
    // unpaired.
    return { kind: 'notReady', unpaired: isUnpaired(inputs) && inputs.headsetStatus === 'loaded' };
  }
  // Reached with an update available or a driver answer kept; the earlier lines took the other
  // ready cases.
  if (inputs.isReady) return { kind: 'ready' };
  // Left over for a headset that is not ready while the firmware dialog is open.
  return { kind: 'none' };
}

/** The THX client identifier the host's THX calls name. */
export function thxClientId(productId: number | null | undefined): string {
  return productId === 21008 ? 'qlvr_tremora_mx410' : 'qlvr_tremora_mx410x';
}

/** The answer kept after a completed driver install: nothing needed, no versions. */
export const NOTHING_NEEDED: ThxDriverUpdateInfo = {
  driver: { isNeeded: false, current: null, newVersion: null },
  headTracking: { isNeeded: false, current: null, newVersion: null },
};

// ---- state changes --------------------------------------------------------------------------------

export type DashboardAction =
  | { type: 'set'; patch: Partial<DashboardState> }
  | { type: 'firmwareAnswer'; info: FirmwareAvailableInfo | null }
  | { type: 'thxCheckAnswer'; info: ThxDriverUpdateInfo }
  | { type: 'thxInstallAnswer'; info: ThxDriverUpdateInfo }
  | { type: 'modelChanged' };

/**
 * Returns a new object for a change and does not modify the given state, which callers may still
 * hold.
 */
export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'firmwareAnswer': {
      const next = { ...state, firmwareInfo: action.info };
      // Reads the mark from the state before this answer, so only the first answer offering an
      // update opens the dialog. Later ones just replace firmwareInfo, until modelChanged clears
      // the mark.
      if (isUpdateAvailable(action.info) && !state.firmwareModalAutoOpened) {
        next.isFirmwareUpdateModalOpen = true;
        next.firmwareModalAutoOpened = true;
      }
      return next;
    }
    case 'thxCheckAnswer':
      // The dropped answer leaves thxDriverInfo as it was; if that is null, evaluate goes on
      // returning checkThx for a ready headset without an update.
      if (!needsInstall(action.info) || state.thxModalAutoOpened) return state;
      return { ...state, thxModalAutoOpened: true, thxDriverInfo: action.info, isThxDriverInstallModalOpen: true };
    // Unlike a check answer, this one is kept and shown whatever it says. Setting the mark also
    // makes the reducer ignore later check answers.
    case 'thxInstallAnswer':
      return { ...state, thxModalAutoOpened: true, thxDriverInfo: action.info, isThxDriverInstallModalOpen: true };
    case 'modelChanged':
      // Another model's firmware answer says nothing about this one, whose own check must run and may open
      // the dialog once.
      return { ...state, firmwareInfo: null, firmwareModalAutoOpened: false };
  }
}
