import { useAppSelector } from '../store';
import {
  ThxDriverNotInstalledPanelPlaceholder as ThxDriverNotInstalledPanel,
  ThxWidgetPlaceholder as ThxWidget,
} from '../router/placeholders';

/** Only null means the driver is not installed; an unreported version still shows the widget. */
export function ThxTabContent({ onDriverInstallButton }: { onDriverInstallButton: () => void }) {
  const driverVersion = useAppSelector((state) => state.thx.driverVersion);
  if (driverVersion === null) return <ThxDriverNotInstalledPanel onDriverInstallButton={onDriverInstallButton} />;
  return <ThxWidget />;
}

export default ThxTabContent;
