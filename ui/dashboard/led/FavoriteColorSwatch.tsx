/*
 * Draws one favourite colour as a toggle button. A click, Enter or Space runs the same press step,
 * which changes the selection kept in the LED colour context and, on selecting, hands the parsed
 * colour to it for sending.
 */
import type { KeyboardEvent } from 'react';
import { hslCss, parseFavoriteColor } from './led-color';
import { useLedColorContext } from './LedColorProvider';
import styles from './led.module.css';

export interface FavoriteColorSwatchProps {
  hslColor: string;
  isSelected: boolean;
  selectedIndex: number;
}

export function FavoriteColorSwatch({ hslColor, isSelected, selectedIndex }: FavoriteColorSwatchProps) {
  const { setFavoriteSelectedColor, handleOnChangeColor } = useLedColorContext();
  // The settings file can be hand-edited: the fill comes from the parsed numbers, never the text.
  const parsed = parseFavoriteColor(hslColor);
  const press = () => {
    // A second press only drops the selection; the LED colour stays and nothing is sent.
    if (isSelected) {
      setFavoriteSelectedColor(null);
      return;
    }
    setFavoriteSelectedColor(selectedIndex);
    // Text that does not parse is still selected, but sends no colour.
    if (parsed) handleOnChangeColor(parsed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page.
      event.preventDefault();
      press();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      aria-label={`Select color ${hslColor}`}
      className={styles.swatch}
      data-selected={isSelected}
      style={{ background: parsed ? hslCss(parsed) : 'transparent' }}
      onClick={press}
      onKeyDown={onKeyDown}
    />
  );
}

export default FavoriteColorSwatch;
