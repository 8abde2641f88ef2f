/*
 * Drives the emitter editor through its sliders and checks three results: the calls made to the
 * host bridge, the profile changes recorded as pending, and the angle or distance shown. A key
 * press or drag does not write the store; tests play the host by dispatching thxInfoChanged, which
 * lets them order presses and echoes freely. Stored angles and display angles differ: in these
 * cases the display angle is 270 minus the stored one, wrapped to 0..359, so stored 90 shows as
 * 180 and -90 as 0. The last suite leaves the layout out and drags a single knob held in local
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { EmitterKnob } from './EmitterKnob';
import { thxInfoChanged } from '../foundation/store';
import { EmitterLayout } from './EmitterLayout';
import { EMITTERS } from './emitters';
import { renderThx } from './test-helpers';

afterEach(() => {
  cleanup();
  // Puts back the getBoundingClientRect spies of the drag tests.
  vi.restoreAllMocks();
});

/**
 * Finds a knob by its spoken name, so a lookup also checks that the label reached the slider role.
 */
const knob = (name: string) => screen.getByRole('slider', { name });

describe('EmitterLayout', () => {
  it('draws stored angles, and fallbacks where none is known', () => {
    // Two angles are stored, giving 225 and 315; the five positions after them come from the
    // fallbacks.
    const t = renderThx(<EmitterLayout />, { thx: { spatialAudioEmittersValues: [45, -45] } });
    expect(EMITTERS.map((e) => knob(e.name).getAttribute('aria-valuenow'))).toEqual(['225', '315', '270', '128', '52', '180', '0']);
    t.uninstall();
  });

  // A row with sent undefined expects the key to be refused. Stored -89 shows as 359, and one step
  // right wraps to 0, which is sent as -90; from 0 a step left wraps back to 359. At 18 the next
  // step, 19, lies outside the side-right window. The second number sent is the emitter's index.
  it.each([
    { name: 'side right from 359', stored: [45, -45, 0, 145, -145, 90, -89], emitter: 'Side right speaker', key: 'ArrowRight', sent: [-90, 6] },
    { name: 'side right from 18', stored: [45, -45, 0, 145, -145, 90, -108], emitter: 'Side right speaker', key: 'ArrowRight', sent: undefined },
    { name: 'side right from 0 to the left', stored: [45, -45, 0, 145, -145, 90, -90], emitter: 'Side right speaker', key: 'ArrowLeft', sent: [-89, 6] },
    { name: 'front left at its fallback', stored: [], emitter: 'Front left speaker', key: 'ArrowRight', sent: undefined },
    { name: 'front left at its fallback, to the left', stored: [], emitter: 'Front left speaker', key: 'ArrowLeft', sent: undefined },
    { name: 'a knob straight behind', stored: [45, -45, 0, 180, -145, 90, -90], emitter: 'Back left speaker', key: 'ArrowLeft', sent: undefined },
  ])('keys: $name', ({ stored, emitter, key, sent }) => {
    const t = renderThx(<EmitterLayout />, { thx: { spatialAudioEmittersValues: stored } });
    fireEvent.keyDown(knob(emitter), { key });
    if (sent) expect(t.fake.bridge.setThxSpatialAudioEmitter).toHaveBeenCalledWith(...sent);
    else expect(t.fake.bridge.setThxSpatialAudioEmitter).not.toHaveBeenCalled();
    t.uninstall();
  });

  it('records seven numbers and leaves the store to the host', () => {
    // Only six angles are stored. Side left goes from display 180 to 181, so 90 becomes 89, and
    // the missing seventh is recorded as its fallback, -90. The store keeps its six numbers until
    // the host pushes new ones.
    const t = renderThx(<EmitterLayout />, { thx: { spatialAudioEmittersValues: [45, -45, 0, 145, -145, 90] } });
    fireEvent.keyDown(knob('Side left speaker'), { key: 'ArrowRight' });
    expect(t.probe.pending).toEqual([{ property: 'thx.spatialAudioEmitters', value: [45, -45, 0, 145, -145, 89, -90] }]);
    expect(t.store.getState().thx.spatialAudioEmittersValues).toEqual([45, -45, 0, 145, -145, 90]);
    t.uninstall();
  });

  describe('presses made before the host answers', () => {
    const base = { eqState: true, spatialAudioState: true };
    // Puts the side-left angle at index 5 and keeps the other six constant, so a push changes that
    // one knob.
    const stored = (sideLeft: number) => [45, -45, 0, 145, -145, sideLeft, -90];
    // Each step: a key on the side-left knob, a push of its angle from the host, or the focus leaving it.
    type Step = ['key', string] | ['push', number] | ['blur'];
    // The start, 95, shows as 175, and each press right lowers the stored angle by one. In the
    // third row the late echo 94 must not pull the knob back from 177, so the press left goes to
    // 176 and sends 94 again. In the fourth, 100 was never sent by the knob, so it replaces the
    // held angle: the next press counts from 170 and sends 99.
    it.each<{ name: string; steps: Step[]; sent: number[]; shown: string; text: string }>([
      { name: 'two presses, then both echoes', steps: [['key', 'ArrowRight'], ['key', 'ArrowRight'], ['push', 94], ['push', 93]], sent: [94, 93], shown: '177', text: '93°' },
      { name: 'an echo of the first press between the two', steps: [['key', 'ArrowRight'], ['push', 94], ['key', 'ArrowRight'], ['push', 93]], sent: [94, 93], shown: '177', text: '93°' },
      { name: 'three presses, the first echo late', steps: [['key', 'ArrowRight'], ['key', 'ArrowRight'], ['push', 94], ['key', 'ArrowLeft']], sent: [94, 93, 94], shown: '176', text: '94°' },
      { name: 'the device turns the emitter after a press', steps: [['key', 'ArrowRight'], ['push', 100], ['key', 'ArrowRight']], sent: [94, 99], shown: '171', text: '99°' },
      { name: 'the device turns it before the echo, the echo follows', steps: [['key', 'ArrowRight'], ['push', 100], ['push', 94]], sent: [94], shown: '176', text: '94°' },
      { name: 'a press never answered, then the focus leaves', steps: [['key', 'ArrowRight'], ['blur']], sent: [94], shown: '175', text: '95°' },
    ])('$name', ({ steps, sent, shown, text }) => {
      const t = renderThx(<EmitterLayout />, { thx: { ...base, spatialAudioEmittersValues: stored(95) } });
      const sideLeft = knob('Side left speaker');
      for (const step of steps) {
        if (step[0] === 'key') fireEvent.keyDown(sideLeft, { key: step[1] });
        else if (step[0] === 'push') act(() => void t.store.dispatch(thxInfoChanged({ ...base, spatialAudioEmittersValues: stored(step[1]) })));
        else fireEvent.blur(sideLeft);
      }
      // Compares the full list of calls in order, so an extra or repeated send fails too.
      expect(t.fake.bridge.setThxSpatialAudioEmitter.mock.calls).toEqual(sent.map((angle) => [angle, 5]));
      // The number is the display angle and the text the stored one, such as 177 and 93°.
      expect([sideLeft.getAttribute('aria-valuenow'), sideLeft.getAttribute('aria-valuetext')]).toEqual([shown, text]);
      t.uninstall();
    });
  });

  it('sends and records the speaker distance', () => {
    const t = renderThx(<EmitterLayout size="large" />, { thx: { spatialAudioDistance: 10 } });
    // A DOM range input carries its value as a string; the bridge and the pending change must get
    // the number 12.
    fireEvent.change(screen.getByRole('slider', { name: 'Speaker distance' }), { target: { value: '12' } });
    expect(t.fake.bridge.setThxSpatialAudioDistance).toHaveBeenCalledWith(12);
    expect(t.probe.pending).toEqual([{ property: 'thx.spatialAudioDistance', value: 12 }]);
    t.uninstall();
  });

  it('moves the distance at once; echoes of earlier steps do not pull it back; the host has the last word', async () => {
    // Holds the resolver of each unanswered bridge call, so the test decides when the host
    // answers.
    const answers: (() => void)[] = [];
    const t = renderThx(<EmitterLayout size="large" />, {
      thx: { spatialAudioDistance: 10 },
      answers: { setThxSpatialAudioDistance: () => new Promise<void>((resolve) => answers.push(resolve)) },
    });
    const slider = () => screen.getByRole('slider', { name: 'Speaker distance' }) as HTMLInputElement;
    for (const next of ['11', '12', '13']) {
      fireEvent.change(slider(), { target: { value: next } });
      // No call has been answered yet, so the value shown can come only from the held change.
      expect(slider().value).toBe(next);
    }
    // The host's push of the first step comes while the others are unanswered.
    act(() => void t.store.dispatch(thxInfoChanged({ spatialAudioDistance: 11 })));
    // 11 is an echo of the first step while later ones are open, so the slider stays at 13.
    expect(slider().value).toBe('13');
    expect(t.fake.bridge.setThxSpatialAudioDistance.mock.calls).toEqual([[11], [12], [13]]);
    // The headset's own change lands before the last answer: it is what shows once all are answered.
    act(() => void t.store.dispatch(thxInfoChanged({ spatialAudioDistance: 16 })));
    // splice(0) takes out the waiting resolvers and empties the list. The async act lets the
    // promise callbacks run and redraw before the slider is read.
    await act(async () => answers.splice(0).forEach((resolve) => resolve()));
    expect(slider().value).toBe('16');
    // With no call open any more, a push shows straight away.
    act(() => void t.store.dispatch(thxInfoChanged({ spatialAudioDistance: 9 })));
    expect(slider().value).toBe('9');
    t.uninstall();
  });

  it('takes nothing while disabled', () => {
    const t = renderThx(<EmitterLayout disabled />, { thx: { spatialAudioEmittersValues: [45, -45, 0, 145, -145, 90, -90] } });
    const sideLeft = knob('Side left speaker');
    expect([sideLeft.getAttribute('aria-disabled'), sideLeft.getAttribute('tabindex')]).toEqual(['true', '-1']);
    // On an enabled knob this key would send 89, so the silence comes from the disabled state and
    // not from the window.
    fireEvent.keyDown(sideLeft, { key: 'ArrowRight' });
    fireEvent.pointerDown(sideLeft, { button: 0, pointerId: 1, clientX: 0, clientY: 114 });
    fireEvent.pointerMove(sideLeft, { pointerId: 1, clientX: 0, clientY: 100 });
    expect(t.fake.bridge.setThxSpatialAudioEmitter).not.toHaveBeenCalled();
    t.uninstall();
  });
});

describe('EmitterKnob dragging', () => {
  // Stands in for the layout: it feeds each reported angle straight back as the value, like a host
  // that echoes at once, and its button flips the disabled state. The window is 160 to 199.
  function Knob({ onChange }: { onChange: (v: number) => void }) {
    const [value, setValue] = useState(180);
    const [disabled, setDisabled] = useState(false);
    return (
      <>
      <button type="button" onClick={() => setDisabled((d) => !d)}>
        flip
      </button>
      <EmitterKnob
        size="small"
        distance={50}
        min={0}
        max={360}
        step={1}
        subMin={160}
        subMax={199}
        sector={[153.4, 206.6]}
        value={value}
        disabled={disabled}
        ariaLabel="Side left speaker"
        onChange={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
      </>
    );
  }
  // jsdom does no layout and would report an empty box. This one matches the small square of 228,
  // which puts its centre at 114, 114.
  const box = { left: 0, top: 0, width: 228, height: 228, right: 228, bottom: 228, x: 0, y: 0, toJSON: () => ({}) };
  // A point 80 pixels from the centre. Screen y grows downwards, so angles run clockwise from the
  // right: at(0) is 194, 114 and at(180) is 34, 114.
  const at = (deg: number) => ({ clientX: 114 + 80 * Math.cos((deg * Math.PI) / 180), clientY: 114 + 80 * Math.sin((deg * Math.PI) / 180) });

  it('reports moves inside the window only, from the press to the release', () => {
    const onChange = vi.fn();
    const t = renderThx(<Knob onChange={onChange} />, { thx: {} });
    const el = knob('Side left speaker');
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
    // Without a press there is no drag pointer, so this move is ignored although 170 is inside the
    // window.
    fireEvent.pointerMove(el, { pointerId: 1, ...at(170) });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, { button: 0, pointerId: 1, ...at(180) });
    fireEvent.pointerMove(el, { pointerId: 1, ...at(170) });
    // 230 is dropped and not pulled to the nearest end, 199; the drag goes on, and 190.4 is then
    // rounded to 190.
    fireEvent.pointerMove(el, { pointerId: 1, ...at(230) });
    fireEvent.pointerMove(el, { pointerId: 1, ...at(190.4) });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.pointerMove(el, { pointerId: 1, ...at(175) });
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([170, 190]);
    t.uninstall();
  });

  it('ends the drag when the knob becomes disabled', () => {
    const onChange = vi.fn();
    const t = renderThx(<Knob onChange={onChange} />, { thx: {} });
    const el = knob('Side left speaker');
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
    fireEvent.pointerDown(el, { button: 0, pointerId: 1, ...at(180) });
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    // The second flip enables the knob again, so the move is ignored because the drag has ended,
    // not because the knob is disabled. 170 would otherwise be reported.
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    act(() => void fireEvent.pointerMove(el, { pointerId: 1, ...at(170) }));
    expect(onChange).not.toHaveBeenCalled();
    t.uninstall();
  });
});
