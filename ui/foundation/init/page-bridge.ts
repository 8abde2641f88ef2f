// The part of `bridge` that the page foundation calls.
import type { StoreAppInfo, StoreCustomEqName } from '../store/types';
import type { DongleRecord } from '../store/slices/dongleSlice';
import type { HeadsetRecord } from '../store/slices/headsetSlice';
import type { ThxRecord } from '../store/slices/thxSlice';

export interface StateAction {
  type: string;
  payload?: unknown;
}

export interface OsInfoLike {
  platform: string;
  osVersion: string;
}

export interface MimiInfoLike {
  mimiUserId?: string | null;
  preset?: { payload: string; md5: string } | null;
  hearingLevels?: unknown[] | null;
}

export interface PageBridge {
  getAppInfo(): Promise<StoreAppInfo>;
  getMuteState(): Promise<boolean>;
  getHeadsetInfo(): Promise<HeadsetRecord | null | undefined>;
  getOsInfo(): Promise<OsInfoLike>;
  getMimiInfo(): Promise<MimiInfoLike | null | undefined>;
  getCustomEQNames(): Promise<StoreCustomEqName[]>;
  updateAppColor(color: string): Promise<void>;
  relaunchApp(): Promise<void>;
  minimize(): Promise<void>;
  close(): Promise<void>;
  addHeadsetInfoListener(callback: (info: HeadsetRecord | null) => void): Promise<void>;
  addDongleInfoListener(callback: (info: DongleRecord | null) => void): Promise<void>;
  addVolumeListener(callback: (volume: number | null) => void): Promise<void>;
  addScaleListener(callback: (scale: number | null) => void): void;
  addMuteListener(callback: (mute: boolean | null) => void): Promise<void>;
  addThxInfoListener(callback: (info: ThxRecord | null) => void): Promise<void>;
  onStateAction?(callback: (action: StateAction) => void): () => void;
  /** Capture page only: tells the host the page has drawn, or failed to. */
  reportCaptureStatus?(status: { ready: boolean; error?: string }): Promise<void>;
}
