// The driver-install dialog. Its steps are drawn in a gallery page over a fake host and screenshotted;
// the flows through the real host need the dashboard's install handler and open flag, which the stand-in
// dashboard on this branch does not have: they run once the real dashboard page is in place.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startThxFileHost, type ThxFileHost } from '../../platform/services/thx-file-host/file-host';
import { openGallery, type OpenGallery } from '../helpers/gallery';
import { waitFor, type RunningApp } from '../helpers/app';
import { controlThx, shoot, startThxApp, simThx, thxTraffic, waitForSim, watchConsole } from '../helpers/thx-sim';

const GALLERY = resolve(import.meta.dirname, '../../ui/thx/gallery');
/**
 * The file hosts started in this file get the same publisher, so scenarios differ only in the
 * options beside it.
 */
const PUBLISHER = 'Quelvarine Ltd';

describe('the dialog steps, drawn', () => {
  let gallery: OpenGallery;
  let page: Page;
  // Hands a record to the gallery's fake host inside the page. The record crosses into the browser
  // by serialisation, so it must hold plain data and no functions. The arrow reads page when it is
  // called, which is why it can be defined before beforeAll has assigned it.
  const push = (record: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { thxGallery: { push(r: unknown): void } }).thxGallery.push(r), record);

  beforeAll(async () => {
    gallery = await openGallery(GALLERY);
    page = gallery.page;
  }, 120_000);

  afterAll(async () => {
    // afterAll runs even when beforeAll threw, and gallery is then still undefined.
    await gallery?.close();
  });

  it('shows start, downloading, installing and completed, then failed with TRY AGAIN', async () => {
    const dialog = page.getByRole('dialog', { name: 'THX/SA DRIVERS UPDATE' });
    await dialog.getByText('///THX/SA DRIVERS UPDATE').waitFor();
    await shoot(page, 'dialog-start');
    await dialog.getByRole('button', { name: '<<START DOWNLOADING AND INSTALL>>' }).click();
    // The pushes for one run carry the same id, here 1, and move it from running to launched. The
    // start button is clicked first, because the dialog leaves its first step on that click and
    // the records then fill in what a host would report.
    await push({ driverInstallRun: { id: 1, state: 'running', launched: [] }, driverDownloadProgress: 45 });
    await dialog.getByText('///DOWNLOADING').waitFor();
    // The heading can appear before the bar has its value, so the attribute is polled until it
    // reads 45, the pushed progress.
    await waitFor(async () => (await dialog.getByRole('progressbar').getAttribute('aria-valuenow')) === '45', 'the bar at 45');
    await shoot(page, 'dialog-downloading');
    await push({ driverInstallRun: { id: 1, state: 'launched', launched: ['driver'] }, driverDownloadProgress: 100 });
    await dialog.getByText('///DOWNLOAD COMPLETED.').waitFor();
    // isVisible answers at once without waiting, so it relies on the heading wait just above. TRY
    // AGAIN is offered already here, while the launched installer has not yet brought a driver
    // version.
    expect(await dialog.getByRole('button', { name: '<TRY AGAIN>' }).isVisible()).toBe(true);
    await shoot(page, 'dialog-installing');
    // Completion comes from the driver version, not from the run: the run stays launched, and this
    // record alone brings up FINISH.
    await push({ driverVersion: '1.2.10' });
    await dialog.getByRole('button', { name: '<FINISH>' }).waitFor();
    await shoot(page, 'dialog-completed');
    await dialog.getByRole('button', { name: '<FINISH>' }).click();
    // The dialog must be gone from the DOM before the next screenshot, which is meant to show the
    // panel behind it.
    await dialog.waitFor({ state: 'detached' });
    await shoot(page, 'not-installed-panel-gallery');
  });

  it('shows the failed step', async () => {
    // The page is shared with the test before, which ended with the dialog closed. Reloading
    // starts the gallery afresh with the dialog at its first step.
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'THX/SA DRIVERS UPDATE' });
    await dialog.getByRole('button', { name: '<<START DOWNLOADING AND INSTALL>>' }).click();
    // A failed run comes with a progress of -1 in place of a percentage, and nothing launched.
    await push({ driverInstallRun: { id: 1, state: 'failed', launched: [] }, driverDownloadProgress: -1 });
    await dialog.getByText('///DOWNLOAD FAILED.').waitFor();
    await shoot(page, 'dialog-failed');
    await dialog.getByRole('button', { name: '<TRY AGAIN>' }).click();
    // TRY AGAIN goes back to the start step and does not begin a run by itself. The flows below
    // depend on this too, and click start again after it.
    await dialog.getByText('///THX/SA DRIVERS UPDATE').waitFor();
  });
});

describe('the not-installed panel over the real host', () => {
  let app: RunningApp;
  let page: Page;
  let problems: string[];
  let fileHost: ThxFileHost;

  beforeAll(async () => {
    // The manifest lists no THX installers at first, so no check of the dashboard offers the dialog.
    fileHost = await startThxFileHost({ publisher: PUBLISHER, omitThx: true });
    // The file host has to be up first, since its manifest address is passed to the app in the
    // environment at launch.
    app = await startThxApp({ ORVANE_SIM: 'tremora-dongle', ORVANE_SIM_THX: 'driver=missing', LATEST_DRIVER_JSON_FILE_URL: fileHost.manifestUrl });
    page = await app.mainPage();
    problems = watchConsole(page);
    await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click({ timeout: 30_000 });
  });

  afterAll(async () => {
    // The app goes down before the file host it reads from. Both may be undefined if beforeAll
    // failed part way.
    await app?.stop();
    await fileHost?.close();
  });

  it('shows while no driver is installed, and gives way to the widget with real values after an install', async () => {
    await page.getByRole('heading', { name: 'THX driver not installed.' }).waitFor();
    expect(await page.getByRole('button', { name: 'Install Driver' }).isVisible()).toBe(true);
    await shoot(page, 'not-installed-panel');
    // What the dialog's start does: a run through the host, then the client bound again.
    fileHost.options.omitThx = false;
    // Runs in the page and goes through the bridge, not the Install Driver button, so no dialog is
    // involved. The manifest option was switched just before, so this run finds the installers
    // that were left out at startup.
    const runId = await page.evaluate(() => window.bridge.startThxDriverDownloadAndInstall('qlvr_tremora_mx410'));
    expect(typeof runId).toBe('number');
    // The call above returns a run id while the install is still going on, so its end is read from
    // the simulated system: the driver version has to become 1.2.10 before the client is bound
    // again.
    await waitForSim(app, (thx) => thx.system.driverVersion === '1.2.10', 'the driver installed');
    await page.evaluate(() => window.bridge.restartThxClient('qlvr_tremora_mx410'));
    await page.getByRole('button', { name: 'ON', exact: true }).waitFor();
    // The widget has the driver's values, asked for again after the new version.
    await waitFor(async () => (await page.getByRole('slider', { name: 'Front left speaker' }).getAttribute('aria-valuenow')) === '230', 'the driver emitters in the widget');
    // Exactly one opened file shows that the run launched the driver installer once and nothing
    // beside it.
    expect((await simThx(app)).system.openedFiles).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});

// The real dashboard page: its check opens the dialog by itself, and the panel's Install Driver opens it.
describe('the install flows through the real host', () => {
  let fileHost: ThxFileHost;
  // Brings up a fresh file host and app for one scenario. The caller owns the returned app and
  // must stop it in a finally block. The file host is kept in the shared variable instead, so a
  // test can change fileHost.options while the app is running. This relies on the tests running
  // one after another.
  const start = async (thxScenario: string, manifest: Parameters<typeof startThxFileHost>[0] = { publisher: PUBLISHER }) => {
    // Closes the previous test's host before the variable is overwritten, or its server would be
    // left open. On the first call there is none.
    await fileHost?.close();
    fileHost = await startThxFileHost(manifest);
    const app = await startThxApp({ ORVANE_SIM: 'tremora-dongle', ORVANE_SIM_THX: thxScenario, LATEST_DRIVER_JSON_FILE_URL: fileHost.manifestUrl });
    const page = await app.mainPage();
    // A locator is looked up again on each use, so the dialog's can be made before the dialog
    // exists, or when it is never to appear.
    return { app, page, dialog: page.getByRole('dialog', { name: 'THX/SA DRIVERS UPDATE' }) };
  };
  const startButton = { name: '<<START DOWNLOADING AND INSTALL>>' };

  afterAll(async () => {
    // start closes only earlier hosts, so the last one is left for this hook.
    await fileHost?.close();
  });

  it('driver=outdated: the dialog opens by itself and completes with one file opened', async () => {
    const { app, page, dialog } = await start('driver=outdated');
    try {
      // Nothing is clicked before this wait: the dialog has to come from the dashboard's own
      // check, which may take a while after launch.
      await dialog.getByRole('button', startButton).waitFor({ timeout: 30_000 });
      await shoot(page, 'dashboard-dialog-start');
      await dialog.getByRole('button', startButton).click();
      // The text may match more than one element, and Playwright refuses to wait on an ambiguous
      // locator, hence first().
      await dialog.getByText('///DOWNLOAD COMPLETED.').first().waitFor();
      await shoot(page, 'dashboard-dialog-installing');
      await dialog.getByRole('button', { name: '<FINISH>' }).waitFor({ timeout: 30_000 });
      await shoot(page, 'dashboard-dialog-completed');
      const thx = await simThx(app);
      expect(thx.system.driverVersion).toBe('1.2.10');
      expect(thx.system.openedFiles).toHaveLength(1);
    } finally {
      // Stopping in finally keeps a failed expectation from leaving the app running into the next
      // test.
      await app.stop();
    }
  });

  it('driver=missing, a manifest first without thx: fails, then installs for real', async () => {
    const { app, page, dialog } = await start('driver=missing', { publisher: PUBLISHER, omitThx: true });
    try {
      await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click();
      await page.getByRole('button', { name: 'Install Driver' }).click();
      await dialog.getByRole('button', startButton).click();
      await dialog.getByRole('button', { name: '<TRY AGAIN>' }).waitFor();
      // The options are changed on the running host, so the same app gets a full manifest on its
      // next attempt without a restart.
      fileHost.options.omitThx = false;
      await dialog.getByRole('button', { name: '<TRY AGAIN>' }).click();
      // Two clicks are needed: TRY AGAIN only returns to the start step, and this one begins the
      // second run.
      await dialog.getByRole('button', startButton).click();
      await dialog.getByRole('button', { name: '<FINISH>' }).waitFor({ timeout: 30_000 });
      await dialog.getByRole('button', { name: '<FINISH>' }).click();
      // The ON button belongs to the widget, so its appearance shows that the not-installed panel
      // has given way.
      await page.getByRole('button', { name: 'ON', exact: true }).waitFor();
    } finally {
      await app.stop();
    }
  });

  it('two failing manifests in a row fail twice; a tampered installer opens nothing', async () => {
    const { app, dialog } = await start('driver=outdated');
    try {
      // The dialog must have opened before the manifest starts to fail, because it is the
      // dashboard's check that brings it up.
      await dialog.getByRole('button', startButton).waitFor({ timeout: 30_000 });
      // The manifest fails from now on, the same way each time.
      fileHost.options.failManifest = true;
      for (let attempt = 0; attempt < 2; attempt++) {
        await dialog.getByRole('button', startButton).click();
        await dialog.getByText('///DOWNLOAD FAILED.').waitFor();
        // Puts the dialog back on its start step, so the second pass and the tampered run after
        // the loop begin from the same place.
        await dialog.getByRole('button', { name: '<TRY AGAIN>' }).click();
      }
      // The manifest has to work again before the installer is tampered with. Otherwise the third
      // failure would come from the manifest and prove nothing about the installer.
      fileHost.options.failManifest = false;
      fileHost.options.tamper = 'driver';
      await dialog.getByRole('button', startButton).click();
      await dialog.getByText('///DOWNLOAD FAILED.').waitFor();
      // Covers the three attempts together: two failed on the manifest and one on the tampered
      // driver, and none of them opened a file.
      expect((await simThx(app)).system.openedFiles).toEqual([]);
    } finally {
      await app.stop();
    }
  });

  it('an abandoned installer waits, re-binding every 5 s, until TRY AGAIN', async () => {
    const { app, dialog } = await start('driver=outdated');
    try {
      // The mode is set before the start click, so that the installer this run launches is already
      // the one that gives up.
      await controlThx(app, '/thx/installer', { mode: 'abandon' });
      await dialog.getByRole('button', startButton).click({ timeout: 30_000 });
      await dialog.getByText('///DOWNLOAD COMPLETED.').waitFor();
      // Three bindings are more than one start needs, so they show the repetition. At one every 5
      // s, the 20 s limit leaves room for them.
      await waitFor(async () => (await thxTraffic(app)).filter((call) => call.name === 'initializeClient').length >= 3, 'the client bound again while waiting', 20_000);
      await dialog.getByRole('button', { name: '<TRY AGAIN>' }).click();
      await dialog.getByRole('button', startButton).waitFor();
    } finally {
      await app.stop();
    }
  });

  it('a knob moved in the view is saved into the profile as seven numbers', async () => {
    const { app, page } = await start('');
    try {
      await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Close coachmark' }).click();
      await page.getByRole('button', { name: 'ON', exact: true }).click();
      await page.getByRole('button', { name: 'SPATIAL AUDIO', exact: true }).click();
      await page.getByRole('button', { name: 'Open THX spatial audio' }).click();
      // The view loads on first use, while the widget's own knob of that name is still there; and the
      // knob takes keys once the host has brought spatial mode.
      const spatialInView = page.getByRole('button', { name: 'THX spatial AUDIO', exact: true });
      // Names given with exact are case-sensitive, which sets the view's button apart from the
      // widget's SPATIAL AUDIO and the Open button.
      await waitFor(async () => (await spatialInView.getAttribute('aria-pressed')) === 'true', 'spatial audio selected in the view', 30_000);
      const sideLeft = page.getByRole('slider', { name: 'Side left speaker' });
      // The attribute is absent on a usable knob, so null is the value to wait for. A key pressed
      // earlier would have no effect.
      await waitFor(async () => (await sideLeft.getAttribute('aria-disabled')) === null, 'the side left knob usable');
      await sideLeft.focus();
      await page.keyboard.press('ArrowRight');
      // Moving right raises the displayed angle and lowers the emitter angle: one step takes side
      // left from 95 to 94. Index 5 is side left.
      await waitForSim(app, (thx) => thx.state.emitters[5] === 94, 'side left one step');
      await shoot(page, 'view-side-left-moved');
      await page.getByRole('combobox', { name: 'Save changes.' }).click();
      // Which profile comes first does not matter, as the search below looks through the profiles
      // in the file for the moved value.
      const first = page.getByRole('option').first();
      await first.click();
      // Saving reaches the disk some time after the click, so the file is read anew on each try.
      // The callback gives undefined until a list matches, and waitFor then hands that list back.
      const saved = await waitFor(() => {
        const config = JSON.parse(readFileSync(join(app.userData, 'config.json'), 'utf8')) as { profiles?: Record<string, Record<string, { thx?: { spatialAudioEmitters?: unknown[] } }>> };
        // Profiles are nested two levels deep, so both are flattened. A profile without THX
        // settings yields undefined, which the Array.isArray test below passes over.
        const lists = Object.values(config.profiles ?? {}).flatMap((byName) => Object.values(byName)).map((profile) => profile.thx?.spatialAudioEmitters);
        return lists.find((list) => Array.isArray(list) && list[5] === 94);
      }, 'the profile with the moved emitter', 20_000);
      // Only the sixth number has moved. Front left comes first, and its 40 is what the widget
      // shows as 230 (270 - 40).
      expect(saved).toEqual([40, -40, 5, 130, -130, 94, -95]);
    } finally {
      await app.stop();
    }
  });

  it('headTracker=outdated installs the service alone; serviceStopped=true asks for nothing', async () => {
    const { app, dialog } = await start('headTracker=outdated');
    try {
      await dialog.getByRole('button', startButton).click({ timeout: 30_000 });
      await dialog.getByRole('button', { name: '<FINISH>' }).waitFor({ timeout: 30_000 });
      const thx = await simThx(app);
      // One opened file together with the new service version shows that the driver installer was
      // not run along with it.
      expect(thx.system.openedFiles).toHaveLength(1);
      expect(thx.system.service?.version).toBe('3.0.1.4');
    } finally {
      await app.stop();
    }
    // The first app is stopped by now, and start closes its file host, so the second scenario
    // shares nothing with it.
    const stopped = await start('serviceStopped=true');
    try {
      await stopped.page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click({ timeout: 30_000 });
      // count gives 0 for an element that is absent, where waiting for it would time out.
      expect(await stopped.dialog.count()).toBe(0);
    } finally {
      await stopped.app.stop();
    }
  });
});
