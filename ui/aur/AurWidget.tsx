// The dashboard's A.U.R. tab: the personalisation's state for this headset and what fits it.
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { StoredMimiProfile } from '../../common/types/mimi';
import { DotBandArt, ResetIcon, WaveformArt } from '../art';
import { Analytics } from '../foundation/analytics';
import { useDeviceSetting } from '../foundation/hooks/useDeviceSetting';
import { useText } from '../foundation/i18n';
import { getBridge } from '../foundation/init/bridge';
import { Spinner } from '../foundation/init/Spinner';
import { Button } from '../foundation/kit/Button';
import { Heading } from '../foundation/kit/Heading';
import { Text } from '../foundation/kit/Text';
import { headsetModelTable } from '../foundation/models/headset-models';
import { logAurIntensityDebounced, ignoreSliderChange } from '../foundation/shared/analytics-senders';
import { AUR_RESULTS_ROUTE } from '../foundation/shared/aur';
import { selectTheme, useAppDispatch, useAppSelector } from '../foundation/store';
import { WidgetCoachmark } from '../app/frame/CoachmarkPopup';
import { useTabIndicator } from '../app/frame/coachmark';
import { applyProfile, loadableProfile, profileFromServiceAnswer, type LoadableProfile } from './aur-load';
import { AurIntensitySlider } from './AurIntensitySlider';
import styles from './Aur.module.css';

export const AUR_FLOW_ROUTE = '/aur';

/**
 * Four values but three panels: 'disabled' and 'completed' both render the completed panel, once
 * with its controls locked.
 */
export type AurPanel = 'disabled' | 'multipleProfiles' | 'completed' | 'notSetUp';

/** Which panel the widget shows; an empty user id counts as not set. */
export function pickAurPanel(disabled: boolean, hasMimiPreset: boolean | null | undefined, headsetUserId: string | null | undefined, storedUserId: string | null | undefined): AurPanel {
  // The order of the checks matters. Disabled wins over everything, whatever the ids say.
  if (disabled) return 'disabled';
  // With a preset, headset id "a" and stored id "b" give 'multipleProfiles', and so does "a" with
  // no stored id. An empty headset id can't conflict with anything and falls through to
  // 'completed'.
  if (hasMimiPreset === true && headsetUserId && headsetUserId !== storedUserId) return 'multipleProfiles';
  if (hasMimiPreset === true) return 'completed';
  // Also reached when the preset flag is still null or undefined, and even if the headset carries
  // a user id; the not-set-up panel then offers to load that user's profile.
  return 'notSetUp';
}

/**
 * Where the profile comes from: 'product' asks the service for the user id on the headset,
 * 'another' takes a profile kept for a different headset, 'local' takes the one in this app's
 * store.
 */
type LoadKind = 'product' | 'another' | 'local';

/** One load at a time per button; a failure leaves the store as it was and says so under its button. */
function useProfileLoad() {
  const t = useText();
  const dispatch = useAppDispatch();
  const [running, setRunning] = useState<LoadKind | null>(null);
  const [failed, setFailed] = useState<LoadKind | null>(null);
  // A ref rather than state, because a second click can come before the next render and would
  // still see the old state. It is a set since loads of different kinds may run side by side.
  const busy = useRef(new Set<LoadKind>());
  // A successful load changes the store, which can swap the panel and unmount the owner of this
  // hook while the load is still finishing. The flag keeps the state setters quiet after that.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const load = useCallback(
    async (kind: LoadKind, resolve: () => Promise<LoadableProfile> | LoadableProfile) => {
      // A repeated click during a load of the same kind is dropped silently.
      if (busy.current.has(kind)) return;
      busy.current.add(kind);
      setRunning(kind);
      // Starting any load clears the last failure, also one shown under another button.
      setFailed(null);
      try {
        // `resolve` runs inside the try, so an error while fetching the profile, while checking it
        // or while writing it ends in the same message. It may return a value or a promise; the
        // await covers both.
        await applyProfile(dispatch, getBridge(), await resolve());
      } catch (error) {
        console.warn('Loading the hearing profile failed', error);
        if (mounted.current) setFailed(kind);
      } finally {
        busy.current.delete(kind);
        // The spinner is cleared only if it still belongs to this load. If 'product' starts and
        // then 'local', `running` is 'local'; when 'product' finishes first, 'local' keeps its
        // spinner.
        if (mounted.current) setRunning((current) => (current === kind ? null : current));
      }
    },
    [dispatch],
  );

  const failure = (kind: LoadKind): ReactNode =>
    failed === kind ? (
      <p role="alert" className={styles.alert}>
        {t('dashboard.aurWidget.loadFailed')}
      </p>
    ) : null;
  return { load, running, failure };
}

/**
 * The button stays clickable while it loads and just reports itself busy; extra clicks are
 * absorbed by the check in `load`.
 */
function LoadButton({ label, loading, color, onClick }: { label: string; loading: boolean; color: string; onClick: () => void }) {
  return (
    <Button variant="outline" size="sm" color={color} className={styles.wide240} onClick={onClick} aria-busy={loading}>
      {label}
      {loading && <Spinner label={label} />}
    </Button>
  );
}

/**
 * Gives the panels one callback to run on the user's actions. It clears the mark on the tab if one
 * is shown and otherwise does nothing, so callers needn't check first.
 */
function useClearTabIndicator() {
  const { showTabIndicator, clearTabIndicator } = useTabIndicator('aur');
  return useCallback(() => {
    if (showTabIndicator) clearTabIndicator();
  }, [showTabIndicator, clearTabIndicator]);
}

/**
 * Serves two panels. When disabled it ignores the device values and shows intensity 0 with neither
 * On nor Off marked as pressed, so old settings don't look active.
 */
function CompletedPanel({ disabled }: { disabled: boolean }) {
  const t = useText();
  const navigate = useNavigate();
  const clearIndicator = useClearTabIndicator();
  const aurState = useDeviceSetting('aurState');
  const aurIntensity = useDeviceSetting('aurIntensity');
  // A value that isn't known yet counts as off, which also locks the slider; a missing intensity
  // is shown as 0.
  const isActive = aurState.value === true;
  const intensity = aurIntensity.value ?? 0;

  const toggle = (next: boolean) => {
    aurState.set(next);
    // The event is sent on the side: if logging fails, the error goes to the console and the
    // setting stays as chosen.
    Analytics.logEvent({ type: 'aur_toggled', payload: { state: next ? 'on' : 'off' } }).catch((error: unknown) => console.error('aur_toggled failed:', error));
    clearIndicator();
  };

  const changeIntensity = (event: ChangeEvent<HTMLInputElement>) => {
    // The input delivers its value as a string, so it is converted before it goes to the device
    // setting and the event.
    const value = Number(event.target.value);
    aurIntensity.set(value);
    // Dragging the slider fires many changes. Each one goes to the device setting, while the event
    // goes through the debounced sender, so a drag doesn't log every step.
    logAurIntensityDebounced({ type: 'audio_value_changed', payload: { featureName: 'aur', value } });
    clearIndicator();
  };

  return (
    <>
      <div className={styles.widgetArt}>
        <DotBandArt />
      </div>
      <div className={styles.widgetBody}>
        <Heading tag="h3" className={styles.heading}>
          {t('dashboard.aurWidget.aurCompleted.title')}
        </Heading>
        <Text size="sm">{t('dashboard.aurWidget.aurCompleted.descriptionV3')}</Text>
        {disabled ? (
          <AurIntensitySlider
            value={0}
            disabled
            onChange={ignoreSliderChange}
            ariaLabel={t('ariaLabelTexts.aur.aurSlider', { intensityPercentage: 0 })}
          />
        ) : (
          <AurIntensitySlider
            value={intensity}
            disabled={!isActive}
            onChange={changeIntensity}
            ariaLabel={t('ariaLabelTexts.aur.aurSlider', { intensityPercentage: intensity })}
          />
        )}
        <div className={styles.row}>
          <Button size="sm" color={!disabled && !isActive ? 'white' : 'grey'} className={styles.wide80} disabled={disabled} aria-pressed={!disabled && !isActive} onClick={() => toggle(false)}>
            {t('dashboard.aurWidget.aurCompleted.offButton')}
          </Button>
          <Button size="sm" color={!disabled && isActive ? 'white' : 'grey'} className={styles.wide80} disabled={disabled} aria-pressed={!disabled && isActive} onClick={() => toggle(true)}>
            {t('dashboard.aurWidget.aurCompleted.onButton')}
          </Button>
        </div>
        <div className={styles.row}>
          <Button variant="outline" size="sm" color="white" className={styles.wide165} disabled={disabled} onClick={() => { clearIndicator(); void navigate(AUR_RESULTS_ROUTE); }}>
            {t('dashboard.aurWidget.aurCompleted.resultsButton')}
          </Button>
          <Button variant="outline" size="sm" color="white" className={styles.wide165} disabled={disabled} onClick={() => { clearIndicator(); void navigate(AUR_FLOW_ROUTE); }}>
            <span className={styles.icon}><ResetIcon /></span> {t('dashboard.aurWidget.aurCompleted.retestButton')}
          </Button>
        </div>
      </div>
    </>
  );
}

/**
 * Offers the test itself and at most one shortcut. A user id on the headset takes precedence;
 * without one, the first profile kept for another headset is offered, and with neither the
 * shortcut is left out.
 */
function NotSetUpPanel() {
  const t = useText();
  const navigate = useNavigate();
  const clearIndicator = useClearTabIndicator();
  const headsetUserId = useAppSelector((state) => state.headset.mimiUserId);
  const [others, setOthers] = useState<StoredMimiProfile[]>([]);
  const { load, running, failure } = useProfileLoad();

  useEffect(() => {
    let live = true;
    // Starting from a resolved promise moves the bridge call into a then, so an error thrown
    // directly by the call is caught below like a rejection. It also skips the call if the panel
    // has gone before that step runs.
    Promise.resolve()
      .then(() => (live ? getBridge().getAllMimiPresetsExcludingDevice() : []))
      .then((list) => live && setOthers(Array.isArray(list) ? list : []))
      .catch((error: unknown) => console.warn('getAllMimiPresetsExcludingDevice failed', error));
    // After unmounting, a late list is thrown away instead of being put into state.
    return () => void (live = false);
  }, []);

  // Undefined while the list is loading, when it is empty or when the call failed; in all three
  // cases no button for another headset appears.
  const first = others[0];
  return (
    <>
      <div className={styles.waveArt}>
        <WaveformArt />
      </div>
      <div className={styles.widgetBody}>
        <Heading tag="h3" className={styles.heading}>
          {t('dashboard.aurWidget.aurNotSetUp.title')}
        </Heading>
        <Text size="sm">{t('dashboard.aurWidget.aurNotSetUp.description')}</Text>
        <Button variant="outline" size="md" color="white" className={styles.wide240} onClick={() => { clearIndicator(); void navigate(AUR_FLOW_ROUTE); }}>
          {t('dashboard.aurWidget.aurNotSetUp.button')}
        </Button>
        {headsetUserId ? (
          <>
            <Text size="xs">{t('dashboard.aurWidget.aurNotSetUp.applyAppProfileDescription')}</Text>
            <LoadButton
              label={t('dashboard.aurWidget.aurNotSetUp.applyExistingProfileButton')}
              loading={running === 'product'}
              color="white"
              onClick={() => void load('product', async () => profileFromServiceAnswer(headsetUserId, await getBridge().getMimiTestResultsFromId(headsetUserId)))}
            />
            {failure('product')}
          </>
        ) : (
          first && (
            <>
              <Text size="xs">
                {t('dashboard.aurWidget.aurNotSetUp.anotherDeviceDescription')}
                {'\u00a0'}
                {headsetModelTable[first.headsetId]?.name ?? ''}
              </Text>
              <LoadButton
                label={t('dashboard.aurWidget.aurNotSetUp.anotherDeviceButton')}
                loading={running === 'another'}
                color="white"
                onClick={() => void load('another', () => loadableProfile(first.mimiUserId, first.mimiPreset, first.hearingLevels))}
              />
              {failure('another')}
            </>
          )
        )}
      </div>
    </>
  );
}

/**
 * Shown when the headset carries a different user's id than the store. The first button takes the
 * headset's user and fetches that profile from the service, the second takes the profile already
 * in the store and needs no request to get it.
 */
function MultipleProfilesPanel() {
  const t = useText();
  const { principalColor } = useAppSelector(selectTheme);
  const headsetUserId = useAppSelector((state) => state.headset.mimiUserId);
  const mimi = useAppSelector((state) => state.mimi);
  const { load, running, failure } = useProfileLoad();
  return (
    <div className={styles.widgetBody}>
      <Heading tag="h3" className={styles.heading}>
        {t('dashboard.aurWidget.multipleProfiles.title')}
      </Heading>
      <Text size="sm">
        {t('dashboard.aurWidget.multipleProfiles.description')}
      </Text>
      <LoadButton
        label={t('dashboard.aurWidget.multipleProfiles.productButton')}
        loading={running === 'product'}
        color="white"
        onClick={() => {
          // The id can change between renders, so an empty or missing one ends the click here
          // before a request goes out.
          if (!headsetUserId) return;
          // The id that was asked for is passed along with the answer, so the resulting profile is
          // tied to that user.
          void load('product', async () => profileFromServiceAnswer(headsetUserId, await getBridge().getMimiTestResultsFromId(headsetUserId)));
        }}
      />
      {failure('product')}
      <LoadButton
        label={t('dashboard.aurWidget.multipleProfiles.orvaneButton')}
        loading={running === 'local'}
        color={principalColor}
        onClick={() => {
          // The panel also appears when the store has no user id, since it merely has to differ
          // from the headset's. There is then no local profile to load, and the click starts
          // nothing.
          if (!mimi.mimiUserId) return;
          void load('local', () => loadableProfile(mimi.mimiUserId, mimi.mimiPreset, mimi.hearingLevels));
        }}
      />
      {failure('local')}
      <p className={styles.note}>{t('dashboard.aurWidget.multipleProfiles.note')}</p>
    </div>
  );
}

export function AurWidget({ disabled }: { disabled: boolean }) {
  const t = useText();
  const hasMimiPreset = useAppSelector((state) => state.mimi.hasMimiPreset);
  const storedUserId = useAppSelector((state) => state.mimi.mimiUserId);
  const headsetUserId = useAppSelector((state) => state.headset.mimiUserId);
  // Worked out anew on every render from the store, with no state of its own. A load that updates
  // the store therefore switches the panel by itself, without the panel having to report back.
  const panel = pickAurPanel(disabled, hasMimiPreset, headsetUserId, storedUserId);
  return (
    <div className={styles.widget} data-panel={panel}>
      {panel === 'disabled' && <CompletedPanel disabled />}
      {panel === 'completed' && <CompletedPanel disabled={false} />}
      {panel === 'notSetUp' && <NotSetUpPanel />}
      {panel === 'multipleProfiles' && <MultipleProfilesPanel />}
      <WidgetCoachmark
        name="aur"
        disabled={disabled}
        title={t('dashboard.aurWidget.coachmark.title')}
        content={t('dashboard.aurWidget.coachmark.descriptionOptional')}
      />
    </div>
  );
}

export default AurWidget;
