/*
 * Lets the user pick the head-tracking camera in a downshift select whose list and selection come
 * from the store, not from local state. A pick is written to the store first and then sent to the
 * host, so the button text changes without waiting for an answer.
 */
import { useSelect } from 'downshift';
import { ChevronIcon } from '../../art';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { cx } from '../../foundation/kit/Button';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useAppDispatch, useAppSelector } from '../../foundation/store';
import { setHeadTrackingSelectedCamera } from '../../foundation/store/slices/thxSlice';
import styles from './Calibration.module.css';

export function CalibrationCameraDropdown({ isBig }: { isBig: boolean }) {
  const t = useText();
  const dispatch = useAppDispatch();
  // The fallback array is made outside the selector on purpose. Inside it, each run would return a
  // new array and cause needless renders.
  const cameras = useAppSelector((state) => state.thx.headTrackingCameras) ?? [];
  const selected = useAppSelector((state) => state.thx.headTrackingSelectedCamera) ?? null;
  // A camera that was unplugged is no longer the one in use.
  const shown = selected && cameras.includes(selected) ? selected : null;
  // Passing selectedItem makes this a controlled select, and null rather than undefined keeps it
  // controlled while nothing is chosen.
  const { isOpen, highlightedIndex, getToggleButtonProps, getLabelProps, getMenuProps, getItemProps } = useSelect<string>({
    items: cameras,
    selectedItem: shown,
    onSelectedItemChange: ({ selectedItem }) => {
      // Choosing the camera already in use sends nothing.
      if (!selectedItem || selectedItem === selected) return;
      dispatch(setHeadTrackingSelectedCamera(selectedItem));
      callQuietly('setHeadTrackingCamera', () => getBridge().setHeadTrackingCamera(selectedItem));
    },
  });
  // An empty list gives the connect prompt, ['Cam B'] with 'Cam A' stored gives the select prompt,
  // and ['Cam A'] with 'Cam A' stored gives the name.
  const buttonText =
    cameras.length === 0
      ? t('thxExpandedView.headTrackingModal.connectSupportedCamera')
      : (shown ?? t('thxExpandedView.headTrackingModal.selectCamera'));
  // The list element stays mounted while closed because downshift expects its menu props on a
  // rendered element; only the options come and go. Upper case is for display: the host receives
  // 'Cam B', not 'CAM B'. Names serve as keys, so they must be unique.
  return (
    <div className={styles.dropdown}>
      <label className={cx(styles.cameraLabel, isBig && styles.bigText)} {...getLabelProps()}>
        {t('thxExpandedView.headTrackingModal.cameraTitle')}
      </label>
      <div className={styles.dropdownBox}>
        <button type="button" className={cx(styles.dropdownButton, isBig && styles.bigText)} {...getToggleButtonProps()}>
          <span className={styles.dropdownText}>{buttonText.toUpperCase()}</span>
          <ChevronIcon />
        </button>
        <ul className={cx(styles.menu, !isOpen && styles.menuHidden)} {...getMenuProps()}>
          {isOpen &&
            cameras.map((camera, index) => (
              <li
                key={camera}
                className={cx(styles.item, isBig && styles.itemBig, camera === selected && styles.itemSelected, highlightedIndex === index && camera !== selected && styles.itemHighlighted)}
                {...getItemProps({ item: camera, index })}
              >
                {camera.toUpperCase()}
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}

export default CalibrationCameraDropdown;
