/*
 * Sets the page-sized dimensions of the shared vertical slider and gives it the large bar graph,
 * which follows the same value and disabled flag as the input.
 */
import { TremoraBarGraph } from './TremoraBars';
import { TremoraVerticalSlider, type TremoraSliderProps } from './TremoraVerticalSlider';

export type TremoraIntensitySliderProps = TremoraSliderProps;

export function TremoraIntensitySlider(props: TremoraIntensitySliderProps) {
  return (
    <TremoraVerticalSlider
      {...props}
      trackHeight={450}
      meterWidth={22}
      columnWidth={96}
      meter={<TremoraBarGraph intensity={props.value} disabled={props.disabled} />}
    />
  );
}

export default TremoraIntensitySlider;
