/*
 * Importing the module mounts the page as a side effect, so the body is emptied and the console
 * spied on before the import.
 */
import { describe, expect, it, vi } from 'vitest';

describe('main page mount', () => {
  it('logs and renders nothing without the root container', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '';
    await import('./Root');
    expect(error).toHaveBeenCalledWith('Could not find the #root component to render in');
    expect(document.body.innerHTML).toBe('');
    error.mockRestore();
  });
});
