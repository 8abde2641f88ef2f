/*
 * Exercises the in-memory shell through its public methods and test controls, with no desktop
 * involved. Each case builds its own FakeShell, drives it, then reads the recorded arrays or the
 * listeners' calls. The cases cover the window life cycle, the order of quit events, page
 * messages, external addresses, save dialogs and display matching.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShell } from './fake-shell';

describe('FakeShell', () => {
  it('records windows, loads, sizes and posts, and fires window-all-closed when the last one closes', async () => {
    const shell = new FakeShell();
    const allClosed = vi.fn();
    shell.app.on('window-all-closed', allClosed);
    const a = await shell.createWindow({ width: 10, height: 20, show: false });
    const b = await shell.createWindow({ width: 30, height: 40 });
    await a.loadURL('http://localhost:1/index.html');
    a.setContentSize(100, 200);
    a.postToPage('{"x":1}');
    expect(shell.getAllWindows()).toEqual([a, b]);
    expect(a.isVisible()).toBe(false);
    expect(a.loadedUrls).toEqual(['http://localhost:1/index.html']);
    expect(a.contentSizes).toEqual([{ width: 100, height: 200 }]);
    expect(a.postedJson()).toEqual([{ x: 1 }]);
    a.close();
    // One window is still open here; the event depends on the list of open windows becoming empty.
    expect(allClosed).not.toHaveBeenCalled();
    b.close();
    expect(allClosed).toHaveBeenCalledTimes(1);
    expect(shell.getAllWindows()).toEqual([]);
  });

  it('quit fires before-quit, closes windows without window-all-closed, then will-quit', async () => {
    const shell = new FakeShell();
    const order: string[] = [];
    shell.app.on('before-quit', () => order.push('before-quit'));
    shell.app.on('window-all-closed', () => order.push('window-all-closed'));
    shell.app.on('will-quit', () => order.push('will-quit'));
    const window = await shell.createWindow({ width: 1, height: 1 });
    window.on('closed', () => order.push('closed'));
    shell.app.quit();
    // No window-all-closed although the last window closed: quit() raises its flag before it
    // closes anything, and removeWindow checks that flag.
    expect(order).toEqual(['before-quit', 'closed', 'will-quit']);
  });

  it('passes page messages with their origin, and refuses non-web external addresses', async () => {
    const shell = new FakeShell();
    const window = await shell.createWindow({ width: 1, height: 1 });
    const listener = vi.fn();
    window.onPageMessage(listener);
    window.simulatePageMessage('hi', { origin: 'http://evil.test', isTopFrame: false });
    expect(listener).toHaveBeenCalledWith('hi', { window, origin: 'http://evil.test', isTopFrame: false });
    // The scheme check throws inside an async method, so it arrives as a rejection and the address
    // is not recorded.
    await expect(shell.openExternal('file:///etc/passwd')).rejects.toThrow(/scheme file:/);
    await shell.openExternal('https://example.com/');
    expect(shell.openedExternal).toEqual(['https://example.com/']);
  });

  it('answers queued save dialogs, then cancels', async () => {
    const shell = new FakeShell();
    shell.answerSaveDialog('/tmp/settings.png');
    await expect(shell.showSaveDialog(undefined, { title: 'Save' })).resolves.toEqual({ canceled: false, filePath: '/tmp/settings.png' });
    // The single queued answer was used up by the call before, so this one falls back to
    // cancelled.
    await expect(shell.showSaveDialog(undefined, {})).resolves.toEqual({ canceled: true });
    expect(shell.saveDialogs).toHaveLength(2);
  });

  it('matches displays by overlap and fires metrics changes', () => {
    const shell = new FakeShell();
    const left = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 };
    const right = { id: 2, bounds: { x: 1920, y: 0, width: 3840, height: 2160 }, workArea: { x: 1920, y: 0, width: 3840, height: 2120 }, scaleFactor: 2 };
    shell.screen.setDisplays([left, right]);
    // The rectangle spans x 1800 to 2200: 120 x 300 = 36000 lies on the left display, 280 x 300 =
    // 84000 on the right one, so id 2 wins.
    expect(shell.screen.getDisplayMatching({ x: 1800, y: 10, width: 400, height: 300 }).id).toBe(2);
    // Touches no display, so the nearest centre decides: x 960 for the left display against 3840
    // for the right one.
    expect(shell.screen.getDisplayMatching({ x: -5000, y: 0, width: 10, height: 10 }).id).toBe(1);
    const changed = vi.fn();
    shell.screen.on('display-metrics-changed', changed);
    shell.screen.changeDisplay({ ...right, scaleFactor: 1 });
    expect(changed).toHaveBeenCalledWith({ ...right, scaleFactor: 1 });
  });
});
