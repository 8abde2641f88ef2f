import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../store';
import { getBridge } from '../init/bridge';
import { callQuietly, kitBridge, type ProfileChange } from '../shared/kit-bridge';
import { ProfileLoadingModal } from './ProfileLoadingModal';

export type { ProfileChange } from '../shared/kit-bridge';

/** THX is switched off and the overlay shown this long before a switch, save or delete reaches the host. */
export const PROFILE_CHANGE_DELAY_MS = 4000;

export interface ProfilesContextValue {
  pendingProfileChanges: ProfileChange[];
  addNewProfileChange: (changes: ProfileChange[]) => void;
  deletePendingChanges: () => void;
  /** Sends the pending list (or the given one) to the profile; removes what was sent once the host has written it. */
  savePendingChangesToProfile: (profileName: string, changes?: ProfileChange[]) => Promise<void>;
  /** Creates a profile from the headset's settings; the pending list empties once the host has written it. */
  createProfile: (profileName: string) => Promise<void>;
  /** The profile-change delay: overlay, THX off, then the action 4000 ms later. */
  profileChangeTimeout: (action: () => unknown) => void;
  isProfileLoading: boolean;
  /** The host's message of the last profile write that failed, until cleared. */
  profileError: string | null;
  clearProfileError: () => void;
}

export const ProfilesContext = createContext<ProfilesContextValue | undefined>(undefined);

/** Drops pending changes of the same properties and appends the new ones in their order. */
export function mergeProfileChanges(pending: ProfileChange[], changes: ProfileChange[]): ProfileChange[] {
  const replaced = new Set(changes.map((change) => change.property));
  const latest = new Map<string, ProfileChange>();
  for (const change of changes) latest.set(change.property, change);
  // A list that names one property twice keeps its last value only, so at most one change per property.
  const added = changes.filter((change) => latest.get(change.property) === change);
  return [...pending.filter((change) => !replaced.has(change.property)), ...added];
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function ProfilesProvider({ children }: { children?: ReactNode }) {
  // The ref is the list of record, so changes and a save in the same tick see each other.
  const pendingRef = useRef<ProfileChange[]>([]);
  const [pendingProfileChanges, setPendingState] = useState<ProfileChange[]>([]);
  const [isProfileLoading, setIsProfileLoading] = useState(false);
  const [profileError, setProfileError] = useState<string | null>(null);
  const setPending = useCallback((changes: ProfileChange[]) => {
    pendingRef.current = changes;
    setPendingState(changes);
  }, []);
  const { productId } = useAppSelector(selectHeadsetInfo);
  const lastModelRef = useRef<number | null>(null);

  // Pending changes belong to one headset model: another model's profile must never receive them.
  useEffect(() => {
    if (productId === undefined || productId === null || productId === 0) return;
    if (lastModelRef.current !== null && lastModelRef.current !== productId) setPending([]);
    lastModelRef.current = productId;
  }, [productId, setPending]);

  // The delay lives here, above the routes: a redirect meanwhile neither drops the action nor keeps the timer.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const addNewProfileChange = useCallback(
    (changes: ProfileChange[]) => setPending(mergeProfileChanges(pendingRef.current, changes)),
    [setPending],
  );
  const deletePendingChanges = useCallback(() => setPending([]), [setPending]);

  /** Only the entries sent go: a change recorded while the host was writing stays pending. */
  const removeSent = useCallback(
    (sent: ProfileChange[]) => {
      const gone = new Set(sent);
      setPending(pendingRef.current.filter((change) => !gone.has(change)));
    },
    [setPending],
  );

  const savePendingChangesToProfile = useCallback(
    async (profileName: string, changes: ProfileChange[] = pendingRef.current) => {
      try {
        await kitBridge().updateProfileValues(profileName, changes);
        removeSent(changes);
      } catch (error) {
        console.warn('updateProfileValues failed', error);
        setProfileError(errorMessage(error));
      }
    },
    [removeSent],
  );

  const createProfile = useCallback(
    async (profileName: string) => {
      const sent = pendingRef.current;
      try {
        await getBridge().createNewProfile(profileName);
        removeSent(sent);
      } catch (error) {
        console.warn('createNewProfile failed', error);
        setProfileError(errorMessage(error));
      }
    },
    [removeSent],
  );

  const profileChangeTimeout = useCallback((action: () => unknown) => {
    setIsProfileLoading(true);
    callQuietly('setThxState', () => getBridge().setThxState(false));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      try {
        const answer = action();
        if (answer && typeof (answer as Promise<unknown>).catch === 'function') {
          (answer as Promise<unknown>).catch((error: unknown) => console.warn('profile change failed', error));
        }
      } catch (error) {
        console.warn('profile change failed', error);
      }
      setIsProfileLoading(false);
    }, PROFILE_CHANGE_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const clearProfileError = useCallback(() => setProfileError(null), []);

  const value = useMemo(
    () => ({
      pendingProfileChanges,
      addNewProfileChange,
      deletePendingChanges,
      savePendingChangesToProfile,
      createProfile,
      profileChangeTimeout,
      isProfileLoading,
      profileError,
      clearProfileError,
    }),
    [
      pendingProfileChanges,
      addNewProfileChange,
      deletePendingChanges,
      savePendingChangesToProfile,
      createProfile,
      profileChangeTimeout,
      isProfileLoading,
      profileError,
      clearProfileError,
    ],
  );
  return (
    <ProfilesContext.Provider value={value}>
      {children}
      {isProfileLoading && <ProfileLoadingModal isLoading setIsLoading={setIsProfileLoading} />}
    </ProfilesContext.Provider>
  );
}

export function useProfilesContext(): ProfilesContextValue {
  const value = useContext(ProfilesContext);
  if (!value) throw new Error('useProfilesContext was used outside a provider');
  return value;
}
