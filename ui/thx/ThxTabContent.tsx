import { useAppSelector } from '../foundation/store';
import { ThxDriverNotInstalledPanel } from './ThxDriverNotInstalledPanel';
import { ThxWidget } from './ThxWidget';

/** Only null means the driver is not installed; an unreported version still shows the widget. */
export function ThxTabContent({ onDriverInstallButton }: { onDriverInstallButton: () => void }) {
  const driverVersion = useAppSelector((state) => state.thx.driverVersion);
  if (driverVersion === null) return <ThxDriverNotInstalledPanel onDriverInstallButton={onDriverInstallButton} />;
  return <ThxWidget />;
}

export default ThxTabContent;
