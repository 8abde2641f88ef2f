// The headset service's log entries: one line each, a change naming only what changed.
import equal from 'fast-deep-equal';

const MAX_LOGGED_TEXT = 2000;

/** A value as one line of JSON; a long one is cut with a mark saying so. */
export function compact(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_LOGGED_TEXT ? `${text.slice(0, MAX_LOGGED_TEXT)}…(cut, ${text.length} characters)` : text;
}

/** The fields whose values differ, with their new values; a cleared record reads as null. */
export function changedFields(old: object | null, next: object | null): Record<string, unknown> | null {
  if (next === null) return null;
  const before = (old ?? {}) as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!equal(before[key], after[key])) changed[key] = after[key];
  }
  return changed;
}
