/*
 * Pins the exact problem texts that checkShape answers and the values readShape hands on. Each
 * table row pairs a value with a schema and the whole expected sentence, path included, so a
 * reworded message or a changed path fails here. A separate test covers clamping, which changes a
 * value instead of refusing it.
 */
import { describe, expect, it } from 'vitest';
import { bool, checkShape, clampedNum, list, num, oneOf, readShape, record, str } from './shapes';

describe('value schemas', () => {
  // Some values break two rules, and the row then fixes which is told: ['x', 'y', 'z'] has wrong
  // items too, but list() checks its length before the items.
  it.each([
    ['a text too long', 'abcd', str(3), 'v is longer than 3 characters'],
    ['a text of another form', 'ab', str(3, '^[a-z]$'), 'v is not of the expected form'],
    ['Infinity', Infinity, num(), 'v must be a number'],
    ['a fraction for a whole number', 1.5, num(0, 9, true), 'v must be a whole number'],
    ['a number under its range', -1, num(0, 9), 'v must be at least 0'],
    ['a list item', [1, 'x'], list(num()), 'v[1] must be a number'],
    ['a list too long, before its items', ['x', 'y', 'z'], list(num(), 0, 2), 'v must hold at most 2 items'],
    ['a list for a record', [], record({ a: bool }), 'v must be a record'],
    ['a missing member', { b: 1 }, record({ a: bool }), 'v.a is missing'],
    ['a member given as undefined', { a: undefined }, record({ a: bool }), 'v.a is missing'],
    ['a nested member', { a: { b: [0, 'x'] } }, record({ a: record({ b: list(num()) }) }), 'v.a.b[1] must be a number'],
    ['a null optional member', { a: null }, record({ a: bool }, ['a']), 'v.a must be true or false'],
    ['a value not listed', 3, oneOf(1, 'two'), 'v must be one of 1, "two"'],
  ])('words %s as before', (_what, value, shape, problem) => {
    expect(checkShape(value, shape, 'v')).toBe(problem);
  });

  it('brings clamped numbers into range, also inside records and lists, and passes unnamed members through', () => {
    const shape = record({ level: clampedNum(0, 100), steps: list(clampedNum(0, 10)) }, ['steps']);
    // 250 fits because clamping is a transform, and the absent steps is optional.
    expect(checkShape({ level: 250 }, shape, 'v')).toBeUndefined();
    expect(readShape({ level: 250, steps: [-3, 4, 11], extra: 'kept' }, shape, 'v')).toEqual({
      ok: true,
      value: { level: 100, steps: [0, 4, 10], extra: 'kept' },
    });
  });
});
