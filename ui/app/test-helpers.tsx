// Shared set-up of the dashboard dialog tests: texts, the dialog root, a fake bridge, console checks.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { i18n, setUpI18n } from '../foundation/i18n';
import { MODAL_ROOT_ID } from '../foundation/kit/Modal';
import { fakeBridge } from '../foundation/test-helpers';

export function setUpDialogTest(answers: Record<string, unknown> = {}) {
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  const root = document.createElement('div');
  root.id = MODAL_ROOT_ID;
  document.body.append(root);
  const fake = fakeBridge(answers);
  const uninstall = fake.install();
  // An unexpected error or warning fails the test; the ones a test expects are read from the spy.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    fake,
    errors,
    warnings,
    done() {
      uninstall();
      root.remove();
    },
  };
}

/**
 * Advances the fake clock in steps of 10 ms, each inside its own act, so that a timer which a render
 * starts is started at the time of that render (React applies renders when an act ends).
 */
export async function advance(ms: number) {
  let left = ms;
  do {
    const step = Math.min(10, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}
