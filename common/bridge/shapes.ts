// Value schemas (valibot) with the builders every checked value is declared with: the bridge's arguments,
// the settings file's records, profiles and scenario files. The host checks every page call against its
// row's schemas before a handler sees it; `checkShape` answers the first problem in our own words.
import * as v from 'valibot';

export type Shape = v.GenericSchema;

/** One positional argument; optional ones come last. */
export interface ArgSpec<S extends Shape = Shape> {
  readonly name: string;
  readonly shape: S;
  readonly optional?: boolean;
}

/** The value an argument's schema hands the host (clamped numbers in range). */
export type ShapeOutput<S extends Shape> = v.InferOutput<S>;

// Texts from pages end up in the settings file and in logs: a generous cap keeps a runaway value out.
const TEXT_CAP = 4096;

// A problem reads `<where><path> <message>`; a message that names its own member starts with `.name`.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const str = (maxLength = TEXT_CAP, pattern?: string) => {
  const form = pattern === undefined ? undefined : new RegExp(pattern);
  return v.pipe(
    v.string('must be a text'),
    v.maxLength(maxLength, `is longer than ${maxLength} characters`),
    v.check((text) => form === undefined || form.test(text), 'is not of the expected form'),
  );
};

const finiteNumber = (integer?: boolean) => {
  const message = integer ? 'must be a whole number' : 'must be a number';
  return v.pipe(v.number(message), v.finite(message), v.check((n) => !integer || Number.isInteger(n), message));
};

export const num = (min?: number, max?: number, integer?: boolean) =>
  v.pipe(
    finiteNumber(integer),
    v.minValue(min ?? -Infinity, `must be at least ${min}`),
    v.maxValue(max ?? Infinity, `must be at most ${max}`),
  );

/** A number that the host brings into its range instead of refusing (slider values: the device gets the end). */
export const clampedNum = (min: number, max: number) =>
  v.pipe(
    finiteNumber(),
    v.metadata({ clamp: { min, max } }),
    v.transform((n: number) => Math.min(max, Math.max(min, n))),
  );

export const bool = v.boolean('must be true or false');

export const json = v.unknown();

export const oneOf = <const T extends readonly (string | number)[]>(...values: T) =>
  v.picklist(values, `must be one of ${values.map((value) => JSON.stringify(value)).join(', ')}`);

export const list = <S extends Shape>(of: S, minLength?: number, maxLength?: number) =>
  v.pipe(
    v.array(v.unknown(), 'must be a list'),
    v.minLength(minLength ?? 0, `must hold at least ${minLength} items`),
    v.maxLength(maxLength ?? Infinity, `must hold at most ${maxLength} items`),
    v.array(of),
  );

type Fields<F extends Record<string, Shape>, O extends string> = {
  [K in keyof F]: K extends O ? v.OptionalSchema<F[K], undefined> : F[K];
};

/**
 * A record with these fields; the optional ones may be left out. Members of its own it does not name pass
 * through, and a member that is undefined counts as left out.
 */
export const record = <const F extends Record<string, Shape>, const O extends keyof F & string = never>(fields: F, optional: readonly O[] = []) => {
  const entries = Object.fromEntries(
    Object.entries(fields).map(([name, shape]) => [name, (optional as readonly string[]).includes(name) ? v.optional(shape) : shape]),
  ) as Fields<F, O>;
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'must be a record'),
    v.transform((value) => Object.fromEntries(Object.entries(value).filter(([, member]) => member !== undefined))),
    v.looseObject(entries, (issue) => `.${String(issue.path?.at(-1)?.key)} is missing`),
  );
  // Typed as the named fields alone: the members passed through are nobody's business.
  return schema as v.GenericSchema<unknown, v.InferOutput<v.ObjectSchema<Fields<F, O>, undefined>>>;
};

export const arg = <S extends Shape>(name: string, shape: S) => ({ name, shape }) as { readonly name: string; readonly shape: S };
export const optionalArg = <S extends Shape>(name: string, shape: S) =>
  ({ name, shape, optional: true }) as { readonly name: string; readonly shape: S; readonly optional: true };

/** A problem in our words: where, the path to the member (`.name`, `[2]`), then what is wrong with it. */
function problemOf(issue: v.BaseIssue<unknown>, where: string): string {
  let at = where;
  for (const item of issue.path ?? []) {
    // A key's own issue (a missing or unknown member) names the member in its message.
    if (item.origin === 'key') continue;
    at += typeof item.key === 'number' ? `[${item.key}]` : `${at === '' ? '' : '.'}${String(item.key)}`;
  }
  const message = issue.message.trimStart();
  if (at === '') return message.startsWith('.') ? message.slice(1) : message;
  return at + (message.startsWith('.') ? message : ` ${message}`);
}

export type ShapeRead<T> = { ok: true; value: T } | { ok: false; problem: string };

/** The value as its schema hands it on (clamped numbers in range), or why it does not fit. */
export function readShape<S extends Shape>(value: unknown, shape: S, where: string): ShapeRead<v.InferOutput<S>> {
  const result = v.safeParse(shape, value, { abortEarly: true });
  return result.success ? { ok: true, value: result.output } : { ok: false, problem: problemOf(result.issues[0], where) };
}

/** Answers why a value does not fit its shape, or undefined when it fits. */
export function checkShape(value: unknown, shape: Shape, where: string): string | undefined {
  const read = readShape(value, shape, where);
  return read.ok ? undefined : read.problem;
}

/**
 * The arguments as the handler gets them (clamped numbers in range; a missing optional one, which JSON
 * sends as null, undefined), or why the list does not fit the operation's arguments.
 */
export function readArgs(operation: string, args: unknown, specs: readonly ArgSpec[]): ShapeRead<unknown[]> {
  if (!Array.isArray(args)) return { ok: false, problem: `${operation}: the arguments must be a list` };
  if (args.length > specs.length) {
    return { ok: false, problem: `${operation} takes at most ${specs.length} argument${specs.length === 1 ? '' : 's'}, got ${args.length}` };
  }
  const values: unknown[] = [];
  for (let i = 0; i < specs.length; i++) {
    const spec = specs[i]!;
    const value: unknown = args[i];
    if (value === undefined || value === null) {
      if (spec.optional) {
        values.push(undefined);
        continue;
      }
      if (value === undefined) return { ok: false, problem: `${operation}: the argument ${spec.name} is missing` };
    }
    const read = readShape(value, spec.shape, `${operation}: ${spec.name}`);
    if (!read.ok) return read;
    values.push(read.value);
  }
  return { ok: true, value: values.slice(0, args.length) };
}

/** Answers why an argument list does not fit the operation's arguments, or undefined when it fits. */
export function checkArgs(operation: string, args: unknown, specs: readonly ArgSpec[]): string | undefined {
  const read = readArgs(operation, args, specs);
  return read.ok ? undefined : read.problem;
}
