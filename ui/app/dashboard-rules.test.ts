/*
 * Checks the dashboard rules as plain functions, without rendering a page. Tables of inputs and
 * state pin down what is disabled, which status shows and which step an evaluation picks; the
 * reducer tests then follow answers through successive states. The cases start from a few shared
 * fixtures and change only what their name mentions, so editing a fixture shifts many cases at
 * once.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardReducer,
  deviceStatusState,
  evaluate,
  INITIAL_DASHBOARD_STATE,
  isDashboardDisabled,
  isHeadsetDisconnected,
  thxClientId,
  type DashboardInputs,
  type DashboardState,
} from './dashboard-rules';

/**
 * The base for the other inputs: a ready headset, not on a dongle, terms accepted, no THX.
 */
const READY: DashboardInputs = { isReady: true, isDongle: false, donglePairedState: undefined, hasAcceptedTerms: true, headsetStatus: 'loaded', hasThx: false };
/**
 * Needs both isDongle and a pairing state of exactly false; the undefined variant in the table
 * below counts as merely disconnected.
 */
const UNPAIRED: DashboardInputs = { ...READY, isReady: false, isDongle: true, donglePairedState: false };
const NONE: DashboardInputs = { ...READY, isReady: false };
/**
 * Builds a fresh state from the initial one, so no case can leak changes into another.
 */
const state = (patch: Partial<DashboardState> = {}): DashboardState => ({ ...INITIAL_DASHBOARD_STATE, ...patch });
const UPDATE = { headsetAvailable: true, dongleAvailable: false };
/**
 * An answer that offers nothing, which differs from null: null makes evaluate ask for the firmware
 * check, while this lets it go on to the THX step.
 */
const CURRENT = { headsetAvailable: false, dongleAvailable: false };
const NEEDS_DRIVER = { driver: { isNeeded: true, newVersion: '2' }, headTracking: { isNeeded: false, newVersion: null } };
/**
 * Needs no install but is still an object, so it counts as an answer that is present.
 */
const NOTHING = { driver: { isNeeded: false, newVersion: null }, headTracking: { isNeeded: false, newVersion: null } };

// The two results are separate rules and may disagree: a driver answer needing nothing leaves the
// dashboard enabled, yet the status is thxUpdate.
describe('disabled and device-status state', () => {
  it.each([
    { name: 'ready, nothing pending', inputs: READY, s: state(), disabled: false, status: 'disconnected' },
    { name: 'terms not accepted', inputs: { ...READY, hasAcceptedTerms: false }, s: state(), disabled: true, status: 'onboarding' },
    { name: 'terms not yet known', inputs: { ...READY, hasAcceptedTerms: null }, s: state(), disabled: false, status: 'disconnected' },
    { name: 'onboarding open', inputs: READY, s: state({ isOnboardingModalOpen: true }), disabled: true, status: 'onboarding' },
    { name: 'update available', inputs: READY, s: state({ firmwareInfo: UPDATE }), disabled: true, status: 'firmwareUpdate' },
    { name: 'firmware dialog open, headset gone', inputs: NONE, s: state({ isFirmwareUpdateModalOpen: true }), disabled: true, status: 'firmwareUpdate' },
    { name: 'update known, headset gone', inputs: NONE, s: state({ firmwareInfo: UPDATE }), disabled: true, status: 'disconnected' },
    { name: 'driver needed', inputs: READY, s: state({ firmwareInfo: CURRENT, thxDriverInfo: NEEDS_DRIVER }), disabled: true, status: 'thxUpdate' },
    { name: 'driver answer needing nothing', inputs: READY, s: state({ thxDriverInfo: NOTHING }), disabled: false, status: 'thxUpdate' },
    { name: 'unpaired transmitter', inputs: UNPAIRED, s: state(), disabled: true, status: 'unpaired' },
    { name: 'transmitter pairing unknown', inputs: { ...UNPAIRED, donglePairedState: undefined }, s: state(), disabled: true, status: 'disconnected' },
    { name: 'no headset', inputs: NONE, s: state(), disabled: true, status: 'disconnected' },
  ])('$name', ({ inputs, s, disabled, status }) => {
    // Compares both results in one object, so a failing case shows the pair together.
    expect({ disabled: isDashboardDisabled(inputs, s), status: deviceStatusState(inputs, s) }).toEqual({ disabled, status });
  });

  it('counts an unready headset and an unpaired transmitter as disconnected', () => {
    expect([READY, NONE, UNPAIRED].map(isHeadsetDisconnected)).toEqual([false, true, true]);
  });
});

// Many cases satisfy more than one condition, so they fix the order of the checks as well as the
// conditions.
describe('evaluation', () => {
  it.each([
    { name: 'terms not accepted: the onboarding, nothing else', inputs: { ...NONE, hasAcceptedTerms: false }, s: state(), step: { kind: 'openOnboarding' } },
    { name: 'onboarding open', inputs: READY, s: state({ isOnboardingModalOpen: true }), step: { kind: 'openOnboarding' } },
    { name: 'ready without an answer: the firmware check', inputs: READY, s: state(), step: { kind: 'checkFirmware' } },
    { name: 'no update, no driver answer: the THX check for a THX model', inputs: { ...READY, hasThx: true }, s: state({ firmwareInfo: CURRENT }), step: { kind: 'checkThx', runCheck: true } },
    { name: 'no update, a model without THX', inputs: READY, s: state({ firmwareInfo: CURRENT }), step: { kind: 'checkThx', runCheck: false } },
    { name: 'an update: no THX check', inputs: { ...READY, hasThx: true }, s: state({ firmwareInfo: UPDATE }), step: { kind: 'ready' } },
    { name: 'driver answer kept', inputs: READY, s: state({ firmwareInfo: CURRENT, thxDriverInfo: NOTHING }), step: { kind: 'ready' } },
    { name: 'no headset', inputs: NONE, s: state(), step: { kind: 'notReady', unpaired: false } },
    { name: 'unpaired transmitter, loaded', inputs: UNPAIRED, s: state(), step: { kind: 'notReady', unpaired: true } },
    { name: 'unpaired transmitter before the first push', inputs: { ...UNPAIRED, headsetStatus: 'initial' as const }, s: state(), step: { kind: 'notReady', unpaired: false } },
    { name: 'a device restarting during the firmware update', inputs: NONE, s: state({ isFirmwareUpdateModalOpen: true }), step: { kind: 'none' } },
  ])('$name', ({ inputs, s, step }) => {
    // Compares the whole step, so runCheck and unpaired are checked along with the kind.
    expect(evaluate(inputs, s)).toEqual(step);
  });
});

describe('answers', () => {
  it('opens the firmware dialog once; later answers only replace the record', () => {
    // The first answer with an update opens the dialog and sets the mark that it has opened by
    // itself.
    const first = dashboardReducer(state(), { type: 'firmwareAnswer', info: UPDATE });
    expect(first).toMatchObject({ firmwareInfo: UPDATE, isFirmwareUpdateModalOpen: true, firmwareModalAutoOpened: true });
    // Stands for the user closing the dialog; the patch leaves the auto-open mark set.
    const closed = dashboardReducer(first, { type: 'set', patch: { isFirmwareUpdateModalOpen: false } });
    // This answer also offers an update, for the dongle this time, so only the mark keeps the
    // dialog closed.
    const second = dashboardReducer(closed, { type: 'firmwareAnswer', info: { headsetAvailable: false, dongleAvailable: true } });
    expect(second).toMatchObject({ firmwareInfo: { dongleAvailable: true }, isFirmwareUpdateModalOpen: false });
    // A null answer is stored as null, which evaluate treats as no answer yet.
    expect(dashboardReducer(state(), { type: 'firmwareAnswer', info: null }).firmwareInfo).toBeNull();
  });

  it('keeps a THX check answer only when it needs an install and the dialog has not opened by itself yet', () => {
    // An answer needing nothing changes no field, not even thxDriverInfo, which stays null.
    expect(dashboardReducer(state(), { type: 'thxCheckAnswer', info: NOTHING })).toEqual(state());
    const opened = dashboardReducer(state(), { type: 'thxCheckAnswer', info: NEEDS_DRIVER });
    expect(opened).toMatchObject({ thxDriverInfo: NEEDS_DRIVER, isThxDriverInstallModalOpen: true, thxModalAutoOpened: true });
    // Closes the dialog by hand but keeps thxModalAutoOpened, so the same answer must not open it
    // again.
    const again = dashboardReducer({ ...opened, isThxDriverInstallModalOpen: false }, { type: 'thxCheckAnswer', info: NEEDS_DRIVER });
    expect(again.isThxDriverInstallModalOpen).toBe(false);
  });

  it('drops the firmware answer and its auto-open mark when another model connects', () => {
    // Starts with every field the action could touch filled in, so the result shows which ones it
    // resets and that the driver answer survives.
    const s = state({ firmwareInfo: CURRENT, firmwareModalAutoOpened: true, thxDriverInfo: NOTHING });
    expect(dashboardReducer(s, { type: 'modelChanged' })).toMatchObject({ firmwareInfo: null, firmwareModalAutoOpened: false, thxDriverInfo: NOTHING });
  });

  // Only 21008 has an id of its own; the undefined row covers a product that is not known and gets
  // the same id as 21024.
  it.each([
    [21008, 'qlvr_tremora_mx410'],
    [21024, 'qlvr_tremora_mx410x'],
    [undefined, 'qlvr_tremora_mx410x'],
  ])('THX client id of %s is %s', (productId, id) => {
    expect(thxClientId(productId)).toBe(id);
  });
});
