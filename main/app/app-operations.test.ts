/*
 * Registers the gamer tag handler with a mock service and calls it as a page would, to show which
 * tags reach the service and in what form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import { MAIN_handleUpdateGamerTag } from './app-operations';
import type { AppService } from './app-service';

afterEach(() => resetHandlersForTest());

describe('updateGamerTag', () => {
  const call = (tag: unknown) => {
    const service = { updateGamerTag: vi.fn() } as unknown as AppService & { updateGamerTag: ReturnType<typeof vi.fn> };
    MAIN_handleUpdateGamerTag(service)();
    // The handler never reads its event, so an undefined sender is enough.
    const run = () => getHandler('updateGamerTag')!({ sender: undefined as never }, tag);
    return { service, run };
  };

  // Blank, zero-width, control and lone surrogate characters, 201 characters against a limit of
  // 200, and a number.
  it.each(['   ', 'Neo\u200B', 'N\u0000eo', 'X\uD800Y', 'x'.repeat(201), 42])('refuses %j and stores nothing', (tag) => {
    const { service, run } = call(tag);
    expect(run).toThrow(/gamer tag/);
    expect(service.updateGamerTag).not.toHaveBeenCalled();
  });

  it('stores the tag trimmed, up to the one name limit', () => {
    const { service, run } = call('  Neo  ');
    run();
    expect(service.updateGamerTag).toHaveBeenCalledWith('Neo');
    resetHandlersForTest();
    const long = call('x'.repeat(200));
    long.run();
    expect(long.service.updateGamerTag).toHaveBeenCalledWith('x'.repeat(200));
  });
});
