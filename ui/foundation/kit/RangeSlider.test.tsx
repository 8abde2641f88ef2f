/*
 * Checks RangeSlider through the role and name a screen reader would use. Volume plays the screen
 * that owns the value, so a change travels out through onChange and returns as a new prop. The
 * thumb's data-active attribute exposes the flag the slider hands to its children.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RangeSlider } from './RangeSlider';

// Without it an earlier test's slider would stay in the page, and getByRole throws when two match.
afterEach(cleanup);

/**
 * Starts at 40 on a 0 to 100 range in steps of 5.
 */
function Volume({ onChange = vi.fn(), vertical = false }: { onChange?: (value: number) => void; vertical?: boolean }) {
  const [value, setValue] = useState(40);
  return (
    <RangeSlider
      value={value}
      min={0}
      max={100}
      step={5}
      label="Volume"
      valueText={`${value} percent`}
      orientation={vertical ? 'vertical' : 'horizontal'}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    >
      {(isActive) => <span data-testid="thumb" data-active={isActive} />}
    </RangeSlider>
  );
}

describe('RangeSlider', () => {
  it('is a named slider with its range, step, value text and orientation', () => {
    render(<Volume vertical />);
    const slider = screen.getByRole('slider', { name: 'Volume' }) as HTMLInputElement;
    // DOM input properties are strings, hence '40' and not 40.
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0', '100', '5', '40']);
    expect(slider.getAttribute('aria-valuetext')).toBe('40 percent');
    expect(slider.getAttribute('aria-orientation')).toBe('vertical');
  });

  it('answers a change with the number, and names no orientation when horizontal', () => {
    const onChange = vi.fn();
    render(<Volume onChange={onChange} />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    // 55 sits on a step; a range input snaps other values, so 57 would arrive as 55.
    fireEvent.change(slider, { target: { value: '55' } });
    // This compares the whole argument list. It holds because Volume forwards the number alone,
    // although RangeSlider also hands over the event.
    expect(onChange).toHaveBeenCalledWith(55);
    // Shows that the new value came back round through Volume's state.
    expect(slider.getAttribute('aria-valuetext')).toBe('55 percent');
    expect(slider.hasAttribute('aria-orientation')).toBe(false);
  });

  it.each([
    ['hovered', (slider: HTMLElement) => fireEvent.mouseEnter(slider), (slider: HTMLElement) => fireEvent.mouseLeave(slider)],
    ['focused', (slider: HTMLElement) => fireEvent.focus(slider), (slider: HTMLElement) => fireEvent.blur(slider)],
  ])('lights its thumb while %s', (_how, start, end) => {
    render(<Volume />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(screen.getByTestId('thumb').dataset.active).toBe('false');
    start(slider);
    expect(screen.getByTestId('thumb').dataset.active).toBe('true');
    end(slider);
    expect(screen.getByTestId('thumb').dataset.active).toBe('false');
  });

  it('stays lit while focused after the pointer leaves, and passes the events on', () => {
    const onBlur = vi.fn();
    render(
      <RangeSlider value={1} min={0} max={2} label="Mix" onChange={() => undefined} onBlur={onBlur}>
        {(isActive) => <span data-testid="thumb" data-active={isActive} />}
      </RangeSlider>,
    );
    const slider = screen.getByRole('slider', { name: 'Mix' });
    fireEvent.mouseEnter(slider);
    fireEvent.focus(slider);
    fireEvent.mouseLeave(slider);
    // Hover is now false but focus is still true, and either one keeps the thumb lit.
    expect(screen.getByTestId('thumb').dataset.active).toBe('true');
    fireEvent.blur(slider);
    // The slider uses blur for its own state, so the caller's handler must still be called after
    // it.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('thumb').dataset.active).toBe('false');
  });
});
