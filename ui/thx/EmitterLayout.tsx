// The circular editor of the seven spatial-audio emitters and the shared speaker distance.
import { useContext } from 'react';
import { ListenerHeadArt, SpeakerIcon } from '../art';
import { getBridge } from '../foundation/init/bridge';
import { useText } from '../foundation/i18n';
import { ProfilesContext } from '../foundation/hooks/ProfilesProvider';
import { useComponentSize } from '../foundation/hooks/useComponentSize';
import { cx } from '../foundation/kit/Button';
import { RangeSlider } from '../foundation/kit/RangeSlider';
import { useThemeClass } from '../foundation/kit/useTheme';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { useAppSelector } from '../foundation/store';
import { EmitterKnob, KNOB_GEOMETRY, type EmitterLayoutSize } from './EmitterKnob';
import {
  displayAngleToEmitterValue,
  EMITTERS,
  emitterDistanceToKnobOffset,
  emittersAfterMove,
  emitterValueToDisplayAngle,
  shownEmitterAngles,
} from './emitters';
import { useHeldValue } from './useHeldValue';
import styles from './EmitterLayout.module.css';

export interface EmitterLayoutProps {
  disabled?: boolean;
  /**
   * The key into KNOB_GEOMETRY, ART and the style sheet, so a new size needs an entry in each of
   * them.
   */
  size?: EmitterLayoutSize;
}

/**
 * Pixel sizes. The ring is 28 less than the square in KNOB_GEOMETRY for both sizes, which leaves
 * the 14 pixels a side that speakerPlaces adds. The inset is taken off twice per ring, so the
 * small rings measure 200, 160 and 120 across.
 */
const ART = {
  small: { ring: 200, inset: 20, head: 96, speakerInset: 4, tick: 12, gap: 16 },
  large: { ring: 388, inset: 40, head: 176, speakerInset: 24, tick: 24, gap: 48 },
} as const;

/**
 * Degrees clockwise from the right. A tick is laid at the right end of the outer ring and turned
 * about the ring's centre, so 90 points straight down. The angles also serve as React keys and
 * must stay distinct.
 */
const TICK_ANGLES = [90, 154, 207, 244, 27, 334, 297];
const DISTANCE_MIN = 2;
const DISTANCE_MAX = 20;
/**
 * The drawn thumb's width in pixels, taken off the track so that the thumb ends flush with it at
 * the greatest distance.
 */
const DISTANCE_THUMB = 20;

/** Above, left, right and the four corners of the outer ring's square; none below. */
function speakerPlaces(size: EmitterLayoutSize): { x: number; y: number; facing: number }[] {
  // For the small size r is 100, out 114 and corner 96: the upper speaker is centred at 114, 0 on
  // the square's edge, and the upper left one at 18, 18. The facing is the clockwise direction
  // from the speaker to the centre, hence 0 on the left and 90 above.
  const { centre } = KNOB_GEOMETRY[size];
  const { ring, speakerInset } = ART[size];
  const r = ring / 2;
  const out = r + 14;
  const corner = r - speakerInset;
  return [
    { x: centre, y: centre - out, facing: 90 },
    { x: centre - out, y: centre, facing: 0 },
    { x: centre + out, y: centre, facing: 180 },
    { x: centre - corner, y: centre - corner, facing: 45 },
    { x: centre + corner, y: centre - corner, facing: 135 },
    { x: centre - corner, y: centre + corner, facing: -45 },
    { x: centre + corner, y: centre + corner, facing: -135 },
  ];
}

/**
 * Draws from the store and reports to the host without writing the store itself. A change goes two
 * ways, to the bridge and to the pending profile changes, and comes back as new props for the
 * knobs once the host pushes it. Until then each knob holds its own moved angle, while the
 * distance is held here.
 */
export function EmitterLayout({ disabled = false, size = 'small' }: EmitterLayoutProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // May be absent; moves then still reach the host but no profile change is recorded.
  const profiles = useContext(ProfilesContext);
  const storedDistance = useAppSelector((state) => state.thx.spatialAudioDistance);
  const stored = useAppSelector((state) => state.thx.spatialAudioEmittersValues);
  // A distance that is not a number counts as 0. The held value runs ahead of the store while
  // changes are unanswered.
  const [distance, changeDistance] = useHeldValue(typeof storedDistance === 'number' ? storedDistance : 0, 'setThxSpatialAudioDistance');
  // Taken from the held distance, so the knobs move in and out together with the slider and do not
  // wait for the host.
  const offset = emitterDistanceToKnobOffset(distance);
  // Has an angle for each emitter even if fewer are stored. The knobs read it by their position in
  // EMITTERS, so both must keep the same order.
  const angles = shownEmitterAngles(stored);
  const g = KNOB_GEOMETRY[size];
  const art = ART[size];
  const [trackRef, track] = useComponentSize<HTMLDivElement>();

  // The index is the position in EMITTERS and also the number the host knows the emitter by. Side
  // left at display 181 is sent as angle 89 with index 5.
  const onKnobChange = (index: number, display: number) => {
    const angle = displayAngleToEmitterValue(display);
    callQuietly('setThxSpatialAudioEmitter', () => getBridge().setThxSpatialAudioEmitter(angle, index));
    // Starts from the stored angles and records the complete list of seven, not just the one that
    // moved.
    profiles?.addNewProfileChange([{ property: 'thx.spatialAudioEmitters', value: emittersAfterMove(stored, index, angle) }]);
  };
  const onDistanceChange = (next: number) => {
    // The bridge call is handed over as a function, so the hook can tie the shown value to its
    // answer.
    changeDistance(next, () => getBridge().setThxSpatialAudioDistance(next));
    profiles?.addNewProfileChange([{ property: 'thx.spatialAudioDistance', value: next }]);
  };

  // Spreads the 18 steps over the track less the thumb. On a track of 200 pixels a step is 10, so
  // distance 2 gives 0, 11 gives 90 and 20 gives 180. A result that is not finite is drawn at 0.
  const thumbLeft = (distance - DISTANCE_MIN) * ((track.width - DISTANCE_THUMB) / (DISTANCE_MAX - DISTANCE_MIN));
  return (
    <div className={cx(styles.layout, styles[size], themeClass, disabled && styles.disabled)}>
      <div className={styles.square} style={{ width: g.square, height: g.square }}>
        {[0, 1, 2].map((i) => {
          const d = art.ring - 2 * i * art.inset;
          return <div key={i} className={styles.ring} style={{ width: d, height: d, left: g.centre - d / 2, top: g.centre - d / 2 }} />;
        })}
        {TICK_ANGLES.map((angle) => (
          <div
            key={angle}
            className={styles.tick}
            style={{ width: art.tick, left: g.centre + art.ring / 2 - art.tick, top: g.centre - 1, transformOrigin: `${-(art.ring / 2 - art.tick)}px 1px`, transform: `rotate(${angle}deg)` }}
          />
        ))}
        <div className={styles.head} style={{ height: art.head, width: art.head, left: g.centre - art.head / 2, top: g.centre - art.head / 2 }}>
          <ListenerHeadArt />
        </div>
        {speakerPlaces(size).map((place, i) => (
          <span key={i} className={styles.speaker} style={{ left: place.x - 12, top: place.y - 12, transform: `rotate(${place.facing}deg)` }} aria-hidden="true">
            <SpeakerIcon />
          </span>
        ))}
        {EMITTERS.map((emitter, i) => (
          <EmitterKnob
            key={emitter.key}
            size={size}
            distance={offset}
            min={0}
            max={360}
            step={1}
            subMin={emitter.subMin}
            subMax={emitter.subMax}
            sector={emitter.sector}
            value={emitterValueToDisplayAngle(angles[i])}
            disabled={disabled}
            onChange={(display) => onKnobChange(i, display)}
            ariaLabel={t(`ariaLabelTexts.thx.emitters.${emitter.key}`)}
            ariaValueText={(display) => `${displayAngleToEmitterValue(display)}°`}
          />
        ))}
      </div>
      <div className={styles.distance} style={{ marginTop: art.gap }}>
        <span className={styles.distanceLabel}>{t('thxExpandedView.speakerDistance')}</span>
        <div ref={trackRef} className={styles.distanceSlider}>
          <div className={styles.distanceTrack} />
          <RangeSlider
            min={DISTANCE_MIN}
            max={DISTANCE_MAX}
            step={1}
            value={Math.min(DISTANCE_MAX, Math.max(DISTANCE_MIN, distance))}
            disabled={disabled}
            label={t('ariaLabelTexts.thx.speakerDistance')}
            className={styles.distanceInput}
            onChange={onDistanceChange}
          >
            {(isActive) => (
              <span
                className={cx(styles.distanceThumb, isActive && !disabled && styles.distanceThumbActive)}
                style={{ left: Number.isFinite(thumbLeft) ? thumbLeft : 0 }}
              />
            )}
          </RangeSlider>
        </div>
      </div>
    </div>
  );
}

export default EmitterLayout;
