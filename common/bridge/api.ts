// The page-side `bridge`: argument and answer types of every operation of the table.
import type { AppInfo, OsInfo } from '../types/app';
import type { GuideTopic } from '../user-guide';
import type {
  CustomEqId,
  CustomEqName,
  DongleInfo,
  EqMode,
  HeadsetInfo,
  LedColorChange,
  ProfileChange,
  SidetoneSettings,
  TremoraEqPreset,
} from '../types/headset';
import type { HearingLevel, MimiInfo, MimiSubmitResult, MimiTestResults, SavedMimiInfo, SetupResult, StoredMimiProfile, TestStatus, TestType } from '../types/mimi';
import type { ThxDriverUpdateInfo, ThxInfo, HeadTrackerServiceStatus } from '../types/thx';
import type {
  FirmwareAvailableInfo,
  FirmwareDownloadResult,
  FirmwareUpdateProgressEvent,
  FirmwareUpdateStatusEvent,
  FirmwareUpdateTarget,
} from '../types/firmware';
import type { OperationKind, OperationKindOf, OperationName } from './operations';

/** A state action sent to every window; pages dispatch it into their store unchanged. */
export interface StateAction {
  type: string;
  payload?: unknown;
}

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type NotifiedChange = 'sidetoneState' | 'gameChatMixRatio' | 'micVolume' | 'mimiState' | 'mimiIntensity' | 'ledColor' | 'all';

/** An answer of a host handler: a copy, which may be nothing. */
type Maybe<T> = T | null | undefined;

export interface BridgeApi {
  // App and window
  getAppInfo(): Promise<AppInfo>;
  addAppInfoListener(callback: (info: AppInfo) => void): Promise<void>;
  acceptTerms(): Promise<void>;
  updateGamerTag(gamerTag: string): Promise<void>;
  updateAppColor(appColor: string): Promise<void>;
  updateFavoriteLedColors(favoriteLedColors: string[]): void;
  closeCoachmark(coachmark: string): Promise<void>;
  disableTabIndicator(tabIndicator: string): Promise<void>;
  setActiveTab(tab: string): Promise<void>;
  minimize(): Promise<void>;
  close(): Promise<void>;
  /** Never settles: the application restarts. */
  relaunchApp(): Promise<void>;
  /** Answers the file's path when it was saved without a dialog (the user chose no place), else null. */
  exportSettingsImage(legacy?: boolean): Promise<string | null>;
  /** Capture page only: tells the host the page has drawn, or failed to. */
  reportCaptureStatus(status: { ready: boolean; error?: string }): Promise<void>;
  /** Opens the page of the shipped user guide on the topic in the system's browser. */
  openUserGuide(topic: GuideTopic): Promise<void>;
  addScaleListener(callback: (scale: 1 | 1.5) => void): void;
  /** The downloaded entry of one language (`data.<language>` of the service's answer), or nothing. */
  getTranslations(language: string): Promise<unknown>;

  // Headset and transmitter
  getHeadsetInfo(): Promise<Maybe<HeadsetInfo>>;
  addHeadsetInfoListener(callback: (info: Maybe<HeadsetInfo>) => void): Promise<void>;
  addDongleInfoListener(callback: (info: Maybe<DongleInfo>) => void): Promise<void>;
  setSidetoneState(settings: SidetoneSettings): Promise<void>;
  setGameChatRatio(ratio: number): Promise<void>;
  setMicVolume(volume: number): Promise<void>;
  toggleVoicePrompt(isOn: boolean): Promise<void>;
  setAURIntensity(intensity: number): Promise<void>;
  toggleAUR(isOn: boolean): Promise<void>;
  updateAURState(isOn: boolean): Promise<void>;
  setMimiPreset(mimiUserId: string, payload: string, md5: string, hearingLevels: HearingLevel[]): Promise<void>;
  getHearingLevels(): Promise<Maybe<HearingLevel[]>>;
  setCustomEQ(eqMode: EqMode, gains: number[]): Promise<void>;
  resetCustomEQ(eqMode: EqMode): Promise<void>;
  setEQMode(eqMode: EqMode): Promise<void>;
  updateCurrentEqMode(eqMode: EqMode): Promise<void>;
  updateEqGains(eqMode: EqMode, gains: number[]): Promise<void>;
  getCustomEQNames(): Promise<CustomEqName[]>;
  setCustomEQName(customEqId: CustomEqId, name: string): Promise<void>;
  setBassBoost(isOn: boolean): Promise<void>;
  setTremoraVolume(intensity: number): Promise<void>;
  setTremoraEqPreset(preset: TremoraEqPreset): Promise<void>;
  setLedColor(color: LedColorChange): Promise<void>;
  setLedBrightness(brightness: number): Promise<void>;
  toggleMuliPoint(isOn: boolean): Promise<void>;
  notifyAppInitiatedChanges(change: NotifiedChange): Promise<void>;
  getMicMuteState(): Promise<void>;
  createNewProfile(profileName: string): Promise<void>;
  applyProfileValues(profileName: string): Promise<void>;
  updateProfileValues(profileName: string, changes: ProfileChange[]): Promise<void>;
  deleteProfile(profileName: string): Promise<void>;
  editProfileName(oldName: string, newName: string): Promise<void>;

  // Firmware
  getIsFirmwareUpdateAvailable(showLogs?: boolean): Promise<Maybe<FirmwareAvailableInfo>>;
  downloadLatestFirmwareForHeadset(): Promise<Maybe<FirmwareDownloadResult>>;
  downloadLatestFirmwareForDongle(): Promise<Maybe<FirmwareDownloadResult>>;
  startFirmwareUpdate(
    firmwareInstallerPath: string,
    target: FirmwareUpdateTarget,
    onStatusChange: (event: FirmwareUpdateStatusEvent) => void,
    onProgressChange: (event: FirmwareUpdateProgressEvent) => void,
    firmwareSlaveInstallerPath?: string,
  ): Promise<void>;

  // System
  /** Null while no audio device has been read yet. */
  getVolume(): Promise<number | null>;
  addVolumeListener(callback: (volume: number | null) => void): Promise<void>;
  setVolume(volume: number): Promise<void>;
  getMuteState(): Promise<boolean>;
  addMuteListener(callback: (isMuted: boolean) => void): Promise<void>;
  setMute(isMuted: boolean): Promise<void>;
  getOsInfo(): Promise<OsInfo>;

  // THX
  getThxInfo(): Promise<Maybe<ThxInfo>>;
  addThxInfoListener(callback: (info: Maybe<ThxInfo>) => void): Promise<void>;
  setThxState(state: boolean): Promise<void>;
  setThxEqPreset(preset: string, emitChange?: boolean): Promise<void>;
  setEqBandValues(bandValues: number[]): Promise<void>;
  setSpatialAudioState(state: boolean): Promise<void>;
  setLatestSpatialAudioValue(value: boolean): Promise<void>;
  setThxSpatialAudioDistance(distance: number): Promise<void>;
  setThxSpatialAudioEmitter(angle: number, emitterIndex: number): Promise<void>;
  setUpMixState(state: boolean): Promise<void>;
  setThxBassBoostState(state: boolean): Promise<void>;
  setThxBassBoostLevel(level: number): Promise<void>;
  isThxDriverInstallNeeded(thxIpcIdentifier: string): Promise<ThxDriverUpdateInfo>;
  /** Answers the id of the run started, or of the one already going. */
  startThxDriverDownloadAndInstall(thxIpcIdentifier: string): Promise<number>;
  getThxDriverVersion(): Promise<void>;
  restartThxClient(thxIpcIdentifier: string): Promise<void>;
  setHeadTrackingState(state: boolean): Promise<void>;
  getHeadTrackingInstallStatus(): Promise<HeadTrackerServiceStatus>;
  openCalibrationWindow(): Promise<void>;
  setHeadTrackingUI(width: number, height: number, x: number, y: number): Promise<void>;
  setHeadTrackingCamera(cameraName: string): Promise<void>;
  setHeadTrackingCameraMode(cameraMode: string): Promise<void>;
  getHeadTrackingCameras(): Promise<void>;

  // Hearing test and AUR
  startVolumeSetup(): Promise<SetupResult>;
  volumeSetupToggleNoise(): Promise<unknown>;
  endVolumeSetup(): Promise<unknown>;
  startBeepSetup(): Promise<SetupResult>;
  beepSetupToggleNoise(): Promise<unknown>;
  beepSetupToggleBeep(): Promise<unknown>;
  beepSetupToggleNoiseAndBeep(): Promise<unknown>;
  endBeepSetup(): Promise<unknown>;
  startTest(testType: TestType): Promise<SetupResult>;
  addTestStatusListener(callback: (status: TestStatus) => void): Promise<void>;
  removeTestStatusListener(): void;
  recordTestInput(): Promise<unknown>;
  getTestProgress(): Promise<number>;
  pauseTest(): Promise<unknown>;
  resumeTest(): Promise<unknown>;
  getTestResults(): Promise<string>;
  endTest(): Promise<unknown>;
  closeTest(): Promise<void>;
  submitHearingTest(leftEarResults: unknown, rightEarResults: unknown): Promise<MimiSubmitResult>;
  getMimiTestResultsFromId(mimiUserId: string): Promise<MimiTestResults[]>;
  getMimiInfo(): Promise<Maybe<MimiInfo>>;
  saveMimiInfo(mimiInfo: SavedMimiInfo): Promise<void>;
  getAllMimiPresetsExcludingDevice(): Promise<StoredMimiProfile[]>;

  // Page only
  getWindowsBounds(): WindowBounds | undefined;
  onStateAction(callback: (action: StateAction) => void): () => void;
}

// The interface and the table name the same operations; a drift on either side fails the build.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesMatch: Same<keyof BridgeApi, OperationName> = true;
void namesMatch;

type Callback = (...values: never[]) => unknown;
type IsPromise<R> = [R] extends [Promise<unknown>] ? true : false;
/** Answers nothing: `void` or `undefined`, never a promise. */
type IsNothing<R> = [R] extends [void] ? true : false;

/** Whether a member's signature fits what its row's kind makes of it in the page set-up. */
type FitsKind<M, K extends OperationKind> = M extends (...args: infer A) => infer R
  ? K extends 'request'
    ? IsPromise<R>
    : K extends 'sendOnly' | 'removal'
      ? IsNothing<R>
      : K extends 'dataListener'
        ? A extends [Callback] ? ([R] extends [Promise<void>] ? true : false) : false
        : K extends 'pushOnly'
          ? A extends [Callback] ? IsNothing<R> : false
          : K extends 'stateActions'
            ? A extends [Callback] ? ([R] extends [() => void] ? true : false) : false
            : K extends 'pageOnly'
              ? IsPromise<R> extends true ? false : A extends [] ? true : false
              : K extends 'firmwareUpdate'
                ? A extends [string, string, Callback, Callback, (string | undefined)?] ? ([R] extends [Promise<void>] ? true : false) : false
                : false
  : false;

type KindMisfits<Api> = {
  [N in OperationName]: N extends keyof Api ? (FitsKind<Api[N], OperationKindOf<N>> extends true ? never : N) : N;
}[OperationName];

/** true when every member of `Api` has the signature its row's kind gives; a misfit names no type but fails. */
export type KindsFit<Api> = [KindMisfits<Api>] extends [never] ? true : false;

// A member whose signature doesn't fit its row's kind (a send-only call answering a promise, a listener
// without its callback) fails the build here.
const kindsFit: KindsFit<BridgeApi> = true;
void kindsFit;

declare global {
  interface Window {
    /** Installed by the host before the page's first script; frozen. */
    readonly bridge: BridgeApi;
  }
}
