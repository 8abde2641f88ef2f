// The one rule for a name the user types (profiles, custom equalizer names, the gamer tag): the page applies
// it as the user types and the host checks it again before anything is stored.

/** The longest name, in UTF-16 units as an input's maxLength counts them. */
export const NAME_MAX_LENGTH = 200;

export type NameProblem = 'empty' | 'hidden' | 'malformed' | 'tooLong';

// Control and format characters (NUL, zero-width space, direction marks) and line separators: invisible
// or able to make two names look alike.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
// Something a reader sees: not a blank, not a mark alone, not one of the letters that draw as a blank.
const VISIBLE = /[^\p{White_Space}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;
// A surrogate without its partner: shown as a replacement character, and not valid UTF-8 in the file.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export type NameCheck = { ok: true; name: string } | { ok: false; problem: NameProblem };

/** The name as it is stored (trimmed, composed), or what is wrong with it. */
export function checkName(typed: string): NameCheck {
  if (LONE_SURROGATE.test(typed)) return { ok: false, problem: 'malformed' };
  const name = typed.trim().normalize('NFC');
  if (name === '') return { ok: false, problem: 'empty' };
  if (HIDDEN.test(name)) return { ok: false, problem: 'hidden' };
  if (!VISIBLE.test(name)) return { ok: false, problem: 'empty' };
  if (name.length > NAME_MAX_LENGTH) return { ok: false, problem: 'tooLong' };
  return { ok: true, name };
}

const PROBLEMS: Record<NameProblem, string> = {
  empty: 'has no visible character',
  hidden: 'holds a control or invisible character',
  malformed: 'is not well-formed text',
  tooLong: `is longer than ${NAME_MAX_LENGTH} characters`,
};

export class NameError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NameError';
  }
}

/** The host's check: the stored form of a name, or an error saying what is wrong with it. */
export function requireName(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new NameError(`${what} must be a text`);
  const checked = checkName(value);
  if (!checked.ok) throw new NameError(`${what} ${PROBLEMS[checked.problem]}`);
  return checked.name;
}

/** Names are shown in capitals: two that look the same there are the same name. */
export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

function nameKey(name: string): string {
  return name.trim().normalize('NFC').toUpperCase().normalize('NFC');
}
