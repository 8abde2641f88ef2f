// Name rules of the add and rename dialogs.

/** The host refuses longer names. */
export const PROFILE_NAME_MAX = 200;

/** Adding: the duplicate test is exact, so a trailing blank makes a new name. */
export function addNameState(typed: string, names: string[]) {
  const exists = names.includes(typed);
  return { exists, canSave: typed.trim() !== '' && !exists };
}

/** Renaming: the message ignores the active name; saving refuses every existing name, trimmed or not. */
export function editNameState(typed: string, names: string[], active: string | null | undefined) {
  const trimmed = typed.trim();
  const exists = names.filter((name) => name !== active).includes(trimmed);
  const canSave = trimmed !== '' && !names.includes(typed) && !names.includes(trimmed);
  return { exists, canSave };
}

export const upperName = (value: string) => value.toUpperCase().slice(0, PROFILE_NAME_MAX);
