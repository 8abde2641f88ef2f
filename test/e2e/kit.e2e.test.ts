// The UI kit in real Chromium: computed looks of the button table, the modal's focus trap and backdrop
// rule, the frame's enlarged layout, and a screenshot of the whole gallery to look at.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openGallery, type OpenGallery } from '../helpers/gallery';

/**
 * Resolved from this test's own folder, so the gallery is found whatever directory the run starts
 * in.
 */
const GALLERY = resolve(import.meta.dirname, '../../ui/foundation/kit/gallery');

/**
 * One page serves every test below, so scroll position, focus, open dialogs and viewport size
 * carry over from one test to the next. A test that changes them has to put the page back itself.
 */
let gallery: OpenGallery;
let page: Page;

beforeAll(async () => {
  gallery = await openGallery(GALLERY);
  page = gallery.page;
}, 120_000);

afterAll(async () => {
  // The hook also runs when opening the gallery failed; `gallery` is then still undefined, and the
  // optional call keeps a second error from covering the first.
  await gallery?.close();
});

/**
 * Colours are compared as text, so they are spelled the way getComputedStyle returns them:
 * `rgb(...)` when opaque, `rgba(...)` when transparent, with a space after each comma.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const GREY = { 50: 'rgb(238, 238, 239)', 100: 'rgb(203, 204, 204)', 200: 'rgb(178, 179, 180)', 300: 'rgb(143, 144, 145)', 400: 'rgb(121, 122, 124)', 500: 'rgb(88, 89, 91)', 600: 'rgb(80, 81, 83)' };

interface Look {
  height: string;
  fontSize: string;
  padding: string;
  background: string;
  color: string;
  border: string;
}

/**
 * A row checks only the properties it names, and `hover` needs only those to look at under the
 * pointer. Disabled rows repeat their resting colours in `hover`, which asserts that the pointer
 * changes nothing: `yellow-subtle-disabled` stays clear with GREY[600] text.
 */
const BUTTON_TABLE: { id: string; look: Partial<Look>; hover?: Partial<Pick<Look, 'background' | 'color'>> }[] = [
  { id: 'default', look: { height: '40px', fontSize: '16px', padding: '20px', background: WHITE, color: BLACK, border: '0px' }, hover: { background: GREY[200] } },
  { id: 'grey-outline', look: { height: '56px', fontSize: '20px', padding: '32px', background: CLEAR, color: WHITE, border: `1px solid ${GREY[500]}` }, hover: { background: GREY[500] } },
  { id: 'green-filled-sm', look: { height: '32px', fontSize: '14px', padding: '16px', background: 'rgb(63, 233, 108)', color: BLACK }, hover: { background: 'rgb(126, 240, 157)' } },
  { id: 'blue-outline-lg', look: { height: '48px', fontSize: '18px', padding: '24px', background: CLEAR, color: WHITE, border: '1px solid rgb(98, 177, 255)' }, hover: { background: 'rgb(54, 97, 140)' } },
  { id: 'violet-outline', look: { border: '1px solid rgb(226, 179, 224)' }, hover: { background: 'rgb(95, 75, 94)' } },
  { id: 'lime-light-xs', look: { height: '24px', fontSize: '12px', padding: '12px', background: 'rgb(226, 250, 176)', color: 'rgb(68, 100, 0)' }, hover: { background: 'rgb(212, 247, 138)', color: 'rgb(89, 131, 0)' } },
  { id: 'red-subtle-xxs', look: { height: '16px', fontSize: '10px', padding: '12px', background: CLEAR, color: WHITE, border: '0px' }, hover: { color: 'rgb(255, 49, 4)' } },
  { id: 'purple-filled', look: { background: GREY[500], color: WHITE }, hover: { background: GREY[400] } },
  { id: 'white-light', look: { background: GREY[50], color: BLACK }, hover: { background: GREY[100] } },
  { id: 'grey-light', look: { background: GREY[200], color: BLACK }, hover: { background: GREY[300], color: WHITE } },
  { id: 'yellow-subtle-disabled', look: { background: CLEAR, color: GREY[600], border: '0px' }, hover: { background: CLEAR, color: GREY[600] } },
  { id: 'green-filled-disabled', look: { background: GREY[200], color: GREY[400], border: '0px' }, hover: { background: GREY[200], color: GREY[400] } },
  { id: 'blue-outline-disabled', look: { background: GREY[200], color: GREY[400], border: '0px' }, hover: { background: GREY[200] } },
  { id: 'icon-xs', look: { height: '24px', padding: '0px' } },
];

async function lookOf(id: string): Promise<Look> {
  // The callback runs inside the browser, so it can use only its argument and page globals, not
  // constants of this module.
  return page.$eval(`[data-case="${id}"]`, (element) => {
    const style = getComputedStyle(element);
    const width = style.borderTopWidth;
    // Equal side paddings collapse to one value, so 20px on both sides gives `20px`, while 20px
    // and 12px would give `20px/12px` and match no row. The top edge stands for the whole border,
    // and a border with zero width or style `none` reads as `0px` whatever its colour.
    return {
      height: style.height,
      fontSize: style.fontSize,
      padding: style.paddingLeft === style.paddingRight ? style.paddingLeft : `${style.paddingLeft}/${style.paddingRight}`,
      background: style.backgroundColor,
      color: style.color,
      border: width === '0px' || style.borderTopStyle === 'none' ? '0px' : `${width} ${style.borderTopStyle} ${style.borderTopColor}`,
    };
  });
}

describe('Button looks', () => {
  it.each(BUTTON_TABLE)('$id', async ({ id, look, hover }) => {
    // The previous row left the pointer on its button; moving it to the corner lets this row be
    // read at rest first.
    await page.mouse.move(0, 0);
    // Waits out the standard transition of a previous hover.
    await expect.poll(async () => ({ id, ...(await lookOf(id)) }), { timeout: 5000 }).toMatchObject({ id, ...look });
    if (!hover) return;
    // `force` skips Playwright's actionability checks, among them that the element receives
    // pointer events, so disabled buttons get the pointer moved over them too.
    await page.hover(`[data-case="${id}"]`, { force: true });
    await expect.poll(async () => ({ id, ...(await lookOf(id)) }), { timeout: 5000 }).toMatchObject({ id, ...hover });
  });

  it('shows the not-allowed cursor on a disabled button and never lets a button drag the window', async () => {
    const cursor = await page.$eval('[data-case="green-filled-disabled"]', (element) => getComputedStyle(element).cursor);
    expect(cursor).toBe('not-allowed');
    // Chromium uses a drag region to move the window instead of passing the mouse to the page, so
    // a button lying in one needs `no-drag` to be clickable.
    const region = await page.$eval('[data-case="default"]', (element) => getComputedStyle(element).getPropertyValue('app-region'));
    expect(region).toBe('no-drag');
    const pointer = await page.$eval('[data-case="default"]', (element) => getComputedStyle(element).cursor);
    // An image cursor with its hotspot at x 8, y 0, and the plain `pointer` as the fallback.
    expect(pointer).toMatch(/^url\(.+\) 8 0, pointer$/);
  });
});

describe('Modal', () => {
  it('focuses the first element, keeps Tab inside, ignores Escape and closes on the backdrop', async () => {
    await page.click('[data-open="simple"]');
    const dialog = page.locator('#modal-root [role="dialog"]');
    await dialog.waitFor();
    const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent ?? null);
    // The frame's close button comes first in document order.
    const first = await focused();
    expect(await page.evaluate(() => document.querySelector('#modal-root')!.contains(document.activeElement))).toBe(true);
    // Focus is checked after each press, because focus that slipped out halfway could be back
    // inside by the last one.
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.querySelector('#modal-root')!.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.querySelector('#modal-root')!.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    expect(first).not.toBeNull();
    // The point near the window's corner lies outside the dialog's frame, so the click lands on
    // the backdrop. Waiting for the dialog to detach also leaves the page free for the next test.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
  });

  it('stays open on a backdrop click with disableModalClose and shows no close button', async () => {
    await page.click('[data-open="locked"]');
    const dialog = page.locator('#modal-root [role="dialog"]');
    await dialog.waitFor();
    // Initial focus falls on the element marked `only`; with the single button counted below, this
    // shows that the frame adds no close button of its own.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.inside)).toBe('only');
    await page.mouse.click(5, 5);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator('button').count()).toBe(1);
    // A backdrop click cannot dismiss this dialog, so a reload clears it from the shared page, and
    // the wait makes sure the gallery is drawn again before the next test.
    await page.reload();
    await page.waitForSelector('[data-testid="gallery"]');
  });

  // The two widths sit one pixel apart on either side of the switch, so moving the breakpoint by a
  // single pixel fails one of them.
  it.each([
    { width: 1774, scale: 1.5 },
    { width: 1773, scale: 1 },
  ])('draws the frame at scale $scale when the page is $width px wide', async ({ width, scale }) => {
    await page.setViewportSize({ width, height: 900 });
    const frameScale = () =>
      page.$eval('[data-variant="simple"]', (element) => {
        // A computed transform is either `none` or a matrix whose `a` is the horizontal scale:
        // `scale(1.5)` reads as `matrix(1.5, 0, 0, 1.5, 0, 0)` and gives 1.5.
        const transform = getComputedStyle(element).transform;
        return transform === 'none' ? 1 : new DOMMatrix(transform).a;
      });
    await expect.poll(frameScale, { timeout: 5000 }).toBe(scale);
    // Later tests use the same page, so the width under test must not stay behind.
    await page.setViewportSize({ width: 1364, height: 864 });
  });
});

describe('other kit pieces', () => {
  it('places the toggle knob by state and greys a disabled one', async () => {
    const knob = (label: string) =>
      page.$eval(`[aria-label="${label}"]`, (input) => {
        const track = input.parentElement!;
        const knobElement = track.querySelector('[data-testid="toggle-knob"]')!;
        return {
          offset: Math.round(knobElement.getBoundingClientRect().left - track.getBoundingClientRect().left),
          track: getComputedStyle(track).backgroundColor,
          size: `${track.getBoundingClientRect().width}x${track.getBoundingClientRect().height}`,
        };
      });
    expect(await knob('toggle on')).toEqual({ offset: 18, track: 'rgb(89, 161, 232)', size: '36x16' });
    expect(await knob('toggle off')).toMatchObject({ offset: 2, track: GREY[100] });
    expect(await knob('toggle disabled')).toMatchObject({ offset: 2, track: GREY[100] });
  });

  it('runs the Enter button once per Enter press', async () => {
    // With nothing focused, Enter goes to the document rather than to a control. The exact count
    // of 1 also relies on no earlier test having triggered this button since the page was last
    // loaded.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await expect.poll(() => page.textContent('[data-testid="enter-count"]')).toBe('1');
    // Enter typed into a focused input must not run the button, so the count stays at 1.
    await page.focus('input[placeholder="Input xs"]');
    await page.keyboard.press('Enter');
    expect(await page.textContent('[data-testid="enter-count"]')).toBe('1');
  });

  it('sizes the inputs', async () => {
    const size = (placeholder: string) =>
      page.$eval(`input[placeholder="${placeholder}"]`, (input) => `${getComputedStyle(input).height} ${getComputedStyle(input).fontSize}`);
    expect(await size('Input xs')).toBe('28px 12px');
    expect(await size('Input md')).toBe('32px 20px');
  });

  it('saves a screenshot of the gallery', async () => {
    // The tooltip shows only under the pointer, so it is brought up first to be part of the
    // picture.
    await page.hover('text=Hover me');
    await page.waitForSelector('[role="tooltip"]');
    // The environment variable picks where the image is kept; otherwise it goes to the gallery's
    // work folder.
    const file = process.env.KIT_GALLERY_SCREENSHOT ?? join(gallery.workDir, 'kit-gallery.png');
    const png = await page.screenshot({ path: file, fullPage: true });
    // This only proves that an image of some size was written; how the kit looks is left to
    // whoever opens it.
    expect(png.length).toBeGreaterThan(1000);
  });
});
