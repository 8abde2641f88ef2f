/*
 * Tests the calibration page and its boot function with a fake bridge, fake timers and a
 * hand-driven ResizeObserver. Layout is simulated by replacing getBoundingClientRect, so the
 * bounds sent to the host can be checked as exact numbers. The remaining tests cover the spinner
 * and cover, the head-tracking switch, the camera dropdown and a start whose init fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { fakeBridge } from '../../foundation/test-helpers';
import { renderThx } from '../test-helpers';
import { CALIBRATION_SPINNER_MS, CalibrationPage } from './CalibrationPage';
import { bootCalibrationPage } from './boot';

let observers: { callback: ResizeObserverCallback }[] = [];
// Timers and the observer class must be replaced before a test renders, because the page starts
// its spinner timer and creates its observer in effects on mount.
beforeEach(() => {
  vi.useFakeTimers();
  observers = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(readonly callback: ResizeObserverCallback) {
        // Keeps each instance so that a test can fire its callback by hand; observe does nothing,
        // so no size change is reported otherwise.
        observers.push(this);
      }
      observe() {}
      disconnect() {}
    },
  );
});
// Unmounting comes first, so that the effects clean up while the fake timers and the stubbed class
// they were started with are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives only the camera area a real rectangle and all other elements zeros. A plain function is
 * needed, since an arrow function would not receive the measured element as this.
 */
function placeArea(rect: { left: number; top: number; width: number; height: number }) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return (this.id === 'headtracker-root' ? { ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height } : { left: 0, top: 0, width: 0, height: 0 }) as DOMRect;
  });
}

const THX = { headTrackingState: false, headTrackingCameras: ['Cam A', 'Cam B'], headTrackingSelectedCamera: 'Cam A' };

describe('the camera area bounds', () => {
  it('are reported twice at start (the corner leaves 0, 0), then on resize and scroll, times the pixel ratio', () => {
    vi.stubGlobal('devicePixelRatio', 1.5);
    placeArea({ left: 0, top: 128, width: 568, height: 300 });
    const t = renderThx(<CalibrationPage />, { thx: THX });
    const ui = t.fake.bridge.setHeadTrackingUI;
    // 568, 300 and 128 times 1.5 give 852, 450 and 192. The second, equal call comes from the
    // effect running again once the stored corner moved from top 0 to 128.
    expect(ui.mock.calls).toEqual([
      [852, 450, 0, 192],
      [852, 450, 0, 192],
    ]);
    // Only the width changes, so the stored corner stays valid and the effect does not run again:
    // one callback gives one report, with 600 times 1.5 = 900.
    placeArea({ left: 0, top: 128, width: 600, height: 300 });
    // The last observer belongs to the latest run of the effect; the one from the run before has
    // already been disconnected.
    act(() => observers.at(-1)!.callback([], {} as ResizeObserver));
    expect(ui).toHaveBeenLastCalledWith(900, 450, 0, 192);
    act(() => void window.dispatchEvent(new Event('resize')));
    // This event does not bubble, so it reaches the window listener only because that one is
    // registered for the capture phase.
    act(() => void document.body.dispatchEvent(new Event('scroll')));
    // Two reports at start, then one each for the observer, the resize and the scroll.
    expect(ui).toHaveBeenCalledTimes(5);
    t.uninstall();
  });
});

describe('the calibration page', () => {
  it('covers the area with the spinner for 6000 ms, then shows the deactivated cover while head tracking is off', () => {
    placeArea({ left: 0, top: 128, width: 568, height: 300 });
    const t = renderThx(<CalibrationPage />, { thx: THX });
    expect(screen.getByRole('img', { name: 'Loading ring' })).toBeTruthy();
    expect(screen.queryByText('Headtracking Deactivated')).toBeNull();
    act(() => void vi.advanceTimersByTime(CALIBRATION_SPINNER_MS));
    expect(screen.queryByRole('img', { name: 'Loading ring' })).toBeNull();
    expect(screen.getByText('Headtracking Deactivated')).toBeTruthy();
    t.uninstall();
  });

  it('switches head tracking through the host only, with its analytics event', () => {
    const t = renderThx(<CalibrationPage />, { thx: THX });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Head tracking toggle on/off' }));
    expect(t.fake.bridge.setHeadTrackingState).toHaveBeenCalledWith(true);
    // The fake host broadcasts nothing back, so an unchanged store proves that the page does not
    // write the state itself.
    expect(t.store.getState().thx.headTrackingState).toBe(false);
    expect(t.logEvent).toHaveBeenCalledWith({ type: 'thx_head_tracking_status', payload: { status: true } });
    expect(t.fake.calls).not.toContain('updateProfileValues');
    t.uninstall();
  });

  // The last row keeps 'Cam A' as the stored choice while only 'Cam B' is connected. The switch
  // stays usable there, since it depends on the list being non-empty and not on the selection.
  it.each([
    { name: 'no cameras', cameras: [], selected: undefined, label: 'CONNECT A SUPPORTED CAMERA', disabled: true },
    { name: 'none selected', cameras: ['Cam A'], selected: undefined, label: 'SELECT CAMERA', disabled: false },
    { name: 'one selected', cameras: ['Cam A'], selected: 'Cam A', label: 'CAM A', disabled: false },
    { name: 'the chosen one unplugged', cameras: ['Cam B'], selected: 'Cam A', label: 'SELECT CAMERA', disabled: false },
  ])('with $name the dropdown reads $label', ({ cameras, selected, label, disabled }) => {
    const t = renderThx(<CalibrationPage />, { thx: { headTrackingCameras: cameras, headTrackingSelectedCamera: selected } });
    expect(screen.getByRole('combobox', { name: 'Camera' }).textContent).toBe(label);
    expect((screen.getByRole('checkbox', { name: 'Head tracking toggle on/off' }) as HTMLInputElement).disabled).toBe(disabled);
    t.uninstall();
  });

  it('sends another camera once, and nothing for the camera already chosen', () => {
    const t = renderThx(<CalibrationPage />, { thx: THX });
    const choose = (name: string) => {
      fireEvent.click(screen.getByRole('combobox', { name: 'Camera' }));
      fireEvent.click(screen.getByRole('option', { name }));
    };
    // 'Cam A' is already the stored choice, so picking it must reach neither the store nor the
    // host.
    choose('CAM A');
    expect(t.fake.bridge.setHeadTrackingCamera).not.toHaveBeenCalled();
    choose('CAM B');
    expect(t.fake.bridge.setHeadTrackingCamera).toHaveBeenCalledWith('Cam B');
    expect(t.store.getState().thx.headTrackingSelectedCamera).toBe('Cam B');
    t.uninstall();
  });
});

describe('bootCalibrationPage', () => {
  it('writes "INIT ERROR:" and mounts the page anyway', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const uninstall = fakeBridge().install();
    const doc = document.implementation.createHTMLDocument('calibration');
    const root = doc.createElement('div');
    root.id = 'root';
    doc.body.append(root);
    const failure = new Error('no host');
    // The mounted flag only says that the root element was found and a render was requested.
    const result = await bootCalibrationPage({ init: () => Promise.reject(failure), document: doc });
    expect(error).toHaveBeenCalledWith('INIT ERROR:', failure);
    expect(result.mounted).toBe(true);
    // The render may still be pending when boot returns; an awaited act lets it finish before the
    // page is looked up.
    await act(async () => undefined);
    expect(doc.getElementById('headtracker-root')).not.toBeNull();
    uninstall();
  });
});
