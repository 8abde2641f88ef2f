// The page's one writer of a setting: the value the control shows and the write, as the setting's row
// (common/headset-settings.ts) gives its policy — debounce, change notice, local copy, sequence guard,
// put back on a refusal — with the store and the pending profile changes kept in the same place.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import {
  COMPUTER_VOLUME,
  HEADSET_SETTINGS,
  type HeadsetSettingRow,
  type PageSettingName,
  type WritePolicy,
} from '../../../common/headset-settings';
import type { HeadsetInfo } from '../../../common/types/headset';
import { debounce, type Debounced } from '../shared/debounce';
import { callQuietly } from '../shared/kit-bridge';
import { settingFieldAction, useAppDispatch, useAppSelector, useAppStore, volumeChanged, type AppDispatch, type RootState } from '../store';
import { useProfilesContext, type ProfileChange } from './ProfilesProvider';

type Fields<N extends PageSettingName> = (typeof HEADSET_SETTINGS)[N]['fields'];

/** A setting's value on the page: its one field's value, or a record of its fields. */
export type SettingValue<N extends PageSettingName> =
  Fields<N> extends readonly [infer F extends keyof HeadsetInfo]
    ? NonNullable<HeadsetInfo[F]>
    : { [F in Fields<N>[number]]: HeadsetInfo[F] };

export type DeviceSettingName = PageSettingName | 'computerVolume';
export type ValueOf<N extends DeviceSettingName> = N extends PageSettingName ? SettingValue<N> : number;

/** What one write does beyond the row's policy. */
export interface SetOptions {
  /** The fields this write records in the pending profile, in this order, changed or not (default: the row's rule). */
  record?: readonly (keyof HeadsetInfo)[];
}

export interface DeviceSetting<V> {
  /** What the control shows: its own copy where the policy keeps one, else the store's. */
  value: V | undefined;
  /**
   * Writes the value. A setting of several fields may leave some undefined: the store keeps what it holds
   * for them, and the operation's argument takes them from the value shown.
   */
  set(value: V, options?: SetOptions): void;
}

/** How one setting reaches the store, the host and the profile. */
interface Binding {
  operation: string;
  policy: WritePolicy;
  /** The store's fields of the setting, in order (stable for the selector). */
  read(state: RootState): readonly unknown[];
  toValue(fields: readonly unknown[]): unknown;
  /** A value as the store's fields, in `read`'s order. */
  parts(value: unknown): readonly unknown[];
  /** The value with the parts it leaves out taken from the one shown. */
  complete(value: unknown, shown: unknown): unknown;
  /** The operation's argument. */
  args(value: unknown): unknown;
  /** The parts the value holds go to the store. */
  store(dispatch: AppDispatch, value: unknown): void;
  profile(previous: unknown, next: unknown): ProfileChange[];
  /** These fields of the value, on their profile paths. */
  recordFields(value: unknown, fields: readonly (keyof HeadsetInfo)[]): ProfileChange[];
}

const present = (value: unknown) => value !== undefined && value !== null;

function headsetBinding(name: PageSettingName): Binding {
  const row: HeadsetSettingRow = HEADSET_SETTINGS[name];
  const single = row.fields.length === 1;
  const partsOf = (value: unknown): unknown[] =>
    single ? [value] : row.fields.map((field) => (value as Record<string, unknown> | undefined)?.[field]);
  return {
    operation: row.operation!,
    policy: row.page!,
    read: (state) => row.fields.map((field) => (state.headset as Record<string, unknown>)[field]),
    toValue: (fields) => (single ? fields[0] : Object.fromEntries(row.fields.map((field, i) => [field, fields[i]]))),
    parts: partsOf,
    complete: (value, shown) => {
      if (single) return value;
      const given = Object.entries(value as Record<string, unknown>).filter(([, part]) => part !== undefined);
      return { ...(shown as Record<string, unknown> | undefined), ...Object.fromEntries(given) };
    },
    args: (value) => (row.page!.args ? row.page!.args(value as Record<string, unknown>) : value),
    store: (dispatch, value) =>
      partsOf(value).forEach((part, i) => {
        if (part !== undefined) dispatch(settingFieldAction(row.fields[i]!, part));
      }),
    recordFields: (value, fields) =>
      fields.flatMap((field) => {
        const i = row.fields.indexOf(field);
        return i < 0 || row.profile[i] === undefined ? [] : [{ property: row.profile[i]!, value: partsOf(value)[i] }];
      }),
    // One field: every write is recorded, or each member it changed. Several: each part the write changed.
    profile: (previous, next) => {
      if (row.profile.length === 0) return [];
      const members = row.profileMembers;
      if (members) {
        const member = (value: unknown, key: string) => (value as Record<string, unknown> | undefined)?.[key];
        return members.flatMap((key, i) => (member(next, key) !== member(previous, key) ? [{ property: row.profile[i]!, value: member(next, key) }] : []));
      }
      if (single) return [{ property: row.profile[0]!, value: next }];
      const before = partsOf(previous);
      return partsOf(next).flatMap((part, i) => (part !== before[i] ? [{ property: row.profile[i]!, value: part }] : []));
    },
  };
}

const computerVolumeBinding: Binding = {
  operation: COMPUTER_VOLUME.operation,
  policy: COMPUTER_VOLUME.page,
  read: (state) => [state.systemInfo.volume],
  toValue: ([volume]) => volume,
  parts: (value) => [value],
  complete: (value) => value,
  args: (value) => value,
  store: (dispatch, value) => dispatch(volumeChanged(value as number)),
  profile: () => [],
  recordFields: () => [],
};

const bindingOf = (name: DeviceSettingName): Binding => (name === 'computerVolume' ? computerVolumeBinding : headsetBinding(name));

type BridgeCall = (...args: unknown[]) => unknown;

/** The operation's call; a missing bridge or operation throws, as a call of the page's `bridge` would. */
function callBridge(operation: string, value: unknown): unknown {
  const bridge = (globalThis as { bridge?: Record<string, BridgeCall> }).bridge;
  if (!bridge) throw new Error('bridge is not available in this page');
  return bridge[operation]!(value);
}

/** The call's answer; a call that throws at once answers its error. */
function answerOf(operation: string, value: unknown): Promise<unknown> {
  try {
    return Promise.resolve(callBridge(operation, value));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The change notice after a write, where the policy names one: the host reads the value back and pushes it. */
function notify({ policy: { notice } }: Binding): void {
  if (notice) callQuietly('notifyAppInitiatedChanges', () => callBridge('notifyAppInitiatedChanges', notice));
}

function send(binding: Binding, value: unknown): void {
  callQuietly(binding.operation, () => callBridge(binding.operation, binding.args(value)));
  notify(binding);
}

// One writer per setting for the page: a value dragged just before the control leaves still reaches the headset.
const writers = new Map<DeviceSettingName, Debounced<[unknown]>>();
function debouncedWriter(name: DeviceSettingName, binding: Binding, waitMs: number): Debounced<[unknown]> {
  let writer = writers.get(name);
  if (!writer) {
    writer = debounce((value: unknown) => send(binding, value), waitMs);
    writers.set(name, writer);
  }
  return writer;
}

/** Tests only: the pending debounced writes are dropped. */
export function cancelSettingWritesForTest(): void {
  for (const writer of writers.values()) writer.cancel();
}

export interface DeviceSettingOptions<V> {
  /**
   * What the control makes of the store's value (defaults for one the record lacks): shown, and the value a
   * write is compared with for the profile. Kept stable by the caller (a module function).
   */
  read?: (stored: V | undefined) => V;
}

export function useDeviceSetting<N extends DeviceSettingName>(name: N, options: DeviceSettingOptions<ValueOf<N>> = {}): DeviceSetting<ValueOf<N>> {
  const binding = useMemo(() => bindingOf(name), [name]);
  const { policy } = binding;
  const { read } = options;
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const { addNewProfileChange } = useProfilesContext();
  const fields = useAppSelector(binding.read, shallowEqual);
  const storeValue = useMemo(() => {
    const stored = binding.toValue(fields);
    return read ? read(stored as ValueOf<N> | undefined) : stored;
  }, [binding, fields, read]);
  const [copy, setCopy] = useState<unknown>(storeValue);
  useEffect(() => {
    if (policy.localCopy !== 'follows' && policy.localCopy !== 'followsDevice') return;
    if (fields.every(present)) setCopy(storeValue);
    // A record with none of the fields is a headset gone: the control shows nothing of it.
    else if (policy.localCopy === 'followsDevice' && !fields.some(present)) setCopy(undefined);
  }, [policy, fields, storeValue]);
  const shown = policy.localCopy ? copy : storeValue;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // Answers of older calls must not undo a newer value.
  const sequence = useRef(0);

  const set = useCallback(
    (given: unknown, options: SetOptions = {}) => {
      const previous = shownRef.current;
      const value = binding.complete(given, previous);
      if (policy.localCopy) setCopy(value);
      if (policy.sequenceGuard) {
        const call = ++sequence.current;
        answerOf(binding.operation, binding.args(value)).then(
          () => {
            if (call === sequence.current) binding.store(dispatch, value);
          },
          (error: unknown) => {
            console.warn(`${binding.operation} failed`, error);
            if (call === sequence.current) setCopy(binding.toValue(binding.read(appStore.getState())));
          },
        );
        notify(binding);
      } else if (policy.revertOnRefusal) {
        const before = binding.toValue(binding.read(appStore.getState()));
        binding.store(dispatch, given);
        answerOf(binding.operation, binding.args(value)).catch((error: unknown) => {
          console.warn(`${binding.operation} refused`, error);
          // Put back what the headset still has, unless something newer is shown by now.
          if (shallowEqual(binding.read(appStore.getState()), binding.parts(value))) binding.store(dispatch, before);
        });
        notify(binding);
      } else {
        binding.store(dispatch, given);
        if (policy.debounceMs) debouncedWriter(name, binding, policy.debounceMs)(value);
        else send(binding, value);
      }
      const changes = options.record ? binding.recordFields(value, options.record) : binding.profile(previous, value);
      if (changes.length > 0) addNewProfileChange(changes);
    },
    [name, binding, policy, dispatch, appStore, addNewProfileChange],
  );
  return { value: shown as ValueOf<N> | undefined, set: set as (value: ValueOf<N>, options?: SetOptions) => void };
}

