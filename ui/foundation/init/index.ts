export { initRenderer, type InitRendererDeps } from './init-renderer';
export { registerBridgeListeners, watchHeadsetReady, reportNetworkStatus } from './mirroring';
export { waitForFonts, BOOT_FONT_PROBES, type FontProbe, type SizeObserverFactory } from './wait-for-fonts';
export { getBridge, hasBridge, type PageBridge } from './bridge';
export { getPageSettings, parsePageSettings, PAGE_SETTINGS_GLOBAL, type PageSettings, type RawPageSettings } from './page-settings';
export { useInterval } from './useInterval';
