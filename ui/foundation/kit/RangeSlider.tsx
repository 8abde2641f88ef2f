// The kit's slider: a native range input (role slider; arrow, Page, Home and End keys; its name and value
// text) that a screen lays invisibly over the track and thumb it draws. `children` draws them, told whether
// the pointer is on the slider or it has the focus: the thumb's lit look.
import { useState, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';

type NativeProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'min' | 'max' | 'step' | 'onChange' | 'children' | 'aria-label' | 'aria-valuetext' | 'aria-orientation'
>;

export interface RangeSliderProps extends NativeProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  /** The slider's accessible name. */
  label: string;
  /** What a screen reader reads for the value, where the number alone says too little. */
  valueText?: string;
  orientation?: 'horizontal' | 'vertical';
  onChange: (value: number, event: ChangeEvent<HTMLInputElement>) => void;
  /** The track and thumb the input lies over; `isActive` while hovered or focused. */
  children?: (isActive: boolean) => ReactNode;
}

export function RangeSlider({
  value,
  min,
  max,
  step = 1,
  label,
  valueText,
  orientation = 'horizontal',
  onChange,
  children,
  onMouseEnter,
  onMouseLeave,
  onFocus,
  onBlur,
  ...rest
}: RangeSliderProps) {
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <>
      {children?.(isHovered || isFocused)}
      <input
        {...rest}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-label={label}
        aria-valuetext={valueText}
        aria-orientation={orientation === 'vertical' ? 'vertical' : undefined}
        onChange={(event) => onChange(Number(event.target.value), event)}
        onMouseEnter={(event) => {
          setIsHovered(true);
          onMouseEnter?.(event);
        }}
        onMouseLeave={(event) => {
          setIsHovered(false);
          onMouseLeave?.(event);
        }}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
      />
    </>
  );
}

export default RangeSlider;
