// The hearing-test flow under "/aur": its pages in five header groups, around one shared test context.
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { CloseIcon } from '../art';
import { useText } from '../foundation/i18n';
import { AurConnectionGuard } from './AurConnectionGuard';
import { AUR_ROUTES, DASHBOARD, fromOf } from './flow-routes';
import { PageLayout } from './layout';
import { AurLeftEarTest, AurPracticeTest, AurRightEarTest } from './AurTestScreen';
import { AurBeepExamplePage, AurNoiseVolumePage } from './SoundCheckPages';
import { AurResultsPage, AurStartPage, AurSuccessPage } from './ResultPages';
import { TestProvider } from './test-helpers';
import {
  AurCloseAppPage,
  AurDescriptionPage,
  AurDisclaimerPage,
  AurExitTestPage,
  AurGreatPage,
  AurIntroPage,
  AurQuietPage,
  DisconnectedDuringFlowPage,
} from './TextPages';

/** Group A: guarded; RETURN asks before leaving, the window close asks before closing the app. */
function GuardedGroup() {
  const t = useText();
  const navigate = useNavigate();
  // The current path travels as `from` in the navigation state. The leave and close-app pages sit
  // in a group whose header button reads it back, so a user who decides to stay returns to the
  // step they came from. Without it that button would fall back to the dashboard.
  const { pathname } = useLocation();
  return (
    <PageLayout
      fullLayout
      returnButton={{ text: t('aur.header.returnV3'), handleClick: () => void navigate(AUR_ROUTES.leave, { state: { from: pathname } }) }}
      onClose={() => void navigate(AUR_ROUTES.closeApp, { state: { from: pathname } })}
    />
  );
}

/**
 * No question is asked here: no test screen is mounted on the results route, so the button can go
 * straight to the dashboard instead of through the leave page.
 */
function ReturnToDashboardGroup() {
  const t = useText();
  const navigate = useNavigate();
  return <PageLayout fullLayout returnButton={{ text: t('aur.header.returnV3'), handleClick: () => void navigate(DASHBOARD) }} />;
}

function BackToFromGroup({ text }: { text: string }) {
  const navigate = useNavigate();
  // The target is whatever page put itself into the navigation state. When `fromOf` finds none
  // there, the dashboard takes its place, so the button leads somewhere in either case.
  const { state } = useLocation();
  return <PageLayout fullLayout returnButton={{ text, icon: <CloseIcon />, handleClick: () => void navigate(fromOf(state) ?? DASHBOARD) }} />;
}

function CloseGroup() {
  const t = useText();
  return <BackToFromGroup text={t('aur.header.close')} />;
}

/**
 * Going back to an ear test mounts its screen anew. The engine test was already ended when that
 * screen unmounted, so the user starts that round from the beginning rather than resuming it.
 */
function BackToTestGroup() {
  const t = useText();
  return <BackToFromGroup text={t('aur.header.backTest')} />;
}

/**
 * Passes null where the other groups describe a button, so this route sets up no header way back
 * into a test whose headset is gone.
 */
function BareGroup() {
  return <PageLayout fullLayout returnButton={null} />;
}

/**
 * Mounted outside the connection guard's branch, so showing it doesn't depend on the guard letting
 * a page through.
 */
function LostConnectionPage() {
  const t = useText();
  return (
    <DisconnectedDuringFlowPage
      title={t('aur.lostHeadsetConnection.title')}
      description={t('aur.lostHeadsetConnection.description')}
    />
  );
}

// Paths below "/aur", as the App router mounts this at "aur/*".
const relative = (path: string) => path.replace(/^\/aur\/?/, '') || undefined;

/**
 * The provider wraps the whole route table because the ear results gathered on the test pages are
 * read later on the success page, and must outlive every page change between, detours to the leave
 * page included. The groups are layout routes without a path: they add a header, not a segment to
 * the address. A path constant such as "/aur/x" is registered as "x". An unknown address is
 * replaced in the history, so going back doesn't land on it again.
 */
export function AurRouter() {
  return (
    <TestProvider>
      <Routes>
        <Route element={<AurConnectionGuard />}>
          <Route element={<GuardedGroup />}>
            <Route index element={<AurIntroPage />} />
            <Route path={relative(AUR_ROUTES.description)} element={<AurDescriptionPage />} />
            <Route path={relative(AUR_ROUTES.quiet)} element={<AurQuietPage />} />
            <Route path={relative(AUR_ROUTES.volume)} element={<AurNoiseVolumePage />} />
            <Route path={relative(AUR_ROUTES.example)} element={<AurBeepExamplePage />} />
            <Route path={relative(AUR_ROUTES.practice)} element={<AurPracticeTest />} />
            <Route path={relative(AUR_ROUTES.left)} element={<AurLeftEarTest />} />
            <Route path={relative(AUR_ROUTES.right)} element={<AurRightEarTest />} />
            <Route path={relative(AUR_ROUTES.start)} element={<AurStartPage />} />
            <Route path={relative(AUR_ROUTES.great)} element={<AurGreatPage />} />
            <Route path={relative(AUR_ROUTES.success)} element={<AurSuccessPage />} />
          </Route>
        </Route>
        <Route element={<ReturnToDashboardGroup />}>
          <Route path={relative(AUR_ROUTES.results)} element={<AurResultsPage />} />
        </Route>
        <Route element={<CloseGroup />}>
          <Route path={relative(AUR_ROUTES.disclaimer)} element={<AurDisclaimerPage />} />
        </Route>
        <Route element={<BackToTestGroup />}>
          <Route path={relative(AUR_ROUTES.leave)} element={<AurExitTestPage />} />
          <Route path={relative(AUR_ROUTES.closeApp)} element={<AurCloseAppPage />} />
        </Route>
        <Route element={<BareGroup />}>
          <Route path={relative(AUR_ROUTES.lostConnection)} element={<LostConnectionPage />} />
        </Route>
        <Route path="*" element={<Navigate to={DASHBOARD} replace />} />
      </Routes>
    </TestProvider>
  );
}

export default AurRouter;
