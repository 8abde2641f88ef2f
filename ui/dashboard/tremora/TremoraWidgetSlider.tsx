/*
 * Sets the shared vertical slider to the widget's size; height, meter width and meter follow the
 * spread, so they win over incoming props.
 */
import { TremoraBarMeter } from './TremoraBars';
import { TremoraVerticalSlider, type TremoraSliderProps } from './TremoraVerticalSlider';

export type TremoraWidgetSliderProps = TremoraSliderProps;

export function TremoraWidgetSlider(props: TremoraWidgetSliderProps) {
  return (
    <TremoraVerticalSlider
      {...props}
      trackHeight={292}
      meterWidth={14}
      meter={<TremoraBarMeter intensity={props.value} disabled={props.disabled} />}
    />
  );
}

export default TremoraWidgetSlider;
