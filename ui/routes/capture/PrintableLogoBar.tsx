/*
 * Draws the printed wordmark, 800 px wide, centred in a black band of 1316 by 244 px.
 */
import { PrintableWordmarkLogo } from '../../art';

export function PrintableLogoBar() {
  return (
    <div data-section="logo" style={{ width: 1316, height: 244, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: 800 }}>
        <PrintableWordmarkLogo />
      </div>
    </div>
  );
}

export default PrintableLogoBar;
