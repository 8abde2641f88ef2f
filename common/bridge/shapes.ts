// Argument shapes of `bridge` operations: plain data, so the page set-up and the host read the same table.
// The host checks every call against them before a handler sees it.

export type Shape =
  | { t: 'string'; maxLength?: number; pattern?: string }
  | { t: 'number'; min?: number; max?: number; integer?: boolean; clamp?: boolean }
  | { t: 'boolean' }
  | { t: 'literal'; values: readonly (string | number)[] }
  | { t: 'list'; of: Shape; minLength?: number; maxLength?: number }
  | { t: 'record'; fields: Readonly<Record<string, Shape>>; optional?: readonly string[] }
  | { t: 'json' };

/** One positional argument; optional ones come last. */
export interface ArgSpec {
  name: string;
  shape: Shape;
  optional?: boolean;
}

// Texts from pages end up in the settings file and in logs: a generous cap keeps a runaway value out.
const TEXT_CAP = 4096;

export const str = (maxLength = TEXT_CAP, pattern?: string): Shape => ({ t: 'string', maxLength, ...(pattern ? { pattern } : {}) });
export const num = (min?: number, max?: number, integer?: boolean): Shape => ({ t: 'number', min, max, integer });
/** A number that the host brings into its range instead of refusing (slider values: the device gets the end). */
export const clampedNum = (min: number, max: number): Shape => ({ t: 'number', min, max, clamp: true });
export const bool: Shape = { t: 'boolean' };
export const json: Shape = { t: 'json' };
export const oneOf = (...values: (string | number)[]): Shape => ({ t: 'literal', values });
export const list = (of: Shape, minLength?: number, maxLength?: number): Shape => ({ t: 'list', of, minLength, maxLength });
export const record = (fields: Record<string, Shape>, optional: string[] = []): Shape => ({ t: 'record', fields, optional });

export const arg = (name: string, shape: Shape): ArgSpec => ({ name, shape });
export const optionalArg = (name: string, shape: Shape): ArgSpec => ({ name, shape, optional: true });

function describe(shape: Shape): string {
  switch (shape.t) {
    case 'string':
      return 'a text';
    case 'number':
      return shape.integer ? 'a whole number' : 'a number';
    case 'boolean':
      return 'true or false';
    case 'literal':
      return `one of ${shape.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'list':
      return 'a list';
    case 'record':
      return 'a record';
    case 'json':
      return 'a value';
  }
}

/** Answers why a value does not fit its shape, or undefined when it fits. */
export function checkShape(value: unknown, shape: Shape, where: string): string | undefined {
  switch (shape.t) {
    case 'string':
      if (typeof value !== 'string') return `${where} must be ${describe(shape)}`;
      if (shape.maxLength !== undefined && value.length > shape.maxLength) return `${where} is longer than ${shape.maxLength} characters`;
      if (shape.pattern !== undefined && !new RegExp(shape.pattern).test(value)) return `${where} is not of the expected form`;
      return undefined;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${where} must be ${describe(shape)}`;
      if (shape.integer && !Number.isInteger(value)) return `${where} must be ${describe(shape)}`;
      if (shape.clamp) return undefined;
      if (shape.min !== undefined && value < shape.min) return `${where} must be at least ${shape.min}`;
      if (shape.max !== undefined && value > shape.max) return `${where} must be at most ${shape.max}`;
      return undefined;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : `${where} must be ${describe(shape)}`;
    case 'literal':
      return shape.values.includes(value as string | number) ? undefined : `${where} must be ${describe(shape)}`;
    case 'list': {
      if (!Array.isArray(value)) return `${where} must be ${describe(shape)}`;
      if (shape.minLength !== undefined && value.length < shape.minLength) return `${where} must hold at least ${shape.minLength} items`;
      if (shape.maxLength !== undefined && value.length > shape.maxLength) return `${where} must hold at most ${shape.maxLength} items`;
      for (let i = 0; i < value.length; i++) {
        const problem = checkShape(value[i], shape.of, `${where}[${i}]`);
        if (problem) return problem;
      }
      return undefined;
    }
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where} must be ${describe(shape)}`;
      const fields = value as Record<string, unknown>;
      for (const [name, fieldShape] of Object.entries(shape.fields)) {
        const isOptional = shape.optional?.includes(name) ?? false;
        if (fields[name] === undefined) {
          if (isOptional) continue;
          return `${where}.${name} is missing`;
        }
        const problem = checkShape(fields[name], fieldShape, `${where}.${name}`);
        if (problem) return problem;
      }
      return undefined;
    }
    case 'json':
      return undefined;
  }
}

/** Answers why an argument list does not fit the operation's arguments, or undefined when it fits. */
export function checkArgs(operation: string, args: unknown, specs: readonly ArgSpec[]): string | undefined {
  if (!Array.isArray(args)) return `${operation}: the arguments must be a list`;
  if (args.length > specs.length) return `${operation} takes at most ${specs.length} argument${specs.length === 1 ? '' : 's'}, got ${args.length}`;
  for (let i = 0; i < specs.length; i++) {
    const spec = specs[i]!;
    const value = args[i];
    if (value === undefined || value === null) {
      if (spec.optional) continue;
      if (value === undefined) return `${operation}: the argument ${spec.name} is missing`;
    }
    const problem = checkShape(value, spec.shape, `${operation}: ${spec.name}`);
    if (problem) return problem;
  }
  return undefined;
}

/** A checked value with its clamped numbers brought into range; everything else as it came. */
export function clampToShape(value: unknown, shape: Shape): unknown {
  switch (shape.t) {
    case 'number':
      if (!shape.clamp || typeof value !== 'number') return value;
      return Math.min(shape.max ?? value, Math.max(shape.min ?? value, value));
    case 'list':
      return Array.isArray(value) ? value.map((item) => clampToShape(item, shape.of)) : value;
    case 'record': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
      const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
      for (const [name, fieldShape] of Object.entries(shape.fields)) if (Object.hasOwn(out, name)) out[name] = clampToShape(out[name], fieldShape);
      return out;
    }
    default:
      return value;
  }
}
