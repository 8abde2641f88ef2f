// The four mixer controls.
import { ChatIcon, HeadsetIcon, MicrophoneIcon, MicrophoneMutedIcon, SidetoneIcon, SidetoneOffIcon, SpeakerIcon, SpeakerMutedIcon } from '../../art';
import { text, useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { Tooltip } from '../../foundation/kit/Tooltip';
import { useDeviceSetting } from '../../foundation/hooks/useDeviceSetting';
import { useGameChatMix } from '../../foundation/shared/game-chat-mix';
import { useMuteState } from '../../foundation/shared/useMuteState';
import { useSystemVolume } from '../../foundation/shared/useSystemVolume';
import { selectTheme, useAppSelector } from '../../foundation/store';
import { useConsoleLog } from '../../app/console/ConsoleLogProvider';
import { GameChatMeter } from './GameChatMeter';
import { micLogEvent, sidetoneLogEvent, volumeLogEvent } from './senders';
import { VerticalBarSlider } from './VerticalBarSlider';
import styles from './sliders.module.css';

/**
 * Comes from the parent and is combined with each control's own state, such as muted, to decide
 * what can still be moved.
 */
export interface ControlProps {
  disabled: boolean;
}

/**
 * Returns a function, not a string, so one hook call can label whatever value the current render
 * shows. The number is passed on as it is, without rounding or scaling.
 */
function useSliderLabel() {
  const t = useText();
  return (label: string, percentage: number) => t('ariaLabelTexts.sliders.common', { label, percentage });
}

/**
 * The fader and the mute button share the mute state but are blocked differently: muting stops the
 * fader, while the button depends on the disabled prop alone, so the user can still unmute.
 */
export function VolumeSlider({ disabled }: ControlProps) {
  const t = useText();
  const sliderLabel = useSliderLabel();
  const { principalColor } = useAppSelector(selectTheme);
  const { volume, setVolume } = useSystemVolume();
  const { muteState, updateMuteState } = useMuteState();
  const { setNewLog } = useConsoleLog();
  // A mute state that is missing or null counts as not muted, which leaves the fader usable.
  const muted = Boolean(muteState);
  const name = t('dashboard.sliders.volume');
  return (
    <div className={styles.control}>
      <VerticalBarSlider
        value={volume}
        step={1}
        sliderId="volumeSlider"
        disabled={disabled || muted}
        ariaLabel={sliderLabel(name, volume)}
        onChange={(event) => {
          // A range input reports its value as a string, so it is converted once and the same
          // number goes to both the setter and the event.
          const v = Number(event.target.value);
          setVolume(v);
          // The setter runs on each change, while the analytics event goes through a debounced
          // sender, so a long drag does not send an event for every step.
          volumeLogEvent({ type: 'audio_value_changed', payload: { featureName: 'volume', value: v } });
        }}
      />
      {/* The tooltip keeps its historical text, "Headset volume", though this is the computer's volume. */}
      <Tooltip position="middle-right" describesTrigger trigger={
        <Button
          variant="subtle"
          size="sm"
          color={principalColor}
          iconButton
          disabled={disabled}
          aria-label={name}
          aria-pressed={muted}
          onClick={() => {
            // The value of muted is the one from the render that was clicked, so both this toggle
            // and the message below are worked out from the state before the click.
            updateMuteState(!muted);
            // The message names the result, not the old state: a click while muted logs that the
            // sound is unmuted.
            setNewLog(
              muted
                ? text('dashboard.sliders.consoleEvents.sliders.soundUnmuted')
                : text('dashboard.sliders.consoleEvents.sliders.soundMuted'),
            );
          }}
        >
          <span className={styles.iconButtonInner}>{muted || disabled ? <SpeakerMutedIcon /> : <SpeakerIcon />}</span>
        </Button>
      }>
        {t('dashboard.sliders.volumeIconTooltip')}
      </Tooltip>
    </div>
  );
}

/**
 * Unlike the volume control, this one cannot change the mute state. It reads it from the headset
 * slice, blocks the fader while muted and shows a plain icon instead of a button.
 */
export function MicVolumeSlider({ disabled }: ControlProps) {
  const t = useText();
  const sliderLabel = useSliderLabel();
  const { value: micVolume, set: setMicVolume } = useDeviceSetting('micVolume');
  const micMuteState = useAppSelector((state) => state.headset.micMuteState);
  // The fallback applies to null and undefined alone, so a stored level of 0 stays 0 and is not
  // shown as 100.
  const value = micVolume ?? 100;
  const muted = Boolean(micMuteState);
  return (
    <div className={styles.control}>
      <VerticalBarSlider
        value={value}
        step={5}
        sliderId="micSlider"
        disabled={disabled || muted}
        ariaLabel={sliderLabel(t('dashboard.sliders.micInput'), value)}
        onChange={(event) => {
          const v = Number(event.target.value);
          // The new level is handed to the device setting without waiting for a result; the fader
          // then shows whatever value the hook returns.
          setMicVolume(v);
          micLogEvent({ type: 'audio_value_changed', payload: { featureName: 'mic input', value: v } });
        }}
      />
      <Tooltip position="middle-right" describesTrigger trigger={<span className={styles.iconBox} data-testid="mic-icon" data-muted={muted}>{muted ? <MicrophoneMutedIcon /> : <MicrophoneIcon />}</span>}>
        {t('dashboard.sliders.microphoneIconTooltip')}
      </Tooltip>
    </div>
  );
}

/**
 * One device setting holds both the on/off state and the level. The fader and the button each
 * change one half and must send the other half along unchanged.
 */
export function SidetoneSlider({ disabled }: ControlProps) {
  const t = useText();
  const sliderLabel = useSliderLabel();
  const { principalColor } = useAppSelector(selectTheme);
  const { value: sidetone, set: setSidetone } = useDeviceSetting('sidetone');
  const { setNewLog } = useConsoleLog();
  // A setting that has not been read yet counts as off with level 0, so the fader is blocked until
  // the state is known to be on.
  const isOn = Boolean(sidetone?.sidetoneState);
  const level = sidetone?.sidetoneLevel ?? 0;
  const name = t('dashboard.sliders.sidetone');
  return (
    <div className={styles.control}>
      <VerticalBarSlider
        value={level}
        step={5}
        sliderId="sidetoneSlider"
        disabled={disabled || !isOn}
        ariaLabel={sliderLabel(name, level)}
        onChange={(event) => {
          const v = Number(event.target.value);
          // The state is sent with the level because the setting is written as a whole object.
          setSidetone({ sidetoneState: isOn, sidetoneLevel: v });
          sidetoneLogEvent({ type: 'audio_value_changed', payload: { featureName: 'sidetone', value: v } });
        }}
      />
      <Tooltip position="middle-right" describesTrigger trigger={
        <Button
          variant="subtle"
          size="sm"
          color={principalColor}
          iconButton
          disabled={disabled}
          aria-label={name}
          aria-pressed={isOn}
          onClick={() => {
            const next = !isOn;
            // The level goes along with the toggle, so switching off at 40 writes off with 40, not
            // off with 0, and the fader keeps its place.
            setSidetone({ sidetoneState: next, sidetoneLevel: level });
            // Chosen from isOn as it was before the click, hence the disabled message when it was
            // on.
            setNewLog(
              isOn
                ? text('dashboard.sliders.consoleEvents.sliders.sidetoneDisabled')
                : text('dashboard.sliders.consoleEvents.sliders.sidetoneEnabled'),
            );
          }}
        >
          <span className={styles.iconButtonInner}>{!isOn || disabled ? <SidetoneOffIcon /> : <SidetoneIcon />}</span>
        </Button>
      }>
        {t('dashboard.sliders.sidetoneIconTooltip')}
      </Tooltip>
    </div>
  );
}

/**
 * The ratio is the chat share: 30 means 30% chat and 70% game. The thumb is placed from the left,
 * so 30 puts it at 30 * 182 / 100 = 54.6, where 182 is the 194 of travel less the 12 for the
 * thumb.
 */
export function GameChatMixSlider({ disabled }: ControlProps) {
  const t = useText();
  const { gameChatMixRatio, setGameChatMixRatio } = useGameChatMix();
  // Used for the spoken label and the meter, which show an even split while no ratio is known.
  const ratio = gameChatMixRatio ?? 50;
  // Used for the input and the thumb, which rest at the left end while no ratio is known.
  const thumbAt = gameChatMixRatio ?? 0;
  return (
    <div className={styles.gameChat}>
      <span className={cx(styles.sideIcon, disabled && styles.sideIconDisabled)}>
        <ChatIcon />
      </span>
      <div className={styles.gameChatColumn}>
        <div className={styles.horizontalBox}>
          <span className={styles.horizontalTrack} />
          <RangeSlider
            min={0}
            max={100}
            step={5}
            value={thumbAt}
            disabled={disabled}
            className={styles.horizontalInput}
            label={t('ariaLabelTexts.sliders.gameChatMix', {
              gamePercentage: 100 - ratio,
              chatPercentage: ratio,
            })}
            onChange={setGameChatMixRatio}
          >
            {(isActive) => (
              <span className={styles.horizontalThumb} style={{ left: (thumbAt * (194 - 12)) / 100 }}>
                <SliderThumb isFocused={isActive} />
              </span>
            )}
          </RangeSlider>
        </div>
        <GameChatMeter intensity={ratio} disabled={disabled} />
      </div>
      <span className={cx(styles.sideIcon, disabled && styles.sideIconDisabled)}>
        <HeadsetIcon />
      </span>
    </div>
  );
}
