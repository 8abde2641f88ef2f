// Keeps the page's store in step with the host: pushes and state actions become store actions, the
// stored hearing-test result follows the headset's readiness, and error reports know the network state.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppStore } from '../store/store';
import { selectIsHeadsetReady } from '../store/selectors';
import { headsetInfoChanged, setCustomEqNames } from '../store/slices/headsetSlice';
import { dongleInfoChanged } from '../store/slices/dongleSlice';
import { muteChanged, volumeChanged } from '../store/slices/systemInfoSlice';
import { scaleChanged } from '../store/slices/appInfoSlice';
import { thxInfoChanged } from '../store/slices/thxSlice';
import { saveMimiInfo } from '../store/slices/mimiSlice';
import type { PageBridge } from './page-bridge';

const settleQuietly = (result: Promise<unknown> | undefined) => {
  // A failed first fetch dispatches nothing; the push registration stays.
  result?.catch(() => {});
};

export function registerBridgeListeners(store: AppStore, bridge: PageBridge): void {
  settleQuietly(bridge.addHeadsetInfoListener((info) => store.dispatch(headsetInfoChanged(info))));
  settleQuietly(bridge.addDongleInfoListener((info) => store.dispatch(dongleInfoChanged(info))));
  settleQuietly(bridge.addVolumeListener((volume) => store.dispatch(volumeChanged(volume))));
  bridge.addScaleListener((scale) => store.dispatch(scaleChanged(scale)));
  settleQuietly(bridge.addMuteListener((mute) => store.dispatch(muteChanged(mute))));
  settleQuietly(bridge.addThxInfoListener((info) => store.dispatch(thxInfoChanged(info))));
  if (typeof bridge.onStateAction === 'function') bridge.onStateAction((action) => store.dispatch(action as UnknownAction));
}

export const HEADSET_READY_MARK = 'orvane:headset-ready';

/**
 * Loads the stored hearing-test result and the custom equalizer names each time the headset becomes
 * ready, and clears the result when it stops being ready. Answers of a load started before the latest
 * readiness change are dropped, so an unplugged headset's data never lands after the reset.
 */
export function watchHeadsetReady(store: AppStore, bridge: () => Pick<PageBridge, 'getMimiInfo' | 'getCustomEQNames'>): () => void {
  let lastSeen: boolean | undefined;
  let generation = 0;

  const load = async (mine: number) => {
    const api = bridge();
    const mimi = await api.getMimiInfo();
    const names = await api.getCustomEQNames();
    if (mine !== generation) return;
    store.dispatch(setCustomEqNames(names));
    const info: Parameters<typeof saveMimiInfo>[0] = {
      mimiUserId: mimi?.mimiUserId ?? null,
      hearingLevels: mimi?.hearingLevels ?? null,
      hasMimiPreset: Boolean(mimi?.preset),
    };
    if (mimi?.preset) info.mimiPreset = mimi.preset;
    store.dispatch(saveMimiInfo(info));
  };

  return store.subscribe(() => {
    const ready = selectIsHeadsetReady(store.getState());
    if (ready === lastSeen) return;
    lastSeen = ready;
    const mine = ++generation;
    if (ready) {
      // The benchmark reads this mark: the first time the page's store holds a ready headset.
      if (performance.getEntriesByName(HEADSET_READY_MARK).length === 0) performance.mark(HEADSET_READY_MARK);
      // A failed load stops quietly; readiness counts as seen, so it is not retried until it changes.
      load(mine).catch(() => {});
    } else {
      store.dispatch(saveMimiInfo({ mimiUserId: null, hearingLevels: null, hasMimiPreset: null }));
    }
  });
}

export interface NetworkContextSink {
  setContext(name: string, context: Record<string, unknown>): void;
}

export function reportNetworkStatus(sink: NetworkContextSink, isOnline: boolean): void {
  sink.setContext('Network Status', { status: isOnline ? 'ONLINE' : 'OFFLINE' });
}
