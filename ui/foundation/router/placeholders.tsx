// Stand-ins for the dashboard, THX and hearing-test screens and providers that arrive with their own
// work. Each keeps the properties and the routing role of the real piece, and draws only its name.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Outlet, Route, Routes } from 'react-router';
import styles from './AppFrame.module.css';

function Placeholder({ name }: { name: string }) {
  return (
    <div className={styles.placeholder} data-placeholder={name}>
      {name}
    </div>
  );
}

export interface PageLayoutProps {
  onClose?: () => void;
  returnButton?: { handleClick: () => void; icon?: ReactNode; text?: string } | null;
  fullLayout?: boolean;
  exportable?: boolean;
  profilesEnabled?: boolean;
  isDashboard?: boolean;
}

/** Placeholder of the page layout: a 64 px header row, then the matched child route. */
export function PageLayoutPlaceholder({ returnButton, isDashboard }: PageLayoutProps) {
  return (
    <div className={styles.layout}>
      <header className={styles.header} data-placeholder="PageLayout" data-dashboard={isDashboard ? 'true' : 'false'}>
        {returnButton && (
          <button type="button" onClick={returnButton.handleClick} aria-label="Return">
            ←
          </button>
        )}
      </header>
      <div className={styles.layoutBody}>
        <Outlet />
      </div>
    </div>
  );
}

export const DashboardPagePlaceholder = () => <Placeholder name="DashboardPage" />;
export const HeadsetExpandedViewPlaceholder = () => <Placeholder name="HeadsetExpandedView" />;
export const EqualizerExpandedViewPlaceholder = () => <Placeholder name="EqualizerExpandedView" />;
export const TremoraExpandedViewPlaceholder = () => <Placeholder name="TremoraExpandedView" />;

/** Placeholder of the hearing-test flow's own route set. */
export function AurRouterPlaceholder() {
  return (
    <Routes>
      <Route path="*" element={<Placeholder name="AurRouter" />} />
    </Routes>
  );
}

export const ConsoleLogProviderPlaceholder = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const LedColorProviderPlaceholder = ({ children }: { children?: ReactNode }) => <>{children}</>;

export interface HeadsetFeaturesValue {
  activeFeature: string | null;
  setActiveFeature: (feature: string | null) => void;
  triggeredByCard: boolean;
  setTriggeredByCard: (value: boolean) => void;
}

const HeadsetFeaturesContext = createContext<HeadsetFeaturesValue | undefined>(undefined);

/** Placeholder of the feature-state provider: the active feature and the triggered-by-card flag only. */
export function HeadsetFeaturesProviderPlaceholder({ children }: { children?: ReactNode }) {
  const [activeFeature, setActiveFeature] = useState<string | null>(null);
  const [triggeredByCard, setTriggeredByCard] = useState(false);
  const value = useMemo(() => ({ activeFeature, setActiveFeature, triggeredByCard, setTriggeredByCard }), [activeFeature, triggeredByCard]);
  return <HeadsetFeaturesContext.Provider value={value}>{children}</HeadsetFeaturesContext.Provider>;
}

export function useHeadsetFeaturesPlaceholder(): HeadsetFeaturesValue {
  const value = useContext(HeadsetFeaturesContext);
  if (!value) throw new Error('useHeadsetFeatures must be used within a HeadsetFeaturesProvider');
  return value;
}
