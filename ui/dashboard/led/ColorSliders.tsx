// Hue, saturation and lightness: each step sends the colour, rewrites the selected favourite, and logs.
import { useEffect, useState } from 'react';
import { useText } from '../../foundation/i18n';
import { formatFavoriteColor, type HslColor } from './led-color';
import { useLedColorContext } from './LedColorProvider';
import { logHueEvent, logLightnessEvent, logSaturationEvent } from './led-events';
import { GradientBar, LedSlider } from './LedSlider';
import {
  GRADIENT_BAR_WIDTH,
  huePointerX,
  lightnessOfPosition,
  lightnessPosition,
  percentPointerX,
  saturationPosition,
} from './slider-geometry';

/**
 * Seven even stops, 60 degrees apart, with red at both ends: green, the third, sits at 120 of 360.
 */
const HUE_GRADIENT = 'linear-gradient(90deg, #FF0000, #FFFF00, #00FF00, #00FFFF, #0000FF, #FF00FF, #FF0000)';

/**
 * Shared by the three sliders. Call it while rendering, as it reads the context; the function it
 * returns is for change handlers, and rewrites the favourite before sending the colour.
 */
function useApplyColor() {
  const { handleUpdateFavoriteLedColor, handleOnChangeColor } = useLedColorContext();
  return (color: HslColor) => {
    handleUpdateFavoriteLedColor(formatFavoriteColor(color));
    handleOnChangeColor(color);
  };
}

export function HueSlider() {
  const t = useText();
  const { hslColor } = useLedColorContext();
  const apply = useApplyColor();
  // The headset reads hues back lossily (several hues come back as one), so the hue is taken once.
  const [position, setPosition] = useState(hslColor.H);
  const onChange = (H: number) => {
    // No effect copies `hslColor.H` back, so this state alone moves the thumb.
    setPosition(H);
    // Saturation and lightness come from the context as of this render; only the hue is replaced.
    apply({ ...hslColor, H });
    logHueEvent({ type: 'hue_value_changed', payload: { value: H } });
  };
  return (
    <LedSlider
      value={position}
      min={0}
      max={360}
      step={1}
      width={GRADIENT_BAR_WIDTH}
      ariaLabel={t('ariaLabelTexts.headset.hueSlider', { hueAngle: position })}
      onChange={onChange}
      bar={<GradientBar background={HUE_GRADIENT} pointerX={huePointerX(position)} />}
    />
  );
}

export function SaturationSlider() {
  const t = useText();
  const { hslColor } = useLedColorContext();
  const apply = useApplyColor();
  const [position, setPosition] = useState(() => saturationPosition(hslColor.S));
  // Unlike the hue, this follows the context, so a saturation changed elsewhere moves the slider
  // as well.
  useEffect(() => setPosition(saturationPosition(hslColor.S)), [hslColor.S]);
  const onChange = (S: number) => {
    setPosition(S);
    // The slider's value is sent as the saturation itself, with no conversion back.
    apply({ ...hslColor, S });
    logSaturationEvent({ type: 'saturation_value_changed', payload: { value: S } });
  };
  // Stretches the slider's 30..100 over the whole bar: 30 gives 0, 65 gives 50 and 100 gives 100.
  const percent = ((position - 30) / 70) * 100;
  // The bar shows the current hue at a fixed 50% lightness, whatever lightness is chosen.
  return (
    <LedSlider
      value={position}
      min={30}
      max={100}
      step={5}
      width={GRADIENT_BAR_WIDTH}
      ariaLabel={t('ariaLabelTexts.headset.saturationSlider', { saturationIntensity: position })}
      onChange={onChange}
      bar={
        <GradientBar
          background={`linear-gradient(90deg, hsl(${hslColor.H}, 30%, 50%), hsl(${hslColor.H}, 100%, 50%))`}
          pointerX={percentPointerX(percent)}
        />
      }
    />
  );
}

export function LightnessSlider() {
  const t = useText();
  const { hslColor } = useLedColorContext();
  const apply = useApplyColor();
  // Position and lightness are different scales here: `lightnessPosition` converts for the slider,
  // `lightnessOfPosition` for the colour.
  const [position, setPosition] = useState(() => lightnessPosition(hslColor.L));
  useEffect(() => setPosition(lightnessPosition(hslColor.L)), [hslColor.L]);
  const onChange = (v: number) => {
    setPosition(v);
    apply({ ...hslColor, L: lightnessOfPosition(v) });
    // The log takes the slider position, not the converted lightness that was sent.
    logLightnessEvent({ type: 'lightness_value_changed', payload: { value: v } });
  };
  // The range is already 0..100, so the position serves as the pointer's percentage directly.
  return (
    <LedSlider
      value={position}
      min={0}
      max={100}
      step={5}
      width={GRADIENT_BAR_WIDTH}
      ariaLabel={t('ariaLabelTexts.headset.lightnessSlider', { lightnessIntensity: position })}
      onChange={onChange}
      bar={<GradientBar background={`linear-gradient(90deg, #FFFFFF, hsl(${hslColor.H}, 100%, 50%))`} pointerX={percentPointerX(position)} />}
    />
  );
}
