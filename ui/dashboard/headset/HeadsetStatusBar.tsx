// The headset's identity line: gamer tag (editable when extended), firmware when extended, name and battery.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { checkName } from '../../../common/names';
import { ConnectedDotIcon, EditIcon, SaveIcon } from '../../art';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { Input } from '../../foundation/kit/Input';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { selectHeadsetInfo, updateGamerTag, useAppDispatch, useAppSelector } from '../../foundation/store';
import { BatteryGlyph } from './BatteryGlyph';
import styles from './headset.module.css';

export interface HeadsetStatusBarProps {
  /**
   * Adds the firmware text and the tag editor; without it the tag is plain text.
   */
  extended?: boolean;
}

/**
 * Limits the raw text in the input, so surrounding spaces count towards it before they are
 * trimmed.
 */
export const GAMER_TAG_MAX_LENGTH = 25;

/**
 * Tests for a finite number, not for truthiness, so a level of 0 is still shown as "0%" with one
 * bar.
 */
const isLevel = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function HeadsetStatusBar({ extended = false }: HeadsetStatusBarProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const gamerTag = useAppSelector((state) => state.appInfo.gamerTag);
  const firmwareVersion = useAppSelector((state) => state.headset.firmwareVersion);
  const { deviceName, batteryLevel } = useAppSelector(selectHeadsetInfo);
  const [editing, setEditing] = useState(false);
  // The draft takes the stored tag as its first value and then lives apart from it. Typing changes
  // the draft alone; the stored tag follows on a successful save, and cancel copies the stored tag
  // back.
  const [draft, setDraft] = useState(gamerTag);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Nothing to focus while the editor is closed. Each change of editing runs this effect again.
    if (!editing) return;
    // The input exists only after this render is committed.
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    // Closing the editor or unmounting before the timer fires cancels the pending focus.
    return () => clearTimeout(timer);
  }, [editing]);

  // Shared by the save button and the Enter key, so both apply the same check.
  const save = () => {
    // Trimmed, under the app's name rule; a tag that breaks it keeps the editor open.
    const checked = checkName(draft);
    // Leaves before the bridge and the store are touched. A draft of three spaces ends here, with
    // the typed text kept for correction.
    if (!checked.ok) return;
    const trimmed = checked.name;
    // The checked name, not the draft, goes to the bridge and then to the store. Nothing waits for
    // the bridge call to finish, so the new tag is shown at once.
    callQuietly('updateGamerTag', () => getBridge().updateGamerTag(trimmed));
    dispatch(updateGamerTag({ newGamerTag: trimmed }));
    // The draft is not reset: after saving "  Zed  " the bar shows "Zed", but the next opening
    // shows the spaces again.
    setEditing(false);
  };
  const cancel = () => {
    setEditing(false);
    // Without this reset the discarded text would reappear at the next opening, because the draft
    // outlives the input.
    setDraft(gamerTag);
  };
  // Handles just Enter and Escape; other keys keep their normal effect in the input.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      save();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    }
  };

  return (
    <div className={styles.statusBar} data-extended={extended}>
      <div className={styles.statusLeft} style={{ minWidth: extended ? 300 : 290 }}>
        <ConnectedDotIcon />
        <div className={styles.tagBlock} style={{ maxWidth: extended ? 300 : 290 }}>
          {extended && editing ? (
            <>
              <Input
                ref={inputRef}
                size="xxs"
                className={styles.tagInput}
                value={draft}
                maxLength={GAMER_TAG_MAX_LENGTH}
                spellCheck={false}
                aria-label={t('ariaLabelTexts.headset.gamerTagInput')}
                onChange={(event) => setDraft(event.target.value)}
                onKeyDown={onKeyDown}
              />
              <button type="button" className={styles.iconButton} onClick={save} aria-label={t('ariaLabelTexts.headset.saveGamerTag')}>
                <SaveIcon />
              </button>
              <button type="button" className={styles.textButton} onClick={cancel}>
                {t('headset.footer.cancelButton')}
              </button>
            </>
          ) : (
            <>
              <span className={styles.tagText}>{gamerTag}</span>
              {extended && (
                <button type="button" className={styles.iconButton} onClick={() => setEditing(true)} aria-label={t('ariaLabelTexts.headset.editGamerTag')}>
                  <EditIcon />
                </button>
              )}
            </>
          )}
        </div>
      </div>
      {extended && (
        // An empty middle block keeps the other two in place until the version is known.
        <span className={styles.statusText}>{firmwareVersion ? `${t('headset.header.firmware')}${firmwareVersion}` : ''}</span>
      )}
      <div className={styles.statusRight}>
        <span className={styles.statusText}>{(deviceName ?? '').toUpperCase()}</span>
        {/* No level yet: nothing rather than a bare "%" or a red bar. */}
        {isLevel(batteryLevel) && (
          <>
            <span className={styles.statusText}>{`${batteryLevel}%`}</span>
            <BatteryGlyph level={batteryLevel} />
          </>
        )}
      </div>
    </div>
  );
}

export default HeadsetStatusBar;
