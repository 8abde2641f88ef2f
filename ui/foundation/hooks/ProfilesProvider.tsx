import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../store';
import { callQuietly, kitBridge, type ProfileChange } from '../shared/kit-bridge';

export type { ProfileChange } from '../shared/kit-bridge';

export interface ProfilesContextValue {
  pendingProfileChanges: ProfileChange[];
  addNewProfileChange: (changes: ProfileChange[]) => void;
  deletePendingChanges: () => void;
  savePendingChangesToProfile: (profileName: string) => void;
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

export function ProfilesProvider({ children }: { children?: ReactNode }) {
  // The ref is the list of record, so changes and a save in the same tick see each other.
  const pendingRef = useRef<ProfileChange[]>([]);
  const [pendingProfileChanges, setPendingState] = useState<ProfileChange[]>([]);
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

  const addNewProfileChange = useCallback(
    (changes: ProfileChange[]) => setPending(mergeProfileChanges(pendingRef.current, changes)),
    [setPending],
  );
  const deletePendingChanges = useCallback(() => setPending([]), [setPending]);
  const savePendingChangesToProfile = useCallback(
    (profileName: string) => {
      const changes = pendingRef.current;
      setPending([]);
      callQuietly('updateProfileValues', () => kitBridge().updateProfileValues(profileName, changes));
    },
    [setPending],
  );

  const value = useMemo(
    () => ({ pendingProfileChanges, addNewProfileChange, deletePendingChanges, savePendingChangesToProfile }),
    [pendingProfileChanges, addNewProfileChange, deletePendingChanges, savePendingChangesToProfile],
  );
  return <ProfilesContext.Provider value={value}>{children}</ProfilesContext.Provider>;
}

export function useProfilesContext(): ProfilesContextValue {
  const value = useContext(ProfilesContext);
  if (!value) throw new Error('useProfilesContext was used outside a provider');
  return value;
}
