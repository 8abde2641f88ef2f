/*
 * Drives a ValueSubject with plain synchronous calls and compares the recorded deliveries in
 * order, so neither waiting nor mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { ValueSubject } from './value-subject';

describe('a value subject', () => {
  it('gives a new listener the current value, then each next one, until it unsubscribes', () => {
    const subject = new ValueSubject('INITIAL');
    const seen: string[] = [];
    const subscription = subject.subscribe((value) => seen.push(value));
    subject.next('RUNNING');
    subscription.unsubscribe();
    subject.next('COMPLETE');
    expect(seen).toEqual(['INITIAL', 'RUNNING']);
    // The value moves on even when no listener is left to hear it.
    expect(subject.value).toBe('COMPLETE');
  });

  it('lets a listener unsubscribe while it is being told, without skipping the others', () => {
    const subject = new ValueSubject(0);
    const seen: string[] = [];
    const first = subject.subscribe((value) => {
      seen.push(`a${value}`);
      // Each round walks a copy of the listener set, so this removal still lets b1 through; 2 then
      // reaches b alone.
      if (value === 1) first.unsubscribe();
    });
    subject.subscribe((value) => seen.push(`b${value}`));
    subject.next(1);
    subject.next(2);
    expect(seen).toEqual(['a0', 'b0', 'a1', 'b1', 'b2']);
  });
});
