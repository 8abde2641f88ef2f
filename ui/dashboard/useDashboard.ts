// The dashboard's state for one visit: the evaluation of its checks, applied by one effect, and the
// handlers it gives its children.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { ThxDriverUpdateInfo } from '../../common/types/thx';
import { getBridge } from '../foundation/init/bridge';
import { useHeadsetProperties } from '../foundation/models/HeadsetPropertiesProvider';
import { selectHeadsetInfo, selectIsHeadsetReady, useAppSelector } from '../foundation/store';
import {
  dashboardReducer,
  deviceStatusState,
  evaluate,
  INITIAL_DASHBOARD_STATE,
  isDashboardDisabled,
  isHeadsetDisconnected,
  isUpdateAvailable,
  NOTHING_NEEDED,
  thxClientId,
  type DashboardInputs,
  type DashboardState,
} from '../app/dashboard-rules';
import { useModelGeneration } from '../app/useModelGeneration';

/**
 * Milliseconds, handed to setTimeout below: a raised notice stays five seconds unless something
 * clears its flag first.
 */
export const INSTALL_FAILED_TOAST_MS = 5000;

/**
 * Only these dialog flags may go through setFlag. Pick checks the names against DashboardState, so
 * renaming a field there breaks the build here instead of leaving a dead setter.
 */
type Flag = keyof Pick<
  DashboardState,
  'isFirmwareUpdateModalOpen' | 'isThxDriverInstallModalOpen' | 'isDisconnectedModalOpen' | 'isDongleUnpairedModalOpen' | 'isOnboardingModalOpen'
>;

/**
 * Works as a loop: the effect evaluates the current inputs and state, a bridge answer comes back
 * as a reducer action, and the changed state makes the effect evaluate again. Handlers join the
 * same loop by dispatching patches.
 */
export function useDashboard() {
  const [state, dispatch] = useReducer(dashboardReducer, INITIAL_DASHBOARD_STATE);
  const info = useAppSelector(selectHeadsetInfo);
  const isReady = useAppSelector(selectIsHeadsetReady);
  const hasAcceptedTerms = useAppSelector((s) => s.appInfo.hasAcceptedTerms);
  const { headsetProperties } = useHeadsetProperties();
  const productId = headsetProperties?.productId;
  const hasThx = headsetProperties?.thx === true;

  // The dependencies are single fields, not `info`, so a store update that touches other headset
  // fields keeps this object as it was.
  const inputs: DashboardInputs = useMemo(
    () => ({
      isReady,
      isDongle: info.connectionType === 'DONGLE',
      donglePairedState: info.donglePairedState,
      hasAcceptedTerms,
      headsetStatus: info.status,
      hasThx,
    }),
    [isReady, info.connectionType, info.donglePairedState, hasAcceptedTerms, info.status, hasThx],
  );

  // Answers are applied only while the page is shown and the model they were asked for is still there.
  const mounted = useRef(true);
  // Setting true again on mount matters: React's strict mode runs the cleanup and then the effect
  // once more in development, and without it the ref would stay false and drop each answer.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const generation = useModelGeneration(info.productId, () => dispatch({ type: 'modelChanged' }));
  // Wrap the handler when the request starts, not when it ends, because the generation is captured
  // at the wrapping. If it was 3 then and a model change has made it 4 by the time the answer
  // arrives, the answer is dropped.
  const whileCurrent = useCallback(
    <T,>(apply: (value: T) => void) => {
      const asked = generation.current;
      return (value: T) => {
        if (mounted.current && generation.current === asked) apply(value);
      };
    },
    [generation],
  );

  // Refreshed on each render, so the effect and the click handlers can read current values without
  // listing them as dependencies, which would rerun the effect or change the handlers' identity.
  const latest = useRef({ inputs, state, productId });
  latest.current = { inputs, state, productId };

  // A missing answer is stored as null. A rejected request is only logged: firmwareInfo keeps its
  // value, so the failure itself starts no new evaluation.
  const askFirmware = useCallback(() => {
    const apply = whileCurrent((answer: Awaited<ReturnType<ReturnType<typeof getBridge>['getIsFirmwareUpdateAvailable']>>) =>
      dispatch({ type: 'firmwareAnswer', info: answer ?? null }),
    );
    getBridge()
      .getIsFirmwareUpdateAvailable(true)
      .then(apply, (error: unknown) => console.warn('getIsFirmwareUpdateAvailable failed', error));
  }, [whileCurrent]);

  const { firmwareInfo, thxDriverInfo } = state;
  // One evaluation per change of exactly these inputs; the device-status dialogs and the toast are not among them.
  useEffect(() => {
    const { inputs: now, state: current, productId: id } = latest.current;
    const step = evaluate(now, current);
    const closeStatusDialogs = () => dispatch({ type: 'set', patch: { isDisconnectedModalOpen: false, isDongleUnpairedModalOpen: false } });
    switch (step.kind) {
      case 'openOnboarding':
        // Opening the dialog changes a dependency and runs the effect again; this test keeps that
        // second run from dispatching the same patch.
        if (!current.isOnboardingModalOpen) dispatch({ type: 'set', patch: { isOnboardingModalOpen: true } });
        return;
      case 'checkFirmware':
        closeStatusDialogs();
        askFirmware();
        return;
      case 'checkThx': {
        closeStatusDialogs();
        // Without runCheck the step still closes the status dialogs, but sends no request.
        if (!step.runCheck) return;
        const apply = whileCurrent((answer: ThxDriverUpdateInfo) => dispatch({ type: 'thxCheckAnswer', info: answer }));
        getBridge()
          .isThxDriverInstallNeeded(thxClientId(id))
          .then(apply, (error: unknown) => console.warn('isThxDriverInstallNeeded failed', error));
        return;
      }
      case 'notReady':
        // Each patch opens one status dialog and closes the other, so the two never stay open
        // together after this step. The driver dialog closes as well; the firmware dialog is left
        // alone.
        dispatch({
          type: 'set',
          patch: step.unpaired
            ? { isDisconnectedModalOpen: false, isDongleUnpairedModalOpen: true, isThxDriverInstallModalOpen: false }
            : { isDongleUnpairedModalOpen: false, isDisconnectedModalOpen: true, isThxDriverInstallModalOpen: false },
        });
        return;
      case 'ready':
        closeStatusDialogs();
        return;
      case 'none':
        return;
    }
  }, [
    inputs.donglePairedState,
    inputs.hasAcceptedTerms,
    state.firmwareModalAutoOpened,
    state.thxModalAutoOpened,
    productId,
    hasThx,
    inputs.headsetStatus,
    inputs.isDongle,
    firmwareInfo,
    firmwareInfo?.headsetAvailable,
    firmwareInfo?.dongleAvailable,
    state.isFirmwareUpdateModalOpen,
    isReady,
    state.isOnboardingModalOpen,
    thxDriverInfo,
    state.isThxDriverInstallModalOpen,
    askFirmware,
    whileCurrent,
  ]);

  // The install-failed notice goes away by itself; its timer ends with the page.
  useEffect(() => {
    // A second failure while the notice is up leaves the flag true, so this effect does not rerun
    // and the first timer still decides when the notice goes.
    if (!state.isInstallFailedToastActive) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'set', patch: { isInstallFailedToastActive: false } }), INSTALL_FAILED_TOAST_MS);
    return () => clearTimeout(timer);
  }, [state.isInstallFailedToastActive]);

  // Builds one setter per flag. dispatch is stable, so the empty dependency list is correct and
  // children get the same setters on each render.
  const setFlag = useCallback((flag: Flag) => (open: boolean) => dispatch({ type: 'set', patch: { [flag]: open } }), []);
  const setters = useMemo(
    () => ({
      setIsFirmwareUpdateModalOpen: setFlag('isFirmwareUpdateModalOpen'),
      setIsThxDriverInstallModalOpen: setFlag('isThxDriverInstallModalOpen'),
      setIsDisconnectedModalOpen: setFlag('isDisconnectedModalOpen'),
      setIsDongleUnpairedModalOpen: setFlag('isDongleUnpairedModalOpen'),
      setIsOnboardingModalOpen: setFlag('isOnboardingModalOpen'),
    }),
    [setFlag],
  );

  // Firmware goes first: the driver dialog opens only when the stored firmware answer shows no
  // update.
  const onUpdateClick = useCallback(() => {
    const update = isUpdateAvailable(latest.current.state.firmwareInfo);
    dispatch({ type: 'set', patch: update ? { isFirmwareUpdateModalOpen: true } : { isThxDriverInstallModalOpen: true } });
  }, []);

  // Only an explicit false counts as unpaired. With a dongle whose pairing state is null or
  // undefined, the disconnected dialog opens.
  const onHelpClick = useCallback(() => {
    const { isDongle, donglePairedState } = latest.current.inputs;
    dispatch({ type: 'set', patch: isDongle && donglePairedState === false ? { isDongleUnpairedModalOpen: true } : { isDisconnectedModalOpen: true } });
  }, []);

  // Asks again instead of assuming success. The dialog closes in the same patch that stores the
  // new answer, so the next evaluation sees both changes together.
  const onFirmwareUpdateCompleted = useCallback(() => {
    const apply = whileCurrent((answer: Awaited<ReturnType<ReturnType<typeof getBridge>['getIsFirmwareUpdateAvailable']>>) =>
      dispatch({ type: 'set', patch: { firmwareInfo: answer ?? null, isFirmwareUpdateModalOpen: false } }),
    );
    getBridge()
      .getIsFirmwareUpdateAvailable(true)
      .then(apply, (error: unknown) => console.warn('getIsFirmwareUpdateAvailable failed', error));
  }, [whileCurrent]);

  // Stores NOTHING_NEEDED directly; unlike the firmware handler, it sends no request.
  const onDriverUpdateCompleted = useCallback(() => {
    dispatch({ type: 'set', patch: { thxDriverInfo: NOTHING_NEEDED, isThxDriverInstallModalOpen: false } });
  }, []);

  const onDriverInstallButton = useCallback(() => {
    if (!hasThx) return;
    const raiseToast = () => dispatch({ type: 'set', patch: { isInstallFailedToastActive: true } });
    const apply = whileCurrent((answer: ThxDriverUpdateInfo | null | undefined) => {
      // An unreadable manifest is no answer: the dialog would offer an install that cannot run.
      if (!answer || answer.checkFailed) raiseToast();
      else dispatch({ type: 'thxInstallAnswer', info: answer });
    });
    // Wrapped like the success path, so a failure that arrives after a model change or after the
    // page has gone raises no notice.
    const failed = whileCurrent((error: unknown) => {
      console.warn('isThxDriverInstallNeeded failed', error);
      raiseToast();
    });
    getBridge().isThxDriverInstallNeeded(thxClientId(productId)).then(apply, failed);
  }, [hasThx, productId, whileCurrent]);

  // The derived values are worked out anew on each render from the same inputs and state that the
  // effect evaluates.
  return {
    state,
    isDashboardDisabled: isDashboardDisabled(inputs, state),
    isHeadsetDisconnected: isHeadsetDisconnected(inputs),
    deviceState: deviceStatusState(inputs, state),
    headsetProperties,
    ...setters,
    onUpdateClick,
    onHelpClick,
    onFirmwareUpdateCompleted,
    onDriverUpdateCompleted,
    onDriverInstallButton,
  };
}
