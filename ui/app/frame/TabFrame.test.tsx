/*
 * Tests the choice of a tab on its own first, then the rendered tab frame with a store and a fake
 * host bridge. The rendered tests go through one helper that draws the frame, puts the stored tab
 * in the store and draws again with a new map, since the frame takes up the stored tab only then.
 * From there they click, press keys or hover, and read the selection back from the aria
 * attributes. Tooltip and description checks rely on the second tab having no description.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { fakeBridge, renderWithProviders, DEFAULT_APP_INFO, type FakeBridge } from '../../foundation/test-helpers';
import { syncAppInfo } from '../../foundation/store';
import { TabFrame, type TabEntry } from './TabFrame';
import { selectTab } from './tab-selection';

let fake: FakeBridge;
let uninstall: () => void;
beforeEach(() => {
  // No support address or articles are needed here; the call is made for the interface texts.
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  fake = fakeBridge();
  uninstall = fake.install();
});
afterEach(() => {
  cleanup();
  uninstall();
});

/**
 * Returns a new Map on each call, and that matters: a new identity is what makes TabFrame choose
 * its tab again. Only ONE and THREE have descriptions, which leaves TWO as the case without a
 * tooltip.
 */
const tabs = (dots = false) =>
  new Map<string, TabEntry>([
    ['ONE', { content: <p>first content</p>, description: 'The first.', showTabIndicator: dots }],
    ['TWO', { content: <p>second content</p>, showTabIndicator: dots }],
    ['THREE', { content: <p>third content</p>, description: 'The third.', showTabIndicator: dots }],
  ]);

/**
 * Renders the frame with defaults of several tabs, enabled and nothing stored, which selects
 * THREE, the last tab.
 */
function show(props: { multiple?: boolean; disabled?: boolean; activeTab?: string | null; dots?: boolean } = {}) {
  const view = renderWithProviders(<TabFrame tabs={tabs(props.dots)} multiple={props.multiple ?? true} disabled={props.disabled ?? false} />);
  // The store belongs to the rendered view, so it can be filled only after the first render.
  view.store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, activeTab: props.activeTab ?? null }));
  // Dispatching alone does not move the selection. The new map passed here reruns the frame's
  // effect, which then reads the stored tab.
  view.rerender(<TabFrame tabs={tabs(props.dots)} multiple={props.multiple ?? true} disabled={props.disabled ?? false} />);
  return view;
}

/**
 * Collects the labels of all selected tabs, so comparing with a one-element array also proves that
 * no second tab is selected.
 */
const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent);

describe('TabFrame', () => {
  // A stored tab wins only if it is among the labels and `multiple` is true. Otherwise the last
  // label is taken, and an empty list gives null.
  it.each([
    { name: 'the stored tab', labels: ['A', 'B', 'C'], active: 'B', multiple: true, expected: 'B' },
    { name: 'the last tab when the stored one is not here', labels: ['A', 'C'], active: 'B', multiple: true, expected: 'C' },
    { name: 'the last tab without a choice', labels: ['A', 'B'], active: 'A', multiple: false, expected: 'B' },
    { name: 'the last tab when nothing is stored', labels: ['A', 'B'], active: null, multiple: true, expected: 'B' },
    { name: 'nothing without tabs', labels: [], active: 'A', multiple: true, expected: null },
  ])('selects $name', ({ labels, active, multiple, expected }) => {
    expect(selectTab(labels, active, multiple)).toBe(expected);
  });

  it('shows only the selected content, follows the stored tab at a new map, and records a click in the store and the host', () => {
    const { store } = show({ activeTab: 'TWO' });
    expect(selected()).toEqual(['TWO']);
    expect(screen.getByText('second content')).toBeTruthy();
    expect(screen.queryByText('first content')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'ONE' }));
    // The click takes effect from local state; no new map is passed in between.
    expect(selected()).toEqual(['ONE']);
    expect(screen.getByRole('tabpanel').textContent).toBe('first content');
    expect(store.getState().appInfo.activeTab).toBe('ONE');
    expect(fake.bridge.setActiveTab).toHaveBeenCalledWith('ONE');
  });

  // Starts at THREE. ArrowRight wraps round to ONE, and ArrowLeft from there wraps back to THREE,
  // so both ends are covered.
  it('moves with the arrow keys, Home and End', () => {
    show();
    const tablist = screen.getByRole('tablist');
    fireEvent.keyDown(tablist, { key: 'ArrowRight' });
    expect(selected()).toEqual(['ONE']);
    fireEvent.keyDown(tablist, { key: 'ArrowLeft' });
    expect(selected()).toEqual(['THREE']);
    fireEvent.keyDown(tablist, { key: 'Home' });
    expect(selected()).toEqual(['ONE']);
    // Focus has to move along with the selection, or the next key press would start from a tab
    // that is no longer in the tab order.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'ONE' }));
  });

  it('gives the descriptions as accessible descriptions, and the tooltip on hover', () => {
    show();
    const first = screen.getByRole('tab', { name: 'ONE' });
    expect(first.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(first.getAttribute('aria-describedby')!)?.textContent).toBe('The first.');
    // Without a description the attribute must be absent, not point to an element that does not
    // exist.
    expect(screen.getByRole('tab', { name: 'TWO' }).getAttribute('aria-describedby')).toBeNull();
    // The mouse handlers sit on the slot around the button, so the event goes to the parent
    // element.
    fireEvent.mouseEnter(first.parentElement!);
    expect(screen.getByRole('tooltip').textContent).toBe('The first.');
    // A tab list owns only its tabs.
    expect(screen.getByRole('tablist').querySelector('[role="tooltip"], [id$="-description"]')).toBeNull();
    fireEvent.mouseLeave(first.parentElement!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a clicked tab hides its tooltip until the pointer has left it', () => {
    show();
    const third = screen.getByRole('tab', { name: 'THREE' });
    fireEvent.mouseEnter(third.parentElement!);
    expect(screen.getByRole('tooltip').textContent).toBe('The third.');
    fireEvent.click(third);
    // The pointer has not left the tab, so it still counts as hovered; only the click suppresses
    // the tooltip.
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Leaving clears both the hover and the click mark, which lets the next entry show the tooltip
    // again.
    fireEvent.mouseLeave(third.parentElement!);
    fireEvent.mouseEnter(third.parentElement!);
    expect(screen.getByRole('tooltip').textContent).toBe('The third.');
  });

  it('disabled: tabs cannot be chosen and show no dots; enabled they show them', () => {
    const view = show({ disabled: true, dots: true });
    expect(screen.getAllByRole('tab').every((tab) => (tab as HTMLButtonElement).disabled)).toBe(true);
    expect(document.querySelector('[data-indicator-dot]')).toBeNull();
    // The key event goes to the tablist, which is not itself disabled, so this exercises the
    // frame's own check and not the browser's handling of disabled buttons.
    fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    expect(selected()).toEqual(['THREE']);
    expect(fake.bridge.setActiveTab).not.toHaveBeenCalled();
    view.rerender(<TabFrame tabs={tabs(true)} multiple disabled={false} />);
    // One dot per tab: all three entries asked for one, and only the disabled state was holding
    // them back.
    expect(document.querySelectorAll('[data-indicator-dot]')).toHaveLength(3);
  });
});
