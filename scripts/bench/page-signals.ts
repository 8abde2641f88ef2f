// What the bench reads in a page to know how far it got: the first contentful paint, and the dashboard
// showing the headset's values (the page's store marked the headset ready and the dashboard's tabs are in
// the document), taken at the animation frame that first shows both.
import type { Page } from 'playwright-core';
import { HEADSET_READY_MARK } from '../../ui/foundation/init/mirroring';

/** Lets the start-up work (font loading, first pushes) finish before memory is read. */
export const SETTLE_MS = 1500;

/** A name every version of the dashboard gives one of its feature tabs. */
export const DASHBOARD_TAB = 'A.U.R.';

export async function firstPaintEpoch(page: Page, needBridge: boolean): Promise<number> {
  await page.waitForFunction(
    (withBridge) =>
      performance.getEntriesByName('first-contentful-paint').length > 0 && (!withBridge || typeof (window as { bridge?: unknown }).bridge === 'object'),
    needBridge,
    { timeout: 30_000, polling: 20 },
  );
  return page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

/** Wall-clock ms of the first animation frame with the headset ready in the store and the dashboard mounted. */
export async function dashboardEpoch(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    ({ mark, tab }) => {
      if (performance.getEntriesByName(mark).length === 0) return 0;
      const tabs = document.querySelectorAll('[role="tab"]');
      for (const t of tabs) if (t.textContent?.trim() === tab) return performance.timeOrigin + performance.now();
      return 0;
    },
    { mark: HEADSET_READY_MARK, tab: DASHBOARD_TAB },
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}
