// Unit tests: a console warning or error that no test asked for fails the test that caused it. A test that
// expects one spies on it (`vi.spyOn(console, 'warn')`, with or without a stand-in implementation) and
// asserts it there.
import { afterEach, beforeEach, vi } from 'vitest';

const LEVELS = ['warn', 'error'] as const;
const unexpected: string[] = [];
const originals = { warn: console.warn, error: console.error };

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    // A spy around this function means the running test is watching this level.
    if (!vi.isMockFunction(console[level])) unexpected.push(`console.${level}: ${args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ')}`);
    originals[level].apply(console, args);
  };
}

beforeEach(() => {
  unexpected.length = 0;
});

afterEach(() => {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output; assert it where it is caused:\n${lines.join('\n')}`);
});
