// Type-level: each member of the interface must have the signature its row's kind gives it. The cases
// below are checked by `npm run typecheck`; a wrong row that stopped failing would fail it.
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { CustomEqId } from '../devices';
import type { HeadsetInfo } from '../types/headset';
import type { FirmwareUpdateStatusEvent } from '../types/firmware';
import type { BridgeApi, KindsFit } from './api';

type With<K extends keyof BridgeApi, M> = Omit<BridgeApi, K> & Record<K, M>;

describe('the interface against the table kinds', () => {
  it('fits as declared', () => {
    const fits: KindsFit<BridgeApi> = true;
    expect(fits).toBe(true);
  });

  it('fails the typecheck for a member that does not fit its kind', () => {
    // @ts-expect-error a send-only call may answer nothing, not a promise
    const sendOnly: KindsFit<With<'updateFavoriteLedColors', (colors: string[]) => Promise<void>>> = true;
    // @ts-expect-error a request answers a promise
    const request: KindsFit<With<'setMicVolume', (volume: number) => void>> = true;
    // @ts-expect-error a data listener takes its callback
    const listener: KindsFit<With<'addVolumeListener', () => Promise<void>>> = true;
    // @ts-expect-error a state-action listener answers its remover
    const actions: KindsFit<With<'onStateAction', (callback: () => void) => void>> = true;
    // @ts-expect-error the firmware update takes its two callbacks
    const firmware: KindsFit<With<'startFirmwareUpdate', (path: string, target: string) => Promise<void>>> = true;
    // @ts-expect-error a page-only call answers at once
    const pageOnly: KindsFit<With<'getWindowsBounds', () => Promise<undefined>>> = true;
    expect([sendOnly, request, listener, actions, firmware, pageOnly]).toHaveLength(6);
  });
});

describe('the signatures derived from the table', () => {
  it('takes what the argument schemas give and answers what the rows name', () => {
    expectTypeOf<Parameters<BridgeApi['setCustomEQName']>>().toEqualTypeOf<[CustomEqId, string]>();
    expectTypeOf<Parameters<BridgeApi['exportSettingsImage']>>().toEqualTypeOf<[(boolean | undefined)?]>();
    expectTypeOf<ReturnType<BridgeApi['exportSettingsImage']>>().toEqualTypeOf<Promise<string | null>>();
    expectTypeOf<Parameters<Parameters<BridgeApi['addHeadsetInfoListener']>[0]>[0]>().toEqualTypeOf<HeadsetInfo | null | undefined>();
    expectTypeOf<Parameters<BridgeApi['startFirmwareUpdate']>[2]>().toEqualTypeOf<(event: FirmwareUpdateStatusEvent) => void>();
    expectTypeOf<ReturnType<BridgeApi['updateFavoriteLedColors']>>().toEqualTypeOf<void>();
    expect(true).toBe(true);
  });
});
