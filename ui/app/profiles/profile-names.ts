// Name rules of the add and rename dialogs: the one name rule of the app, and two names are the same when
// they look the same in capitals, as the profile bar shows them.
import { checkName, NAME_MAX_LENGTH, sameName } from '../../../common/names';

/** The host refuses longer names. */
export const PROFILE_NAME_MAX = NAME_MAX_LENGTH;

export interface NameState {
  exists: boolean;
  canSave: boolean;
  /** What is sent on save: the typed name trimmed; '' while it can't be saved. */
  name: string;
}

/** Adding: a name that looks like an existing one is that one. */
export function addNameState(typed: string, names: string[]): NameState {
  const checked = checkName(typed);
  if (!checked.ok) return { exists: false, canSave: false, name: '' };
  const exists = names.some((name) => sameName(name, checked.name));
  return { exists, canSave: !exists, name: exists ? '' : checked.name };
}

/** Renaming: the message ignores the active name; saving refuses every existing name. */
export function editNameState(typed: string, names: string[], active: string | null | undefined): NameState {
  const checked = checkName(typed);
  if (!checked.ok) return { exists: false, canSave: false, name: '' };
  const exists = names.filter((name) => name !== active).some((name) => sameName(name, checked.name));
  const canSave = !names.some((name) => sameName(name, checked.name));
  return { exists, canSave, name: canSave ? checked.name : '' };
}

export const upperName = (value: string) => value.toUpperCase().slice(0, PROFILE_NAME_MAX);
